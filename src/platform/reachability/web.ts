import { WebPlugin } from '@capacitor/core';
import type { ReachabilityLookupResult, ReachabilityPlugin } from './definitions';
import { NetworkError } from './network_error';

const LOOKUP_TIMEOUT_MS = 5000;
const HOST_NAME = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

/**
 * A browser cannot resolve host names, so this asks the host itself: one no-cors request whose
 * opaque answer proves the network reaches it. Nothing of the answer is read.
 */
export class ReachabilityWeb extends WebPlugin implements ReachabilityPlugin {
  async lookup({ host }: { host: string }): Promise<ReachabilityLookupResult> {
    // Only a bare host name: a path, port, credentials or scheme smuggled in must not change the request.
    if (typeof host !== 'string' || !HOST_NAME.test(host)) throw new Error(`Not a host name: ${JSON.stringify(host)}`);
    if (typeof fetch !== 'function') throw this.unavailable('This browser cannot make requests');
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new DOMException('No answer in time', 'TimeoutError')), LOOKUP_TIMEOUT_MS);
    try {
      await fetch(`https://${host}/`, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: controller.signal });
    } catch (error) {
      throw new NetworkError(`${host} is not reachable`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
    return { addresses: [host] };
  }
}
