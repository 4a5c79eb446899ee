/** The service worker's cache of full-size photos, kept once shown; the page reaches it by this name too. */
export const PHOTO_CACHE = 'vestora-photos';

/**
 * Drops the copy the service worker keeps of the photo at `url`, so that the next request for it
 * goes to the network: a kept copy that does not decode would otherwise be served for good.
 * Without the worker's cache (a device, an older browser) there is nothing to drop.
 */
export async function forgetCachedPhoto(url: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    // `open` would create the cache where the worker never made one.
    if (!(await caches.has(PHOTO_CACHE))) return;
    await (await caches.open(PHOTO_CACHE)).delete(url);
  } catch {
    // Storage the browser refuses (some private windows): the retry then asks the worker as before.
  }
}
