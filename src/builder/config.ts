/*
 * Defines the app's content as a table of factories, which lazyGlobals turns into properties
 * computed on demand. Factories reach each other through config itself, so their order in the
 * table does not matter, but their dependencies must not form a cycle. Reading activityList builds
 * the activities, which pull in their models, and the gallery and dashboard models pull in their
 * themes and the colour scheme. Routes and widget ids join cards, activities and dashboard; they
 * are repeated as literals and have to match exactly.
 */
import type { Theme } from '@mui/material/styles';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel, GalleryRewardedConfig } from '../gallery_activity/models/gallery_model';
import { PhotosListContentSource } from '../gallery_activity/models/photos_list_content_source';
import { AssetImage, Photo } from '../gallery_utilities/photo';
import { NativeAdActivitySettings } from '../builder_base/activities/base_activity_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { AdReporterModel } from '../builder_base/models/ad_reporter_model';
import { buildClassicTheme } from '../builder_base/models/app_theme';
import { ColorScheme } from '../builder_base/models/color_scheme';
import { IconData } from '../builder_base/models/icon_data';
import { storeDeveloperUrl } from '../platform/store/store_urls';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../builder_base/services/ads/ad_controllers';
import { StartIOBanner } from '../builder_base/services/ads/startio/startio_banner';
import { StartIOInterstitial } from '../builder_base/services/ads/startio/startio_interstitial';
import { startIOSdk } from '../builder_base/services/ads/startio/startio_sdk';
import { AppDrawer, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { ActivityCard, LinkCard, type DashboardCardConfig } from '../builder_base/widgets/dashboard/cards';
import type { CardTextStyle } from '../builder_base/widgets/dashboard/dashboard_card';
import { lazy, lazyGlobals } from './lazy';
import { photoAssetPaths } from './photo_assets';
import { settings } from './settings';

/**
 * Serves as the app name, the dashboard's title and the stem of the photo titles, so changing it
 * also renames the photos, their file names and their tags.
 */
export const appTitle = 'Vestora';

/**
 * Colours in this module are 0xAARRGGBB numbers, so 0xff000000 is opaque black. Both cards receive
 * this same object as title style and secondary style, so treat it as read-only.
 */
const cardTextStyle: CardTextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 };
const cardIconTheme = { size: 20, color: 0xff000000, opacity: 1.0 };
const cardColor = 0xffb5daea;
const captionColor = 0xfff1f7f5;

/**
 * Numbers run down from the length of the path list: with 100 paths, index 0 gives "Vestora (100)"
 * and index 99 gives "Vestora (1)". A path added at the front becomes 101 and leaves the other
 * titles alone; one added at the end becomes 1 and raises the others by one.
 */
function photoTitles(): string[] {
  return photoAssetPaths.map((_, i) => `${appTitle} (${photoAssetPaths.length - i})`);
}

/**
 * config needs this explicit type because its factories refer to config inside its own
 * initializer, a circle TypeScript cannot infer a type through. A new global has to be added both
 * here and in the table.
 */
export interface ConfigGlobals {
  readonly activityList: readonly BaseActivity[];
  readonly globalColorScheme: ColorScheme;
  readonly globalTheme: Theme;
  readonly bannerAds: readonly BannerController[];
  readonly interstitialAds: readonly InsterstitialController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly rewardAds: readonly RewardedController[];
  readonly appDrawer: AppDrawer;
  readonly adReporterModel: AdReporterModel;
  readonly galleryModel1725214997157731: GalleryModel;
  readonly galleryActivity1725214997157731: GalleryActivity;
  readonly galleryActivity1725214997157731Theme: Theme;
  readonly dashboardModel1725214997169004: DashboardModel;
  readonly dashboardActivity1725214997169004: DashboardActivity;
  readonly dashboardActivity1725214997169004Theme: Theme;
  readonly aboutModel1725214997173682: AboutModel;
  readonly aboutActivity1725214997173682: AboutActivity;
}

