import { WebPlugin } from '@capacitor/core';
import type {
  StartIOBannerFrame,
  StartIOBannerReply,
  StartIOInterstitialReply,
  StartIOLoadBannerOptions,
  StartIOLoadInterstitialOptions,
  StartIOPlugin,
  TestAdResult,
  TestAdSteering,
} from './definitions';
import { showTestInterstitialCreative, testBannerCreative } from './test_ad_creatives';

const DEFAULT_BANNER = { width: 320, height: 50 }; // CSS px, the standard phone banner
const RESULTS: readonly TestAdResult[] = ['ok', 'fail', 'noId'];

function steering(): TestAdSteering {
  const value = (globalThis as { __vestoraTestAds?: unknown }).__vestoraTestAds;
  return typeof value === 'object' && value !== null ? (value as TestAdSteering) : {};
}

function resultOf(value: unknown): TestAdResult {
  return RESULTS.includes(value as TestAdResult) ? (value as TestAdResult) : 'ok';
}

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

interface TestBanner {
  width: number;
  height: number;
  container?: HTMLElement;
}

/**
 * The browser has no Start.io client. With test ads on, this is a test-ad network of ours that
 * serves labelled creatives; with them off, every load is refused.
 */
export class StartIOWeb extends WebPlugin implements StartIOPlugin {
  constructor(private readonly _testAds: () => boolean) {
    super();
  }

  private _nextId = 1;
  private readonly _banners = new Map<number, TestBanner>();
  private readonly _interstitials = new Set<number>();

  async loadBanner(_options: StartIOLoadBannerOptions): Promise<StartIOBannerReply> {
    const steer = await this._beforeLoad();
    const width = positive(steer.bannerWidth, DEFAULT_BANNER.width);
    const height = positive(steer.bannerHeight, DEFAULT_BANNER.height);
    switch (resultOf(steer.bannerResult)) {
      case 'fail':
        throw new Error('Test ad network: no banner to serve');
      case 'noId':
        return { id: 0, data: { width, height } };
      case 'ok': {
        const id = this._nextId++;
        this._banners.set(id, { width, height });
        return { id, data: { width, height } };
      }
    }
  }

  async showBannerView(options: { id: number; containerId: string } & StartIOBannerFrame): Promise<void> {
    const banner = this._banners.get(options.id);
    if (!banner) throw new Error(`Test ad network: no banner ${options.id}`);
    const container = document.getElementById(options.containerId);
    if (!container) throw new Error(`Test ad network: no element "${options.containerId}" for banner ${options.id}`);
    banner.container = container;
    container.replaceChildren(testBannerCreative(options.id, banner.width, banner.height));
  }

  async updateBannerView(_options: { id: number } & StartIOBannerFrame): Promise<void> {}

  async releaseBanner(options: { id: number }): Promise<void> {
    this._banners.get(options.id)?.container?.replaceChildren();
    this._banners.delete(options.id);
  }

  async loadInterstitial(_options: StartIOLoadInterstitialOptions): Promise<StartIOInterstitialReply> {
    const steer = await this._beforeLoad();
    switch (resultOf(steer.interstitialResult)) {
      case 'fail':
        throw new Error('Test ad network: no interstitial to serve');
      case 'noId':
        return { id: 0 };
      case 'ok': {
        const id = this._nextId++;
        this._interstitials.add(id);
        return { id };
      }
    }
  }

  async showInterstitial(options: { id: number }): Promise<{ value: boolean }> {
    // Each loaded interstitial can be shown once, as on the real network.
    if (!this._interstitials.delete(options.id)) return { value: false };
    showTestInterstitialCreative(options.id);
    return { value: true };
  }

  /** Refuses when test ads are off; otherwise waits the steered delay and returns the steering. */
  private async _beforeLoad(): Promise<TestAdSteering> {
    if (!this._testAds()) throw this.unavailable('Start.io ads are not available in the browser');
    const steer = steering();
    await wait(positive(steer.loadDelayMs, 0));
    return steer;
  }

  /** For tests: how many banners are loaded and not yet released. */
  get bannerCountForTesting(): number {
    return this._banners.size;
  }
}
