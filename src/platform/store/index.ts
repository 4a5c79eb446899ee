import { registerPlugin } from '@capacitor/core';
import type { PlayStorePlugin } from './definitions';

const PlayStore = registerPlugin<PlayStorePlugin>('PlayStore', {
  web: () => import('./web').then((m) => new m.PlayStoreWeb()),
  android: () => import('./android').then((m) => new m.PlayStoreAndroid()),
});

export * from './definitions';
export { PlayStore };