/** The generated configuration: each value is computed on its first read and then shared. */
export const config: ConfigGlobals = lazyGlobals({
  // The order is pinned by config.test.tsx. It does not decide the opening screen: homeRoute in
  // the AppModel names the dashboard, which is second here.
  activityList: (): readonly BaseActivity[] => [
    config.galleryActivity1725214997157731,
    config.dashboardActivity1725214997169004,
    config.aboutActivity1725214997173682,
  ],

  // The colours are positional and all plain numbers, so two swapped ones still compile. The first
  // is the primary colour.
  globalColorScheme: () =>
    new ColorScheme(
      'light',
      0xff206150,
      0xffffffff,
      0xff265795,
      0xff000000,
      0xffb00020,
      0xffffffff,
      0xffb5daea,
      0xff000000,
      0xff15473a,
      0xff1e4478,
      0xfff1f7f5,
      0xff000000,
    ),

  // The card colour is a literal here, while activityTheme takes it from scheme.surface; changing
  // the surface colour in the scheme therefore leaves these cards as they are.
  globalTheme: () =>
    buildClassicTheme({ scheme: config.globalColorScheme, card: { color: 0xffb5daea, radius: 5, borderColor: 0xff15473a } }),

  // startIOSdk() runs when this global is first read, not when the module loads.
  bannerAds: (): readonly BannerController[] => [new StartIOBanner(startIOSdk())],
  interstitialAds: (): readonly InsterstitialController[] => [new StartIOInterstitial(startIOSdk())],
  nativeAds: (): readonly NativeAdController[] => [],
  rewardAds: (): readonly RewardedController[] => [],

  // The tile gets the very model instance that the gallery activity uses, not an equal copy; a
  // test checks this.
  appDrawer: () => new AppDrawer([new DrawerTile(config.galleryModel1725214997157731)], 'Header Title', ''),

  adReporterModel: () =>
    new AdReporterModel(settings.adReporterBaseUrl, settings.adReporterAppId, settings.adReporterSigningKey, true),

  galleryModel1725214997157731: () => {
    // Titles are computed once up front because both the photos and the tags need them. They share
    // their index with photoAssetPaths, so titles[i] belongs to path i.
    const titles = photoTitles();
    const photos = photoAssetPaths.map((path, i) => new Photo(new AssetImage(path), titles[i], '', `${titles[i]}.jpg`));
    // Each title enters the tags twice, so 100 photos give 2 + 2 × 100 = 202 tags. Reading the
    // theme here also builds it, and the colour scheme under it, if nothing has done so yet.
    return new GalleryModel({
      routeName: '/photogallery_1632827297_c9f0f787ee',
      icon: new IconData(62210),
      title: 'Click to View All Styles',
      searchType: 'none',
      tags: ['photo', 'gallery', ...titles.flatMap((title) => [title, title])],
      appBarActions: [],
      navigationMode: 'backButton',
      theme: config.galleryActivity1725214997157731Theme,
      bannerAdsEnabled: true,
      bannerAdNames: ['startioBanner'],
      interstitialAdsEnabled: true,
      interstitialAdNames: ['startioInterstitial'],
      contentSource: new PhotosListContentSource(photos),
      columnCount: 3,
      gridTileStyle: 'imageOnly',
      photoViewFlags: [true, true],
      rewardedConfig: new GalleryRewardedConfig(false),
      reachabilityHost: settings.reachabilityHost,
    });
  },

  galleryActivity1725214997157731: () => {
    const card: DashboardCardConfig = {
      crossAxisCellCount: 3,
      margin: { left: 10, top: 20, right: 10, bottom: 10 },
      shape: { radius: 15, borderColor: 0xff15473a },
      cardColor,
      image: 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694518692276.png',
      title: 'Click to View All Styles',
      titleStyle: cardTextStyle,
      secondaryTextStyle: cardTextStyle,
      captionColor,
      iconTheme: cardIconTheme,
    };
    const model = config.galleryModel1725214997157731;
    // The key repeats the dashboard's route, and the dashboard's first DashboardWidgetFactory
    // names the same pair, gallery route and dashboard route. Change them together.
    return new GalleryActivity(model, new Map([['/dashboard_1632823627_eeb13f8fe8', new ActivityCard(card, model)]]));
  },

  // The arrow function is needed: activityTheme is a const declared after config, so naming it
  // directly here would throw a ReferenceError while the module loads. By the time the arrow runs
  // on a first read, the const is set.
  galleryActivity1725214997157731Theme: () => activityTheme(),

  // Each widget factory pairs a route with a key: the gallery's route with the key of its
  // ActivityCard, and the dashboard's own route with the id of its LinkCard. Both keys also appear
  // in the Map passed to the matching activity.
  dashboardModel1725214997169004: () =>
    new DashboardModel({
      routeName: '/dashboard_1632823627_eeb13f8fe8',
      icon: new IconData(61450),
      title: appTitle,
      searchType: 'activityTags',
      tags: [],
      appBarActions: [],
      navigationMode: 'none',
      theme: config.dashboardActivity1725214997169004Theme,
      bannerAdsEnabled: true,
      bannerAdNames: ['startioBanner'],
      interstitialAdsEnabled: true,
      interstitialAdNames: ['startioInterstitial'],
      nativeAdSettings: new NativeAdActivitySettings(),
      headerButtons: new ActionButtonsWidget([], 'horizontal', 'center'),
      appBarFlags: [true, false, false, false],
      expandedHeight: 56.0,
      widgetFactories: [
        new DashboardWidgetFactory('/photogallery_1632827297_c9f0f787ee', '/dashboard_1632823627_eeb13f8fe8'),
        new DashboardWidgetFactory('/dashboard_1632823627_eeb13f8fe8', 'linkcard_1633266109_2dd59cf32d'),
      ],
      columnCount: 1,
    }),

  dashboardActivity1725214997169004: () => {
    // The store address is worked out once, when the activity is first read, and stays with this
    // shared card.
    const link = new LinkCard(
      {
        margin: { left: 10, top: 10, right: 10, bottom: 0 },
        shape: { radius: 12, borderColor: 0xff15473a },
        cardColor,
        image: 'downloaded_assets/linkcard_1633266109_2dd59cf32d/file_1694516973489.png',
        title: 'MORE APPS',
        titleStyle: cardTextStyle,
        secondaryTextStyle: cardTextStyle,
        captionColor,
        iconTheme: cardIconTheme,
      },
      storeDeveloperUrl(settings.developerId),
    );
    // The id has to equal the second argument of the dashboard's second DashboardWidgetFactory.
    return new DashboardActivity(config.dashboardModel1725214997169004, new Map([['linkcard_1633266109_2dd59cf32d', link]]));
  },

  dashboardActivity1725214997169004Theme: () => activityTheme(),

  // Unlike the other two models, this one sets no theme and turns ads off, with both flags false
  // and both name lists empty.
  aboutModel1725214997173682: () =>
    new AboutModel({
      routeName: '/about',
      icon: new IconData(61737),
      title: 'About',
      searchType: 'none',
      tags: [],
      appBarActions: [],
      navigationMode: 'null',
      bannerAdsEnabled: false,
      bannerAdNames: [],
      interstitialAdsEnabled: false,
      interstitialAdNames: [],
      aboutText: '',
      footerText: '',
      developerPageUrl: settings.aboutDeveloperUrl,
      appPreviews: [],
      links: [],
    }),

  aboutActivity1725214997173682: () => new AboutActivity(config.aboutModel1725214997173682),
});

/**
 * Per-activity theme: the global theme with the scheme's roles set again. Every activity sets the
 * same roles, so they share one theme, built once (a theme takes milliseconds, at start-up).
 */
const activityTheme = lazy((): Theme => {
  // Reads only the colour scheme, never a model or an activity, so models can ask for their theme
  // without a cycle.
  const scheme = config.globalColorScheme;
  return buildClassicTheme({
    scheme,
    card: { color: scheme.surface, radius: 5, borderColor: 0xff15473a },
    bottomAppBarColor: scheme.surface,
  });
});
