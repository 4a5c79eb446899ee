import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError, AssetNetworkError, assetUrl, FetchAssetBundle } from './index';

const BASE = 'https://app.local/';

afterEach(() => vi.unstubAllGlobals());

describe('the address of an asset', () => {
  it('lies under the base address', () => {
    expect(assetUrl('downloaded_assets/a/file_1.jpg', BASE)).toBe('https://app.local/downloaded_assets/a/file_1.jpg');
  });

  it.each(['https://evil.example/x.jpg', '//evil.example/x.jpg', '/etc/passwd', '../secret', 'a/../../b', 'a//b', 'javascript:alert(1)', ''])(
    'is refused for %j',
    (path) => {
      expect(() => assetUrl(path, BASE)).toThrow(AssetLoadError);
    },
  );

  it('keeps characters of a name from changing the address', () => {
    expect(assetUrl('a/b?c#d.jpg', BASE)).toBe('https://app.local/a/b%3Fc%23d.jpg');
  });
});

describe('loading an asset', () => {
  it('answers the bytes as served', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))));
    await expect(new FetchAssetBundle(BASE).load('a/b.jpg')).resolves.toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['no answer at all', async () => Promise.reject(new TypeError('Failed to fetch')), AssetNetworkError],
    ['an error status', async () => new Response('missing', { status: 404 }), AssetLoadError],
  ])('tells %s apart', async (_case, answer, kind) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await expect(new FetchAssetBundle(BASE).load('a/b.jpg')).rejects.toBeInstanceOf(kind);
  });
});
