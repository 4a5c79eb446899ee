import { App } from '@capacitor/app';

export type AppLifecycleState = 'paused' | 'resumed';
type LifecycleListener = (state: AppLifecycleState) => void;

/** Hooks the platform's notifications up to `activeChanged`. */
export type LifecycleSource = (activeChanged: (isActive: boolean) => void) => void;

/**
 * Capacitor's App plugin: `appStateChange` says the app is no longer visible (Android's onStop;
 * in a browser, the page hidden) and visible again. Its `pause` is no such sign: Android pauses
 * the activity for the share chooser or a dialog over the app, which stays in view.
 */
const capacitorAppLifecycle: LifecycleSource = (activeChanged) => {
  void App.addListener('appStateChange', ({ isActive }) => activeChanged(isActive));
};

/** The application going to the background and coming back; the platform is hooked on first use. */
export class AppLifecycle {
  private static _instance: AppLifecycle | undefined;

  static get instance(): AppLifecycle {
    return (AppLifecycle._instance ??= new AppLifecycle());
  }

  private readonly _listeners = new Set<LifecycleListener>();
  private _connected = false;
  private _inBackground = false;

  constructor(private readonly _source: LifecycleSource = capacitorAppLifecycle) {}

  /** Returns the function that removes the listener. */
  subscribe(listener: LifecycleListener): () => void {
    if (!this._connected) {
      this._connected = true;
      this._source((isActive) => this.activeChanged(isActive));
    }
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * The platform's word on whether the app is visible. Android also says "active" on every
   * resume, after a chooser too and at launch: only one that follows the background is a return.
   */
  activeChanged(isActive: boolean): void {
    if (isActive === !this._inBackground) return;
    this._inBackground = !isActive;
    this.notify(isActive ? 'resumed' : 'paused');
  }

  /** Tells every listener of a change; the platform hook calls it, and tests drive it directly. */
  notify(state: AppLifecycleState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}
