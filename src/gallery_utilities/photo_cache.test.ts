import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetCachedPhoto, PHOTO_CACHE } from './photo_cache';

const PHOTO = 'https://app.local/downloaded_assets/p/file_1.jpg';
const OTHER = 'https://app.local/downloaded_assets/p/file_2.jpg';

afterEach(() => vi.unstubAllGlobals());

/** The browser's cache storage with the caches named, each holding the addresses given. */
function stubCaches(held: Record<string, string[]>) {
  const stores = new Map(Object.entries(held).map(([name, urls]) => [name, new Set(urls)]));
  vi.stubGlobal('caches', {
    has: async (name: string) => stores.has(name),
    open: async (name: string) => {
      const urls = stores.get(name) ?? new Set<string>();
      stores.set(name, urls);
      return { delete: async (url: string) => urls.delete(url) };
    },
  });
  return (name: string) => (stores.has(name) ? [...stores.get(name)!] : undefined);
}

describe('forgetting a kept photo', () => {
  it('drops that photo from the photo cache only', async () => {
    const held = stubCaches({ [PHOTO_CACHE]: [PHOTO, OTHER], other: [PHOTO] });
    await forgetCachedPhoto(PHOTO);
    expect(held(PHOTO_CACHE)).toEqual([OTHER]);
    expect(held('other')).toEqual([PHOTO]);
  });

  it('makes no photo cache where the service worker made none', async () => {
    const held = stubCaches({});
    await forgetCachedPhoto(PHOTO);
    expect(held(PHOTO_CACHE)).toBeUndefined();
  });

  it('does nothing, and does not fail, without cache storage or when the browser refuses it', async () => {
    await expect(forgetCachedPhoto(PHOTO)).resolves.toBeUndefined();
    vi.stubGlobal('caches', { has: () => Promise.reject(new DOMException('refused', 'SecurityError')) });
    await expect(forgetCachedPhoto(PHOTO)).resolves.toBeUndefined();
  });
});
