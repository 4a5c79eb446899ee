import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNetworkError, NetworkError, NETWORK_ERROR_CODE } from './network_error';
import { ReachabilityWeb } from './web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser reachability lookup', () => {
  it('answers the host as its one pseudo-address when the host gives an opaque answer', async () => {
    const fetch = vi.fn().mockResolvedValue(new Response(null, { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await expect(new ReachabilityWeb().lookup({ host: 'example.com' })).resolves.toEqual({ addresses: ['example.com'] });
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('https://example.com/');
    expect(init).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  it('turns a failed request into a network error', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    const lookup = new ReachabilityWeb().lookup({ host: 'example.com' });
    await expect(lookup).rejects.toBeInstanceOf(NetworkError);
  });

  it('gives up after 5 seconds without an answer, as a network error', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        return new Promise((_resolve, reject) => signal?.addEventListener('abort', () => reject(signal?.reason)));
      }),
    );
    const lookup = new ReachabilityWeb().lookup({ host: 'example.com' });
    const outcome = lookup.then(
      () => 'answered',
      (error: unknown) => (isNetworkError(error) ? 'network error' : 'other error'),
    );
    await vi.advanceTimersByTimeAsync(4900);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await expect(outcome).resolves.toBe('network error');
  });

  it.each(['example.com/admin', 'user@example.com', 'example.com:8080', 'https://example.com', 'localhost', 'exa mple.com', ''])(
    'refuses %j without making a request, and not as a network error',
    async (host) => {
      const fetch = vi.fn();
      vi.stubGlobal('fetch', fetch);
      const error = await new ReachabilityWeb().lookup({ host }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(isNetworkError(error)).toBe(false);
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('isNetworkError', () => {
  it.each<[string, unknown, boolean]>([
    ['our NetworkError', new NetworkError('offline'), true],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), true],
    ['a DOM network error', new DOMException('gone', 'NetworkError'), true],
    ['a native rejection with the network code', Object.assign(new Error('Unable to resolve host'), { code: NETWORK_ERROR_CODE }), true],
    ['Chromium fetch failure', new TypeError('Failed to fetch'), true],
    ['Firefox fetch failure', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari fetch failure', new TypeError('Load failed'), true],
    ['a programming TypeError', new TypeError("Cannot read properties of undefined (reading 'length')"), false],
    ['an abort by the user', new DOMException('aborted', 'AbortError'), false],
    ['a plain error', new Error('Failed to fetch'), false],
    ['a text', 'Failed to fetch', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
