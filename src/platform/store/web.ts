import { WebPlugin } from '@capacitor/core';
import { openOutsideWindow } from '../external_link/web';
import type { PlayStorePlugin, StorePageOpened } from './definitions';
import { storeDetailsUrl } from './store_urls';

export class PlayStoreWeb extends WebPlugin implements PlayStorePlugin {
  async openStorePage(options: { packageName: string }): Promise<{ opened: StorePageOpened }> {
    openOutsideWindow(storeDetailsUrl(options.packageName));
    return { opened: 'browser' };
  }
}
