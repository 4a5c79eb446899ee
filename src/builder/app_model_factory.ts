/*
 * Assembles the single AppModel from three sources: the shared globals in config, the values in
 * settings and the literals written here. Reading the config globals triggers their first
 * computation, so calling this function is enough to build the activities, the themes and the ad
 * controllers behind them. A second call makes a new AppModel from the same globals.
 */
import { AppModel } from '../builder_base/models/app_model';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { appTitle, config } from './config';
import { settings } from './settings';

export const rateAppMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Gathers the configuration globals and the build's identity into the one application record. */
export function buildAppModel(): AppModel {
  // homeRoute has to equal the routeName of an activity in activityList. The dashboard's route is
  // written out in config.ts as well, so change both together; config.test.tsx checks that they
  // agree.
  return new AppModel({
    activityList: config.activityList,
    globalTheme: config.globalTheme,
    bannerAds: config.bannerAds,
    interstitialAds: config.interstitialAds,
    appDrawer: config.appDrawer,
    nativeAds: config.nativeAds,
    adReporterModel: config.adReporterModel,
    rewardAds: config.rewardAds,
    appName: appTitle,
    appVersion: '2.1.0',
    versionCode: 2020,
    packageName: settings.packageName,
    builderVersion: '2.78.10',
    homeRoute: '/dashboard_1632823627_eeb13f8fe8',
    interstitialDelay: 60000,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(true, 1, 1, settings.packageName, rateAppMessage),
    sentryConfig: new SentryConfig(settings.customerId, settings.sentryDsn),
    projectId: settings.projectId,
  });
}
