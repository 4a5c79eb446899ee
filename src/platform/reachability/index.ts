import { registerPlugin } from '@capacitor/core';
import type { ReachabilityPlugin } from './definitions';

const Reachability = registerPlugin<ReachabilityPlugin>('Reachability', {
  web: () => import('./web').then((m) => new m.ReachabilityWeb()),
});

export * from './definitions';
export { isNetworkError, NetworkError, NETWORK_ERROR_CODE } from './network_error';
export { Reachability };
