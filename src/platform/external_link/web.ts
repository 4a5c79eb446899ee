import { WebPlugin } from '@capacitor/core';
import type { ExternalLinkPlugin } from './definitions';

/**
 * A new window for `url` with no handle on this one: an outside page could otherwise navigate
 * the app's window to a look-alike (reverse tabnabbing), and would learn the app's address.
 */
export function openOutsideWindow(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export class ExternalLinkWeb extends WebPlugin implements ExternalLinkPlugin {
  async canOpenUrl(): Promise<{ value: boolean }> {
    return { value: true };
  }

  async openUrl(options: { url: string }): Promise<void> {
    openOutsideWindow(options.url);
  }
}
