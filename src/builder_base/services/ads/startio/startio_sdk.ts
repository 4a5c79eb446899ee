import { StartIO, type StartIOAdPreferences, type StartIOBannerFrame, type StartIOPlugin } from '../../../../platform/startio';

/** A loaded banner: its network id and its size in CSS pixels (absent when the network gave none). */
export interface StartIOBannerHandle {
  readonly id: number;
  readonly width: number | undefined;
  readonly height: number | undefined;
}

export interface StartIOInterstitialHandle {
  readonly id: number;
}

const BANNER_TYPE = 0; // the standard banner
const INTERSTITIAL_MODE = 0; // automatic
/** No targeting: every preference left at the network's default. */
const DEFAULT_PREFERENCES: StartIOAdPreferences = {};

function hasPositiveId(reply: unknown): reply is { id: number } {
  const id = (reply as { id?: unknown } | null | undefined)?.id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}

function dimension(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The Start.io SDK handle the controllers share; replies without a positive id count as failed loads. */
export class StartIOSdk {
  constructor(private readonly _plugin: StartIOPlugin = StartIO) {}

  async loadBannerAd(): Promise<StartIOBannerHandle> {
    const reply: unknown = await this._plugin.loadBanner({ type: BANNER_TYPE, preferences: DEFAULT_PREFERENCES });
    if (!hasPositiveId(reply)) throw new Error('Start.io answered a banner load without a positive id');
    const data = (reply as { data?: { width?: unknown; height?: unknown } }).data;
    return { id: reply.id, width: dimension(data?.width), height: dimension(data?.height) };
  }

  showBannerView(banner: StartIOBannerHandle, containerId: string, frame: StartIOBannerFrame): Promise<void> {
    return this._plugin.showBannerView({ id: banner.id, containerId, ...frame });
  }

  updateBannerView(banner: StartIOBannerHandle, frame: StartIOBannerFrame): Promise<void> {
    return this._plugin.updateBannerView({ id: banner.id, ...frame });
  }

  releaseBanner(banner: StartIOBannerHandle): Promise<void> {
    return this._plugin.releaseBanner({ id: banner.id });
  }

  async loadInterstitialAd(): Promise<StartIOInterstitialHandle> {
    const reply: unknown = await this._plugin.loadInterstitial({ mode: INTERSTITIAL_MODE, preferences: DEFAULT_PREFERENCES });
    if (!hasPositiveId(reply)) throw new Error('Start.io answered an interstitial load without a positive id');
    return { id: reply.id };
  }

  async showInterstitialAd(id: number): Promise<boolean> {
    return (await this._plugin.showInterstitial({ id })).value;
  }
}

let shared: StartIOSdk | undefined;

/** The one SDK handle, obtained on first use. */
export function startIOSdk(): StartIOSdk {
  return (shared ??= new StartIOSdk());
}
