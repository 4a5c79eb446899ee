/** Where a store page could be shown. */
export type StorePageOpened = 'store' | 'browser' | 'none';

/** Opens an app's Google Play page outside this application. */
export interface PlayStorePlugin {
  /**
   * Android: the Play Store app (market://details), or, without it, the store's web page in a
   * browser. Web: the store's web page in a new window; "none" when the browser blocked it.
   */
  openStorePage(options: { packageName: string }): Promise<{ opened: StorePageOpened }>;
}
