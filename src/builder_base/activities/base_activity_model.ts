import type { Theme } from '@mui/material/styles';
import type { AppBarAction } from '../models/app_bar_action';
import type { IconData } from '../models/icon_data';

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** Native-ad settings of an activity; no field is configured in this app. */
export class NativeAdActivitySettings {}

export interface BaseActivityFields {
  routeName: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  appBarActions: readonly AppBarAction[];
  navigationMode: string;
  theme?: Theme;
  bannerAdsEnabled: boolean;
  bannerAdNames: readonly string[];
  interstitialAdsEnabled: boolean;
  interstitialAdNames: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings;
}

/**
 * The configuration record every activity model extends. Models compare by value (all fields),
 * which search relies on when it collects them into a set.
 */
export abstract class BaseActivityModel {
  readonly routeName: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarActions: readonly AppBarAction[];
  readonly navigationMode: string;
  readonly theme: Theme | undefined;
  readonly bannerAdsEnabled: boolean;
  readonly bannerAdNames: readonly string[];
  readonly interstitialAdsEnabled: boolean;
  readonly interstitialAdNames: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | undefined;

  constructor(fields: BaseActivityFields) {
    this.routeName = fields.routeName;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.appBarActions = fields.appBarActions;
    this.navigationMode = fields.navigationMode;
    this.theme = fields.theme;
    this.bannerAdsEnabled = fields.bannerAdsEnabled;
    this.bannerAdNames = fields.bannerAdNames;
    this.interstitialAdsEnabled = fields.interstitialAdsEnabled;
    this.interstitialAdNames = fields.interstitialAdNames;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The model kind's name as analytics reports it ("GalleryModel"); survives minification. */
  abstract get modelTypeName(): string;
  abstract get activityType(): string;
  abstract get semanticsLabel(): string;
  /** A description shown under the title in search results; no model of this app has one. */
  get description(): string | undefined {
    return undefined;
  }
}
