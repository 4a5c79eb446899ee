import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { FlurryPlugin } from './definitions';

const Flurry = registerPlugin<FlurryPlugin>('Flurry', {
  web: loadOnce(() => import('./web').then((m) => new m.FlurryWeb())),
});

export * from './definitions';
export { Flurry };
