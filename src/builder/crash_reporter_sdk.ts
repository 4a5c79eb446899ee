import { htmlTreeAsString } from '@sentry/browser-utils';
import { init as initCapacitorSdk } from '@sentry/capacitor';
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  browserSessionIntegration,
  captureException,
  getClient,
  init as initBrowserSdk,
  setTag,
  setUser,
  type BrowserOptions,
} from '@sentry/react';

type Integration = Exclude<BrowserOptions['defaultIntegrations'], false | undefined>[number];
import type { CrashReporterSdk } from '../builder_base/services/crash_reporter';

/** The calls the app makes into Sentry, once its client exists. */
export const sentrySdk: CrashReporterSdk & { setUser: typeof setUser; setTag: typeof setTag } = {
  captureException: (error, hint) => void captureException(error, hint),
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  describeElement: (element) => {
    try {
      return htmlTreeAsString(element);
    } catch {
      return '<unknown>';
    }
  },
  setUser,
  setTag,
};

/** Sentry's integrations as this app wants them, from the defaults the SDK offers. */
export function withAppIntegrations(defaults: Integration[]): Integration[] {
  return defaults.map((integration) => {
    switch (integration.name) {
      // Wrapping every listener, timer and animation frame costs time on each scroll event of the
      // grid; uncaught errors and unhandled rejections still reach the global handlers.
      case 'BrowserApiErrors':
        return browserApiErrorsIntegration({ eventTarget: false, requestAnimationFrame: false, setTimeout: false, setInterval: false });
      // The navigator observer records every move; a history crumb beside it would count each twice.
      // Clicks and typing are recorded by recordUiBreadcrumbs from the start, once the frames the event starts are out.
      case 'Breadcrumbs':
        return breadcrumbsIntegration({ history: false, dom: false });
      // One session per launch, as Sentry's Android SDK counts them; a session per screen would also
      // start and send one inside every move, before the next screen can show.
      case 'BrowserSession':
        return browserSessionIntegration({ lifecycle: 'page' });
      default:
        return integration;
    }
  });
}

/**
 * Starts Sentry and completes once its client exists: the Capacitor SDK starts the browser SDK
 * only after its native side has, and drops what is captured before. `onRunning` is called at
 * the moment Sentry's own error handlers are in place.
 */
export function startSentry(options: BrowserOptions, onRunning: () => void): Promise<void> {
  return new Promise((resolve, reject) => {
    initCapacitorSdk({ ...options, integrations: withAppIntegrations }, (browserOptions: BrowserOptions) => {
      initBrowserSdk(browserOptions);
      if (!getClient()) {
        reject(new Error('Sentry made no client'));
        return;
      }
      onRunning();
      resolve();
    });
  });
}
