import type { BrowserOptions } from '@sentry/react';
import type { AppModel } from '../builder_base/models/app_model';
import { attachCrashReporterSdk, beforeSend, captureException, releaseName } from '../builder_base/services/crash_reporter';
import { withTimeout } from '../builder_base/helpers/with_timeout';

/** One error event in ten leaves the device. */
export const ERROR_SAMPLE_RATE = 0.1;

/** How long the app waits for Sentry before it runs without it. */
const START_TIME_LIMIT_MS = 5000;

export function crashReporterOptions(appModel: AppModel): BrowserOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseName(appModel),
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend,
  };
}

/**
 * Holds the uncaught errors and unhandled rejections that come before Sentry runs, for the report
 * once it does; the returned function stops holding, as Sentry's own handlers take over.
 */
export function holdEarlyErrors(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onError = (event: ErrorEvent) =>
    captureException(event.error ?? event.message, { mechanism: { type: 'onerror', handled: false } });
  const onRejection = (event: PromiseRejectionEvent) =>
    captureException(event.reason, { mechanism: { type: 'onunhandledrejection', handled: false } });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

type SentrySdk = (typeof import('./crash_reporter_sdk'))['sentrySdk'];
let sentry: SentrySdk | undefined;
let sdkModule: Promise<typeof import('./crash_reporter_sdk')> | undefined;

/** Sentry's code, loaded apart from the first screen's script; one fetch however often asked. */
export function loadCrashReporterSdk(): Promise<typeof import('./crash_reporter_sdk')> {
  sdkModule ??= import('./crash_reporter_sdk');
  return sdkModule;
}

/**
 * Starts Sentry, loaded apart from the first screen's script; completes once it runs, or once it
 * has failed to start. `stopHoldingEarlyErrors` comes from `holdEarlyErrors`, called before
 * anything else.
 */
export async function initCrashReporter(appModel: AppModel, stopHoldingEarlyErrors: () => void): Promise<void> {
  try {
    const { sentrySdk, startSentry } = await loadCrashReporterSdk();
    await withTimeout(startSentry(crashReporterOptions(appModel), stopHoldingEarlyErrors), START_TIME_LIMIT_MS, `not running after ${START_TIME_LIMIT_MS} ms`);
    sentry = sentrySdk;
  } catch (error) {
    // What waits for the reporter goes on without it.
    console.log(`Crash reporter did not start: ${String(error)}`);
  }
}

/**
 * The scope every report carries: the customer as user, and the build's identity as tags. What
 * was held since start-up is reported now, with it.
 */
export function setCrashReporterScope(appModel: AppModel): void {
  if (!sentry) return;
  sentry.setUser({ id: appModel.sentryConfig.customerId });
  sentry.setTag('builderVersion', appModel.builderVersion);
  sentry.setTag('appId', appModel.packageName);
  sentry.setTag('appVersion', appModel.appVersion);
  sentry.setTag('versionCode', String(appModel.versionCode));
  attachCrashReporterSdk(sentry);
}
