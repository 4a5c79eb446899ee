import { debugPrint, errorText } from '../../helpers/logs';
import type { AppModel } from '../../models/app_model';
import { AdReporter, type AdReporterOptions } from '../ad_reporter';
import { reportError } from '../firebase/analytics';
import { NavigationController } from '../navigation_controller';
import { deviceAndroidApiLevel } from './android_api_level';
import { BannerManager } from './banner_manager';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/** Devices below this Android API level run without ads (the ad reporter still pings). */
export const MIN_ANDROID_API_LEVEL = 20;

export interface AdManagers {
  readonly interstitialManager: InterstitialManager;
  readonly rewardedManager: RewardedManager;
}

export interface InitAdsOptions {
  /** The device's Android API level, undefined off Android. */
  androidApiLevel?: () => Promise<number | undefined>;
  reporter?: AdReporterOptions;
}

/**
 * Wires the configured ad units to their managers, before the first screen exists so that the
 * ad listeners see every navigation. Catches every error itself: start-up always goes on, with
 * what was registered before the error.
 */
export async function initAds(appModel: AppModel, options: InitAdsOptions = {}): Promise<AdManagers> {
  const interstitialManager = new InterstitialManager();
  const rewardedManager = new RewardedManager([]);
  try {
    // Set before the first ping leaves: a reply that comes back before the device information
    // must not be overwritten by the configured value.
    if (appModel.interstitialAds.length > 0) interstitialManager.interstitialDelay = appModel.interstitialDelay;
    AdReporter.create(interstitialManager, appModel.adReporterModel, options.reporter);

    const apiLevel = await (options.androidApiLevel ?? deviceAndroidApiLevel)();
    if (apiLevel !== undefined && apiLevel < MIN_ANDROID_API_LEVEL) return { interstitialManager, rewardedManager };

    const listeners = NavigationController.instance.listeners;
    // Native units take no part in navigation; rewarded ones are not configured in this build.
    NativeAdManager.instance.controllers.push(...appModel.nativeAds);
    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      listeners.push(interstitialManager);
      for (const controller of appModel.interstitialAds) {
        controller.setListener(interstitialManager);
        void controller.load();
      }
    }
    if (appModel.bannerAds.length > 0) {
      const bannerManager = BannerManager.instance;
      bannerManager.controllers.push(...appModel.bannerAds);
      listeners.push(bannerManager);
      for (const controller of appModel.bannerAds) controller.setListener(bannerManager);
    }
  } catch (error) {
    const text = errorText(error);
    debugPrint(text);
    void reportError(error, { 'Exception in ads initialization: ': text });
  }
  return { interstitialManager, rewardedManager };
}
