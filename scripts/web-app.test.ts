// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../src/builder/app_model_factory';
import { config } from '../src/builder/config';
import { photoAssetPaths } from '../src/builder/photo_assets';
import { largeThumbnailPathFor, thumbnailPathFor } from '../src/gallery_utilities/thumbnail_path';
import { argbToHex } from '../src/builder_base/models/color_scheme';
import { darkColorScheme } from '../src/builder_base/models/dark_color_scheme';
import { PHOTO_CACHE } from '../src/gallery_utilities/photo_cache';
import { galleryCardFile, moreAppsCardFile } from './assets/photo-files.mjs';
import { keepOnlyPhotos, photoCacheWorker } from './photo-cache-worker';
import { DARK_THEME_COLOR, LARGE_THUMBNAIL_CACHE, webAppManifest, webAppOptions, withDescription } from './web-app';

const workbox = webAppOptions.workbox!;
const precached = (file: string) => workbox.globPatterns!.some((pattern) => path.matchesGlob(file, pattern));
const photoRoute = workbox.runtimeCaching![0];
const largeThumbnailRoute = workbox.runtimeCaching![1];
const origin = 'http://127.0.0.1:4173';
const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe('the web app manifest', () => {
  it('names the configured app and takes its colours from the configured scheme and the page', () => {
    const scheme = config.globalColorScheme;
    expect(webAppManifest.name).toBe(buildAppModel().appName);
    expect(webAppManifest.theme_color).toBe(argbToHex(scheme.primaryContainer));
    expect(webAppManifest.background_color).toBe(argbToHex(scheme.background));
    expect(indexHtml).toContain(`<meta name="theme-color" content="${webAppManifest.theme_color}" />`);
  });

  it("gives the page a dark theme-color from the dark scheme, ahead of the light one, which has no media", () => {
    expect(DARK_THEME_COLOR).toBe(argbToHex(darkColorScheme(config.globalColorScheme).primaryContainer));
    const metas = indexHtml.match(/<meta name="theme-color"[^>]*>/g);
    expect(metas).toEqual([
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${DARK_THEME_COLOR}" />`,
      `<meta name="theme-color" content="${webAppManifest.theme_color}" />`,
    ]);
  });

  it('gives the page its description, for crawlers and link previews, before its title', () => {
    const page = withDescription(indexHtml);
    expect(page.match(/<meta name="description"[^>]*>/g)).toEqual([`<meta name="description" content="${webAppManifest.description}" />`]);
    expect(page).toContain(`<meta name="description" content="${webAppManifest.description}" />\n    <title>Vestora</title>`);
    expect(indexHtml).not.toContain('name="description"');
  });

  it('writes a description that holds quotes and markup as text', () => {
    expect(withDescription(indexHtml, 'Photos "as <b>you</b> like" & more')).toContain(
      '<meta name="description" content="Photos &quot;as &lt;b>you&lt;/b> like&quot; &amp; more" />',
    );
  });
});

describe('what the service worker keeps', () => {
  const cardPictures = [galleryCardFile, moreAppsCardFile].flatMap((file) => [file, file.replace(/\.png$/, '.webp'), file.replace(/\.png$/, '.avif')]);

  it.each([
    ['the page', 'index.html'],
    ['a script', 'assets/index-BNoQtMv4.js'],
    ['a style sheet', 'assets/gallery_activity_widget-BKqkTrDM.css'],
    ['a font', 'assets/roboto-latin-400-normal-BqEyEoaF.woff2'],
    ...cardPictures.map((file) => ['a card picture', file]),
    ['a thumbnail', thumbnailPathFor(photoAssetPaths[0])],
  ])('precaches %s: %s', (_, file) => {
    expect(precached(file)).toBe(true);
  });

  it.each([
    ['a full-size photo', photoAssetPaths[0]],
    ['a source map', 'assets/index-BNoQtMv4.js.map'],
    ['a font format no browser with a service worker reads', 'assets/fa-solid-900-mxuxnBEa.ttf'],
    ['a larger thumbnail, which no phone asks for', largeThumbnailPathFor(photoAssetPaths[0])],
  ])('does not precache %s: %s', (_, file) => {
    expect(precached(file)).toBe(false);
  });

  it('keeps every full-size photo once shown, and nothing else, for good', () => {
    const pattern = photoRoute.urlPattern as RegExp;
    expect(photoAssetPaths.every((file) => pattern.test(`${origin}/${file}`))).toBe(true);
    expect([galleryCardFile, thumbnailPathFor(photoAssetPaths[0]), 'assets/index.js'].some((file) => pattern.test(`${origin}/${file}`))).toBe(false);
    expect(photoRoute.handler).toBe('CacheFirst');
    expect(photoRoute.options?.cacheName).toBe(PHOTO_CACHE);
    const expiration = photoRoute.options?.expiration;
    expect(expiration?.maxEntries).toBeGreaterThanOrEqual(photoAssetPaths.length);
    expect(expiration?.maxAgeSeconds).toBeUndefined();
    expect(expiration?.purgeOnQuotaError).toBe(false);
    expect(photoRoute.options?.plugins).toEqual([{ cacheWillUpdate: keepOnlyPhotos }]);
  });

  it.each<[string, number, string | undefined, boolean]>([
    ['a JPEG photo', 200, 'image/jpeg', true],
    ['a photo of another picture format', 200, 'image/webp', true],
    ['a type written in capitals', 200, 'IMAGE/JPEG', true],
    ["a captive portal's page", 200, 'text/html; charset=utf-8', false],
    ['an answer of no stated type', 200, undefined, false],
    ['bytes of no stated kind', 200, 'application/octet-stream', false],
    ["a server's error, even as a picture", 500, 'image/jpeg', false],
    ['a missing photo', 404, 'text/html', false],
  ])('keeps %s: %s', async (_case, status, type, kept) => {
    const response = new Response('bytes', { status, headers: type ? { 'content-type': type } : {} });
    await expect(keepOnlyPhotos({ response })).resolves.toBe(kept ? response : null);
  });

  it('serves robots.txt as it is, and any other address that is no file as the app', () => {
    const fallback = (pathname: string) => !workbox.navigateFallbackDenylist!.some((pattern) => pattern.test(pathname));
    expect(fallback('/robots.txt')).toBe(false);
    for (const route of ['/', '/photogallery_1632827297_c9f0f787ee', '/dashboard_1632823627_eeb13f8fe8', '/about']) expect(fallback(route)).toBe(true);
  });

  it('keeps every larger thumbnail once shown, and nothing else', () => {
    const pattern = largeThumbnailRoute.urlPattern as RegExp;
    expect(photoAssetPaths.every((file) => pattern.test(`${origin}/${largeThumbnailPathFor(file)}`))).toBe(true);
    expect([thumbnailPathFor(photoAssetPaths[0]), photoAssetPaths[0], galleryCardFile].some((file) => pattern.test(`${origin}/${file}`))).toBe(false);
    expect(largeThumbnailRoute.handler).toBe('CacheFirst');
    expect(largeThumbnailRoute.options?.cacheName).toBe(LARGE_THUMBNAIL_CACHE);
    expect(largeThumbnailRoute.options?.expiration?.maxEntries).toBeGreaterThanOrEqual(photoAssetPaths.length);
    // A page answered in a thumbnail's place is not kept either.
    expect(largeThumbnailRoute.options?.plugins?.map((plugin) => plugin.cacheWillUpdate)).toEqual([keepOnlyPhotos]);
  });

  it('waits for the user before a new version takes over', () => {
    expect(webAppOptions.registerType).toBe('prompt');
    expect(workbox.skipWaiting).toBe(false);
    expect(webAppOptions.injectRegister).toBe(false);
  });
});

