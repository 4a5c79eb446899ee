import { Capacitor, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { responseOf, serverHttpGet } from './index';

const HOST = 'adreport.example.com';
const signal = () => new AbortController().signal;

afterEach(() => vi.restoreAllMocks());

describe('GET requests to the one server without CORS headers', () => {
  it('go through the device HTTP stack on a device, to that https host only', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const fetch = vi.spyOn(globalThis, 'fetch');
    const asked: HttpOptions[] = [];
    const get = serverHttpGet(HOST, async (options) => {
      asked.push(options);
      return { status: 200, headers: { 'Content-Type': 'application/json' }, data: { isEnabled: false }, url: options.url };
    });

    const response = await get(`https://${HOST}/v3/ping/?_v=3&a=x`, { signal: signal() });
    expect(await response.json()).toEqual({ isEnabled: false });
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(asked).toEqual([expect.objectContaining({ url: `https://${HOST}/v3/ping/?_v=3&a=x`, method: 'GET', responseType: 'text' })]);

    for (const other of [`https://evil.example/v3/ping/`, `http://${HOST}/v3/ping/`, `https://${HOST}.evil.example/`]) {
      await expect(get(other, { signal: signal() })).rejects.toThrow(/serves https:\/\/adreport\.example\.com only/);
    }
    expect(asked).toHaveLength(1);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('are plain fetch calls in a browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const native = vi.fn();
    await serverHttpGet(HOST, native)(`https://${HOST}/v3/event/`, { signal: signal() });
    expect(fetch).toHaveBeenCalledWith(`https://${HOST}/v3/event/`, expect.anything());
    expect(native).not.toHaveBeenCalled();
  });
});

describe('a native answer read as a fetch response', () => {
  it.each<[string, HttpResponse, number, string]>([
    ['a JSON body, handed over parsed', { status: 200, headers: {}, data: { interstitialDelay: 120000 }, url: '' }, 200, '{"interstitialDelay":120000}'],
    ['a text body', { status: 200, headers: {}, data: '<html>portal</html>', url: '' }, 200, '<html>portal</html>'],
    ['an error page', { status: 503, headers: {}, data: 'busy', url: '' }, 503, 'busy'],
    ['no content', { status: 204, headers: {}, data: '', url: '' }, 204, ''],
    ['a JSON null', { status: 200, headers: {}, data: null, url: '' }, 200, 'null'],
  ])('%s', async (_case, answer, status, text) => {
    const response = responseOf(answer);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });
});
