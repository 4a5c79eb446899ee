import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { ReachabilityPlugin } from './definitions';

const Reachability = registerPlugin<ReachabilityPlugin>('Reachability', {
  web: loadOnce(() => import('./web').then((m) => new m.ReachabilityWeb())),
});

export * from './definitions';
export { isNetworkError, NetworkError, NETWORK_ERROR_CODE } from './network_error';
export { Reachability };
