import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { ReactElement } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppModel } from '../builder_base/models/app_model';
import { errorText, developerLog, silenceDebugPrint } from '../builder_base/helpers/logs';
import { AppointmentCache, AppointmentRepository, SimplybookApiConfig } from '../builder_base/services/appointment/appointment_repository';
import { initAds } from '../builder_base/services/ads/init_ads';
import { addUiBreadcrumb } from '../builder_base/services/crash_reporter';
import { Analytics, logEvent } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { Flurry } from '../platform/flurry';
import { buildAppModel } from './app_model_factory';
import { ApplicationScope } from './application_scope';
import { initCrashReporter, setCrashReporterScope } from './crash_reporting';
import { startFirebaseAnalytics } from './firebase_start';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { MyApp } from './my_app';
import { takeEarlyTaps } from './prerender/early_boot';
import { showsPrerenderedPage } from './prerender/prerendered_page';
import { registerServiceWorker } from './service_worker';
import { applyTestAdsSetting } from './test_ads';
import { recordUiBreadcrumbs } from './ui_breadcrumbs';

/**
 * Start-up: its order matters, since ads must listen before the first navigation can happen.
 * On the web Sentry starts once the first screen is up: started before the app, it held up a tap
 * made as the page shows by about 15 ms at 4x CPU. Until it runs, what is reported is held for
 * it, taps too. On a device it starts first, so that its native side is watching when the ad
 * SDK starts.
 */
export function main(rootElement: HTMLElement, stopHoldingEarlyErrors: () => void): void {
  applyTestAdsSetting();
  const appointmentRepository = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig());
  // Opening the preferences store early; the rate prompt reads it next and nobody waits here.
  void Preferences.keys().catch(() => undefined);
  performance.mark('vestora:start');
  const appModel = buildAppModel();
  performance.mark('vestora:app-model');
  silenceDebugPrint();
  recordUiBreadcrumbs(document, addUiBreadcrumb);
  const startCrashReporter = () => initCrashReporter(appModel, stopHoldingEarlyErrors).then(() => setCrashReporterScope(appModel));
  if (Capacitor.isNativePlatform()) {
    void startCrashReporter().then(() => runApp(appModel, appointmentRepository, rootElement, () => Promise.resolve()));
  } else {
    runApp(appModel, appointmentRepository, rootElement, startCrashReporter);
  }
}

function runApp(appModel: AppModel, appointmentRepository: AppointmentRepository, rootElement: HTMLElement, startCrashReporter: () => Promise<void>): void {
  performance.mark('vestora:runner');
  let crashReporterStarted!: () => void;
  // The launch ping waits for Sentry, whose crumbs carry it.
  const crashReporterRunning = new Promise<void>((resolve) => (crashReporterStarted = resolve));
  void initAds(appModel, { reporter: { firstPingAfter: crashReporterRunning } }).then(() => {
    performance.mark('vestora:ads-ready');
    launch(appModel, appointmentRepository, rootElement);
    void startCrashReporter().then(crashReporterStarted);
  });
}

function launch(appModel: AppModel, appointmentRepository: AppointmentRepository, rootElement: HTMLElement): void {
  startFirebaseAnalytics().then(
    (handle) => NavigationController.instance.listeners.push(Analytics.create(handle)),
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(errorText(error));
    },
  );
  attachRoot(
    rootElement,
    appModel,
    <ApplicationScope>
      <MyApp appModel={appModel} appointmentRepository={appointmentRepository} initialLocation={window.location.pathname} />
    </ApplicationScope>,
  );
  configureFlurry(appModel);
  preloadScreensWhenIdle(appModel);
  sweepTemporaryFilesWhenIdle();
  // Once the page is up: registering costs a tap made as it shows several ms, and no one waits for the worker.
  whenIdle(() => void registerServiceWorker());
  void logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}

/**
 * Hydrates the prerendered dashboard where it is the first page, and gives it the taps made
 * before; anywhere else the client renders the page in place of it.
 */
function attachRoot(rootElement: HTMLElement, appModel: AppModel, app: ReactElement): void {
  const [locale] = SupportedLocalesHelper.supportedLocales();
  if (rootElement.hasAttribute('data-prerendered') && showsPrerenderedPage(appModel, window.location.pathname, locale)) {
    document.documentElement.removeAttribute('data-prerendered');
    hydrateRoot(rootElement, app);
    for (const tap of takeEarlyTaps()) (tap as HTMLElement).click();
  } else {
    // Taps on a page that goes away open nothing.
    takeEarlyTaps();
    rootElement.replaceChildren();
    rootElement.removeAttribute('data-prerendered');
    createRoot(rootElement).render(app);
  }
}

function whenIdle(callback: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(callback);
  else setTimeout(callback, 1500);
}

/** Screens other than the first load once the first one is up, so opening them does not wait. */
function preloadScreensWhenIdle(appModel: AppModel): void {
  whenIdle(() => {
    for (const activity of appModel.activityList) void activity.preload();
    void import('../builder_base/navigation/dialog_layer');
  });
}

/** Crops and shared photos that earlier runs left in the temporary directory go once the app is up. */
function sweepTemporaryFilesWhenIdle(): void {
  const log = (message: string, error: unknown) => developerLog(message, { error });
  whenIdle(() => {
    import('../platform/temporary_files/sweep').then(({ sweepTemporaryFiles }) => sweepTemporaryFiles(log)).catch((error: unknown) => log('Temporary files not swept', error));
  });
}

/** Issued in order without waiting; a failing call surfaces as an unhandled rejection, i.e. a crash report. */
function configureFlurry(appModel: AppModel): void {
  const isIos = /iPhone|iPad|iPod/.test(navigator.userAgent);
  void Flurry.start({ apiKey: isIos ? appModel.flurryIosApiKey : appModel.flurryAndroidApiKey });
  void Flurry.setReportLocation({ enabled: false });
  void Flurry.setIncludeBackgroundSessionsInMetrics({ enabled: false });
  void Flurry.setDataSaleOptOut({ optOut: true });
  void Flurry.setUserId({ userId: appModel.projectId });
  void Flurry.setVersionName({ versionName: appModel.builderVersion });
}
