import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { PlayStorePlugin } from './definitions';

const PlayStore = registerPlugin<PlayStorePlugin>('PlayStore', {
  web: loadOnce(() => import('./web').then((m) => new m.PlayStoreWeb())),
  android: () => import('./android').then((m) => new m.PlayStoreAndroid()),
});

export * from './definitions';
export { PlayStore };
