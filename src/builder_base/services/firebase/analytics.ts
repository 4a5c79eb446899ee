import { Flurry } from '../../../platform/flurry';
import type { NavigationListener } from '../navigation_listener';

// Error reports belong to the crash reporter; the analytics facade offers them beside its events.
export { reportError, type ErrorHint } from '../crash_reporter';

/** Hands an event to Flurry. Nobody waits for or reads the record status. */
export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  await Flurry.logEvent({ name, params });
}

/** Opaque handle of the Firebase Analytics service. */
export type FirebaseAnalyticsHandle = object;

/**
 * Firebase Analytics collects on its own once started; as a navigation listener the facade
 * keeps the defaults (never takes a navigation over, does nothing when told of one).
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  static get instance(): Analytics {
    if (!Analytics._instance) throw new Error('Analytics is created once Firebase has started');
    return Analytics._instance;
  }

  static create(firebaseAnalytics: FirebaseAnalyticsHandle): Analytics {
    if (Analytics._instance) throw new Error('Analytics was already created');
    Analytics._instance = new Analytics(firebaseAnalytics);
    return Analytics._instance;
  }

  private constructor(readonly firebaseAnalytics: FirebaseAnalyticsHandle) {}

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
