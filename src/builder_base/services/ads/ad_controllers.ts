import type { ReactNode } from 'react';

/** Base of every ad unit; activities pick units by `adName`. */
export interface AdsInit {
  readonly adName: string;
}

// Banner listeners take no part in anything yet; the type keeps the wiring explicit.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BannerListener {}

export interface BannerController extends AdsInit {
  /** The element that loads and shows one banner; `onImpression` runs on each display of a loaded one. */
  buildBanner(onImpression: () => void): ReactNode;
  setListener(listener: BannerListener): void;
}

export interface InterstitialListener {
  onInterstitialShown(): void;
}

export interface InsterstitialController extends AdsInit {
  readonly networkKey: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): Promise<void>;
  show(): void;
  setListener(listener: InterstitialListener): void;
}

export type NativeAdController = AdsInit;

export type RewardedController = AdsInit;
