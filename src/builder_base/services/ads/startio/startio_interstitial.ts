import { consolePrint, errorText } from '../../../helpers/logs';
import { AdReporter } from '../../ad_reporter';
import { logEvent } from '../../firebase/analytics';
import type { InsterstitialController, InterstitialListener } from '../ad_controllers';
import { SetOnce } from '../set_once';
import type { StartIOInterstitialHandle, StartIOSdk } from './startio_sdk';

/** One Start.io interstitial at a time: not loaded, loading, loaded, shown (not loaded again). */
export class StartIOInterstitial implements InsterstitialController {
  readonly adName = 'startioInterstitial';
  readonly networkKey = 'startio';
  loadedAd: StartIOInterstitialHandle | undefined;
  isLoaded = false;
  isLoading = false;
  private readonly _listener = new SetOnce<InterstitialListener>('StartIOInterstitial listener');

  constructor(private readonly _sdk: StartIOSdk) {}

  setListener(listener: InterstitialListener): void {
    this._listener.set(listener);
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.isLoaded = false;
    try {
      const ad = await this._sdk.loadInterstitialAd();
      this.isLoading = false;
      this.isLoaded = true;
      this.loadedAd = ad;
      consolePrint('loaded startio interstitial');
    } catch (error) {
      // Neither loading nor loaded again, so a later navigation starts a new load.
      this.isLoading = false;
      consolePrint(`Error loading startio interstitial ad: ${errorText(error)}`);
    }
  }

  show(): void {
    const ad = this.loadedAd;
    if (!this.isLoaded || !ad) return;
    const listener = this._listener.value;
    this.isLoaded = false;
    void logEvent('v3-imp-interstitial-ad', { name: this.adName });
    void AdReporter.instance.reportImpression();
    // The answer is not used: a show the network fails still counts and the navigation goes on.
    this._sdk.showInterstitialAd(ad.id).catch((error: unknown) => {
      consolePrint(`Error showing startio interstitial ad: ${errorText(error)}`);
    });
    listener.onInterstitialShown();
  }
}
