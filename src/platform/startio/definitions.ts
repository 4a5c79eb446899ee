/**
 * The Start.io ad network, as the ad controllers use it. Android binds the Start.io SDK; the
 * browser has no Start.io client, so its implementation is a labelled test-ad network of ours
 * (on when start-up switches test ads on, as the build setting `testAds` asks; otherwise every
 * load is refused).
 */
export interface StartIOPlugin {
  /** Loads one banner. `type` 0 is the standard banner. */
  loadBanner(options: StartIOLoadBannerOptions): Promise<StartIOBannerReply>;
  /**
   * Shows a loaded banner inside the element with id `containerId`, sized as the reply said.
   * Web: the test creative is rendered into that element. Android: the native banner view is
   * laid over `rect`, the element's bounds.
   */
  showBannerView(options: { id: number; containerId: string } & StartIOBannerFrame): Promise<void>;
  /**
   * Android: moves a shown banner's view to its slot's new bounds, or hides it while the slot is
   * covered. Web: nothing to do, the creative lives inside the slot. Unknown ids are ignored.
   */
  updateBannerView(options: { id: number } & StartIOBannerFrame): Promise<void>;
  /** Takes a banner view down and forgets the banner; unknown ids are ignored. */
  releaseBanner(options: { id: number }): Promise<void>;
  /** Loads one interstitial. `mode` 0 is the automatic mode. */
  loadInterstitial(options: StartIOLoadInterstitialOptions): Promise<StartIOInterstitialReply>;
  /** Shows a loaded interstitial over the whole app; `value` says whether the network showed it. */
  showInterstitial(options: { id: number }): Promise<{ value: boolean }>;
}

/** A banner slot's bounds on the page, in CSS pixels relative to the viewport. */
export interface StartIOBannerRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a banner slot is, and whether it can be seen (no other page or dialog over it). */
export interface StartIOBannerFrame {
  rect: StartIOBannerRect;
  visible: boolean;
}

/** Targeting of an ad request; every field left out means the network's default. */
export interface StartIOAdPreferences {
  adTag?: string;
  keywords?: string;
  gender?: 'male' | 'female';
  age?: number;
  categories?: string[];
  categoriesExclude?: string[];
  minCpm?: number;
  videoEnabled?: boolean;
  hardwareAccelerated?: boolean;
}

export interface StartIOLoadBannerOptions {
  type: number;
  preferences: StartIOAdPreferences;
}

export interface StartIOLoadInterstitialOptions {
  mode: number;
  preferences: StartIOAdPreferences;
}

/** `id` is positive on success; `data` gives the banner's size in CSS pixels. */
export interface StartIOBannerReply {
  id: number;
  data: { width?: unknown; height?: unknown };
}

export interface StartIOInterstitialReply {
  id: number;
}

export type TestAdResult = 'ok' | 'fail' | 'noId';

/**
 * Steering of the browser's test-ad network, read from `window.__vestoraTestAds` at each load
 * (end-to-end tests set it): what the next loads answer and how long they take.
 */
export interface TestAdSteering {
  bannerResult?: TestAdResult;
  interstitialResult?: TestAdResult;
  /** Delay of every load, in milliseconds. */
  loadDelayMs?: number;
  /** Size of the test banners, in CSS pixels (320x50 by default). */
  bannerWidth?: number;
  bannerHeight?: number;
}
