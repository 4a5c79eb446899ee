// The service worker's photo cache keeps pictures only. The functions below run in the worker,
// which gets their source text: they use nothing from outside themselves.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { PHOTO_CACHE } from '../src/gallery_utilities/photo_cache.ts';

/**
 * Workbox's `cacheWillUpdate`: only a picture is kept. A captive portal's page or a server's error
 * page answered under a photo's address would otherwise be served as that photo for good.
 */
export async function keepOnlyPhotos({ response }: { response: Response }): Promise<Response | null> {
  return response.status === 200 && /^image\//i.test(response.headers.get('content-type') ?? '') ? response : null;
}

/** Removes from the cache what an older version kept that `keep` refuses; the photos stay where they are. */
export async function sweepPhotoCache(storage: CacheStorage, cacheName: string, keep: typeof keepOnlyPhotos): Promise<void> {
  if (!(await storage.has(cacheName))) return;
  const cache = await storage.open(cacheName);
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (!response || !(await keep({ response }))) await cache.delete(request);
  }
}

// The worker handles no request before its activation, sweep included, has finished.
const source = `self.addEventListener('activate', (event) => event.waitUntil((${sweepPhotoCache})(caches, ${JSON.stringify(PHOTO_CACHE)}, ${keepOnlyPhotos})));\n`;

/**
 * The script the generated worker imports. Named by its content: a changed sweep changes the
 * worker's own bytes, so the browser installs it as a new version.
 */
export const photoCacheWorker = {
  fileName: `photo-cache-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`,
  source,
};

/** Writes the imported script beside the service worker. */
export function photoCacheWorkerPlugin(): Plugin {
  let ssr = false;
  return {
    name: 'vestora-photo-cache-worker',
    apply: 'build',
    configResolved(config) {
      ssr = Boolean(config.build.ssr);
    },
    generateBundle() {
      if (!ssr) this.emitFile({ type: 'asset', fileName: photoCacheWorker.fileName, source: photoCacheWorker.source });
    },
  };
}
