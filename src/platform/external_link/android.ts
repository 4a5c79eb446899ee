import { AppLauncher } from '@capacitor/app-launcher';
import { WebPlugin } from '@capacitor/core';
import type { ExternalLinkPlugin } from './definitions';

/** Android's intents: the page opens in another application, which gets nothing of the web view. */
export class ExternalLinkAndroid extends WebPlugin implements ExternalLinkPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }> {
    return AppLauncher.canOpenUrl(options);
  }

  async openUrl(options: { url: string }): Promise<void> {
    await AppLauncher.openUrl(options);
  }
}