/** A browser's cache storage holding `entries` (cache name, then address), as the worker sees it. */
function cacheStorage(entries: Record<string, Record<string, Response>>) {
  const stores = new Map(Object.entries(entries).map(([name, items]) => [name, new Map(Object.entries(items))]));
  const opened: string[] = [];
  const storage = {
    has: async (name: string) => stores.has(name),
    open: async (name: string) => {
      opened.push(name);
      const items = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, items);
      return {
        keys: async () => [...items.keys()].map((url) => new Request(url)),
        match: async (request: Request) => items.get(request.url),
        delete: async (request: Request) => items.delete(request.url),
      };
    },
  };
  const urls = (name: string) => [...(stores.get(name)?.keys() ?? [])].map((url) => new URL(url).pathname);
  return { storage, urls, opened };
}

/** Runs the script the worker imports, as the worker does (its own scope), then its activation. */
async function activate(storage: unknown): Promise<void> {
  const listeners: [string, (event: unknown) => void][] = [];
  const self = { addEventListener: (type: string, listener: (event: unknown) => void) => listeners.push([type, listener]) };
  runInNewContext(photoCacheWorker.source, { self, caches: storage });
  const pending: Promise<unknown>[] = [];
  for (const [type, listener] of listeners) if (type === 'activate') listener({ waitUntil: (promise: Promise<unknown>) => pending.push(promise) });
  expect(pending).toHaveLength(1);
  await Promise.all(pending);
}

describe('the photo cache on activation', () => {
  const photo = (file: string) => `${origin}/${file}`;
  const picture = (type = 'image/jpeg') => new Response(new Uint8Array([0xff, 0xd8, 0xff]), { headers: { 'content-type': type } });
  const portalPage = () => new Response('<!doctype html><title>Sign in</title>', { headers: { 'content-type': 'text/html' } });

  it('loses what an older version kept that is no picture; the photos stay, and other caches are not touched', async () => {
    const [first, second, third, fourth] = photoAssetPaths;
    const { storage, urls } = cacheStorage({
      [PHOTO_CACHE]: {
        [photo(first)]: picture(),
        [photo(second)]: portalPage(),
        [photo(third)]: new Response('{}', { headers: { 'content-type': 'application/json' } }),
        [photo(fourth)]: picture('image/png'),
      },
      'workbox-precache-v2': { [`${origin}/index.html`]: portalPage() },
    });
    await activate(storage);
    expect(urls(PHOTO_CACHE)).toEqual([`/${first}`, `/${fourth}`]);
    expect(urls('workbox-precache-v2')).toEqual(['/index.html']);
  });

  it('makes no photo cache where there was none', async () => {
    const { storage, opened } = cacheStorage({ 'workbox-precache-v2': {} });
    await activate(storage);
    expect(opened).toEqual([]);
  });

  it('is imported by the worker under a name that follows its content', () => {
    expect(workbox.importScripts).toEqual([photoCacheWorker.fileName]);
    expect(photoCacheWorker.fileName).toMatch(/^photo-cache-[0-9a-f]{8}\.js$/);
    expect(precached(photoCacheWorker.fileName)).toBe(false);
  });
});
