/*
 * Stands in for the ad plugin by recording calls in arrays that a test reads. Loads stay pending
 * until the test settles the matching entry, while the other calls finish without waiting. Nothing
 * is removed from the arrays, so an entry's position is its call order.
 */
import type { StartIOBannerFrame, StartIOBannerReply, StartIOInterstitialReply, StartIOPlugin } from '../platform/startio';

type Pending<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

/** A Start.io network for tests: each load waits until the test answers it. */
export class FakeStartIOPlugin implements StartIOPlugin {
  readonly bannerLoads: Pending<StartIOBannerReply>[] = [];
  readonly interstitialLoads: Pending<StartIOInterstitialReply>[] = [];
  readonly shownInterstitials: number[] = [];
  readonly shownBanners: ({ id: number; containerId: string } & StartIOBannerFrame)[] = [];
  readonly bannerFrames: ({ id: number } & StartIOBannerFrame)[] = [];
  readonly releasedBanners: number[] = [];
  /**
   * Leave undefined for shows to succeed; any other value is thrown by every later show until it
   * is reset.
   */
  showInterstitialError: unknown;

  loadBanner(): Promise<StartIOBannerReply> {
    // The entry is added before the promise is returned, so a test can settle `bannerLoads[0]`
    // right after the first call.
    return new Promise((resolve, reject) => this.bannerLoads.push({ resolve, reject }));
  }

  async showBannerView(options: { id: number; containerId: string } & StartIOBannerFrame): Promise<void> {
    this.shownBanners.push(options);
  }

  async updateBannerView(options: { id: number } & StartIOBannerFrame): Promise<void> {
    this.bannerFrames.push(options);
  }

  async releaseBanner(options: { id: number }): Promise<void> {
    this.releasedBanners.push(options.id);
  }

  loadInterstitial(): Promise<StartIOInterstitialReply> {
    return new Promise((resolve, reject) => this.interstitialLoads.push({ resolve, reject }));
  }

  async showInterstitial(options: { id: number }): Promise<{ value: boolean }> {
    // Recorded before the possible throw, so failed attempts are listed too.
    this.shownInterstitials.push(options.id);
    if (this.showInterstitialError !== undefined) throw this.showInterstitialError;
    return { value: true };
  }
}
