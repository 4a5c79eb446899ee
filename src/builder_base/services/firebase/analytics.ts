import { Flurry } from '../../../platform/flurry';
import { captureException } from '../crash_reporter';
import type { NavigationListener } from '../navigation_listener';

/** A one-entry map that says where an error was caught; it becomes the report's "activity" tag. */
export type ErrorHint = Readonly<Record<string, string>>;

/** Hands an event to Flurry. Nobody waits for or reads the record status. */
export async function logEvent(name: string, params: Record<string, string>): Promise<void> {
  await Flurry.logEvent({ name, params });
}

/** Sends a caught error to the crash reporter with its hint; completes once it is handed over. */
export async function reportError(error: unknown, hint: ErrorHint): Promise<void> {
  captureException(error, { data: { hint } });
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
