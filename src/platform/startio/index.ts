import { registerPlugin } from '@capacitor/core';
import type { StartIOPlugin } from './definitions';
import type { StartIOWeb } from './web';

let webImplementation: Promise<StartIOWeb> | undefined;
let testAds = false;

/** Told once at start-up: whether the browser serves test ads; off, every load is refused. */
export function setStartIOTestAds(on: boolean): void {
  testAds = on;
}

const StartIO = registerPlugin<StartIOPlugin>('StartIO', {
  // Capacitor runs this loader once per call made before the first load finishes; the banner
  // and interstitial loads at start-up come together, and one instance must hold every ad.
  web: () => (webImplementation ??= import('./web').then((m) => new m.StartIOWeb(() => testAds))),
});

export * from './definitions';
export { StartIO };
