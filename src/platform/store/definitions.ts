/** Where a store page could be shown. */
export type StorePageOpened = 'store' | 'browser' | 'none';

/** Opens an app's Google Play page outside this application. */
export interface PlayStorePlugin {
  /**
   * Android: the Play Store app (market://details), or, without it, the store's web page in a
   * browser. Web: the store's web page in a new window that gets no handle on the app, always
   * "browser": a window opened without one is not reported back, so a blocked one cannot be told.
   */
  openStorePage(options: { packageName: string }): Promise<{ opened: StorePageOpened }>;
}
