import { BaseActivityModel, type BaseActivityFields } from '../builder_base/activities/base_activity_model';
import { IconData } from '../builder_base/models/icon_data';
import type { InsterstitialController, InterstitialListener } from '../builder_base/services/ads/ad_controllers';

/** An activity model for ad tests: ads on and Start.io named, unless the test says otherwise. */
export class AdTestModel extends BaseActivityModel {
  constructor(fields: Partial<BaseActivityFields> = {}) {
    super({
      routeName: '/gallery',
      icon: new IconData(62210),
      title: 'Gallery',
      searchType: 'none',
      tags: [],
      appBarActions: [],
      navigationMode: 'backButton',
      bannerAdsEnabled: true,
      bannerAdNames: ['startioBanner'],
      interstitialAdsEnabled: true,
      interstitialAdNames: ['startioInterstitial'],
      ...fields,
    });
  }

  get modelTypeName(): string {
    return 'AdTestModel';
  }

  get activityType(): string {
    return 'ad_test_activity';
  }

  get semanticsLabel(): string {
    return 'Ad test page';
  }
}

/** An interstitial unit whose loads the test completes by hand; `shows` counts what was shown. */
export class ManualInterstitial implements InsterstitialController {
  isLoaded = false;
  isLoading = false;
  shows = 0;
  loads = 0;
  private _listener: InterstitialListener | undefined;
  private _finishLoad: ((ok: boolean) => void) | undefined;

  constructor(
    readonly adName = 'startioInterstitial',
    readonly networkKey = 'startio',
  ) {}

  setListener(listener: InterstitialListener): void {
    this._listener = listener;
  }

  load(): Promise<void> {
    this.loads++;
    this.isLoading = true;
    this.isLoaded = false;
    return new Promise((resolve) => {
      this._finishLoad = (ok) => {
        this.isLoading = false;
        this.isLoaded = ok;
        resolve();
      };
    });
  }

  finishLoad(ok = true): void {
    this._finishLoad?.(ok);
    this._finishLoad = undefined;
  }

  /** Loaded at once, as if a load had finished earlier. */
  loaded(): this {
    this.isLoaded = true;
    return this;
  }

  show(): void {
    if (!this.isLoaded) return;
    this.isLoaded = false;
    this.shows++;
    this._listener?.onInterstitialShown();
  }
}
