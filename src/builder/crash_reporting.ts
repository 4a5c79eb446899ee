import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { AppModel } from '../builder_base/models/app_model';
import { beforeSend, releaseName } from '../builder_base/services/crash_reporter';

/** One error event in ten leaves the device. */
export const ERROR_SAMPLE_RATE = 0.1;

export function crashReporterOptions(appModel: AppModel): SentryReact.BrowserOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseName(appModel),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend,
    // Wrapping every listener, timer and animation frame costs time on each scroll event of the
    // grid; uncaught errors and unhandled rejections still reach the global handlers.
    integrations: (defaults) =>
      defaults.map((integration) =>
        integration.name === 'BrowserApiErrors'
          ? SentryReact.browserApiErrorsIntegration({ eventTarget: false, requestAnimationFrame: false, setTimeout: false, setInterval: false })
          : integration,
      ),
  };
}

/**
 * Starts crash reporting, then runs the app inside it: uncaught errors and unhandled rejections
 * of everything the runner starts are captured by the reporter's global handlers.
 */
export async function initCrashReporter(appModel: AppModel, runner: () => void): Promise<void> {
  try {
    SentryCapacitor.init(crashReporterOptions(appModel), SentryReact.init);
  } catch (error) {
    // The app must run even when the reporter cannot start.
    console.log(`Crash reporter did not start: ${String(error)}`);
  }
  runner();
}

/** The scope every report carries: the customer as user, and the build's identity as tags. */
export function setCrashReporterScope(appModel: AppModel): void {
  SentryReact.setUser({ id: appModel.sentryConfig.customerId });
  SentryReact.setTag('builderVersion', appModel.builderVersion);
  SentryReact.setTag('appId', appModel.packageName);
  SentryReact.setTag('appVersion', appModel.appVersion);
  SentryReact.setTag('versionCode', String(appModel.versionCode));
}
