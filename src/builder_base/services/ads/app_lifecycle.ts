import { App } from '@capacitor/app';

export type AppLifecycleState = 'paused' | 'resumed';
type LifecycleListener = (state: AppLifecycleState) => void;

/** Hooks the platform's notifications up to `notify`. */
export type LifecycleSource = (notify: (state: AppLifecycleState) => void) => void;

/**
 * Capacitor's App plugin: the Android activity pausing and resuming, and in the browser the
 * page being hidden and shown again (its web implementation watches visibilitychange).
 */
const capacitorAppLifecycle: LifecycleSource = (notify) => {
  void App.addListener('pause', () => notify('paused'));
  void App.addListener('resume', () => notify('resumed'));
};

/** The application going to the background and coming back; the platform is hooked on first use. */
export class AppLifecycle {
  private static _instance: AppLifecycle | undefined;

  static get instance(): AppLifecycle {
    return (AppLifecycle._instance ??= new AppLifecycle());
  }

  private readonly _listeners = new Set<LifecycleListener>();
  private _connected = false;

  constructor(private readonly _source: LifecycleSource = capacitorAppLifecycle) {}

  /** Returns the function that removes the listener. */
  subscribe(listener: LifecycleListener): () => void {
    if (!this._connected) {
      this._connected = true;
      this._source((state) => this.notify(state));
    }
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Tells every listener of a change; the platform hook calls it, and tests drive it directly. */
  notify(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
