import { registerPlugin } from '@capacitor/core';
import type { StartIOPlugin } from './definitions';

const StartIO = registerPlugin<StartIOPlugin>('StartIO', {
  web: () => import('./web').then((m) => new m.StartIOWeb()),
});

export * from './definitions';
export { StartIO };
