import { AppLauncher } from '@capacitor/app-launcher';
import { WebPlugin } from '@capacitor/core';
import type { PlayStorePlugin, StorePageOpened } from './definitions';
import { storeAppDetailsUrl, storeDetailsUrl } from './store_urls';

/**
 * Asks Android to view the market:// address (the Play Store app) and falls back to the web
 * page. `openUrl` reports whether an activity was started, which also works on Android 11+
 * where `canOpenUrl` would need package-visibility queries in the manifest.
 */
export class PlayStoreAndroid extends WebPlugin implements PlayStorePlugin {
  async openStorePage(options: { packageName: string }): Promise<{ opened: StorePageOpened }> {
    if ((await AppLauncher.openUrl({ url: storeAppDetailsUrl(options.packageName) })).completed) return { opened: 'store' };
    if ((await AppLauncher.openUrl({ url: storeDetailsUrl(options.packageName) })).completed) return { opened: 'browser' };
    return { opened: 'none' };
  }
}
