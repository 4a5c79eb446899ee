import { WebPlugin } from '@capacitor/core';
import type { PlayStorePlugin, StorePageOpened } from './definitions';
import { storeDetailsUrl } from './store_urls';

export class PlayStoreWeb extends WebPlugin implements PlayStorePlugin {
  async openStorePage(options: { packageName: string }): Promise<{ opened: StorePageOpened }> {
    const opened = window.open(storeDetailsUrl(options.packageName), '_blank');
    if (!opened) return { opened: 'none' };
    // The store page gets no handle on this window.
    opened.opener = null;
    return { opened: 'browser' };
  }
}
