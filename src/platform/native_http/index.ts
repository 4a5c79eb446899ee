import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';

export type HttpGet = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** How long the device's HTTP stack waits to connect, and then for the answer. */
const NATIVE_TIMEOUT_MS = 15_000;

/**
 * GET requests to one server that sends no CORS headers. On a device they go through the
 * device's own HTTP stack, called here directly rather than by patching `fetch` for every
 * script of the page; in a browser they are plain `fetch` calls.
 */
export function serverHttpGet(host: string, nativeRequest: typeof CapacitorHttp.request = (options) => CapacitorHttp.request(options)): HttpGet {
  if (!Capacitor.isNativePlatform()) return (url, init) => fetch(url, init);
  return async (url, init) => {
    const target = new URL(url);
    // Only the one server: native HTTP must not become a way around the page's connect-src.
    if (target.protocol !== 'https:' || target.hostname !== host) throw new Error(`Native HTTP serves https://${host} only, not ${target.origin}`);
    init.signal.throwIfAborted();
    const answer = await nativeRequest({ url: target.href, method: 'GET', responseType: 'text', connectTimeout: NATIVE_TIMEOUT_MS, readTimeout: NATIVE_TIMEOUT_MS });
    init.signal.throwIfAborted();
    return responseOf(answer);
  };
}

/**
 * The native answer as a fetch Response. The device's stack hands over a JSON body already
 * parsed when the server calls it JSON, and the text of any other body.
 */
export function responseOf(answer: HttpResponse): Response {
  const body = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? null);
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    try {
      headers.set(name, String(value));
    } catch {
      // A header the fetch API cannot carry tells the reporter nothing it reads.
    }
  }
  // Response refuses statuses outside 200-599; the reporter does not examine the status anyway.
  const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 200;
  return new Response([101, 204, 205, 304].includes(status) ? null : body, { status, headers });
}
