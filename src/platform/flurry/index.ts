import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { FlurryPlugin } from './definitions';
import type { FlurryWeb } from './web';

let webInstance: FlurryWeb | undefined;

const Flurry = registerPlugin<FlurryPlugin>('Flurry', {
  web: loadOnce(() => import('./web').then((m) => (webInstance = new m.FlurryWeb()))),
});

/** The browser's stand-in once it has loaded, with the events it kept; undefined before. */
export function flurryWebForTesting(): FlurryWeb | undefined {
  return webInstance;
}

export * from './definitions';
export { Flurry };
