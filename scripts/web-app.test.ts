// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../src/builder/app_model_factory';
import { config } from '../src/builder/config';
import { photoAssetPaths } from '../src/builder/photo_assets';
import { largeThumbnailPathFor, thumbnailPathFor } from '../src/gallery_utilities/thumbnail_path';
import { argbToHex } from '../src/builder_base/models/color_scheme';
import { galleryCardFile, moreAppsCardFile } from './assets/photo-files.mjs';
import { LARGE_THUMBNAIL_CACHE, PHOTO_CACHE, webAppManifest, webAppOptions } from './web-app';

const workbox = webAppOptions.workbox!;
const precached = (file: string) => workbox.globPatterns!.some((pattern) => path.matchesGlob(file, pattern));
const photoRoute = workbox.runtimeCaching![0];
const largeThumbnailRoute = workbox.runtimeCaching![1];
const origin = 'http://127.0.0.1:4173';

describe('the web app manifest', () => {
  it('names the configured app and takes its colours from the configured scheme and the page', () => {
    const scheme = config.globalColorScheme;
    expect(webAppManifest.name).toBe(buildAppModel().appName);
    expect(webAppManifest.theme_color).toBe(argbToHex(scheme.primaryContainer));
    expect(webAppManifest.background_color).toBe(argbToHex(scheme.background));
    const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    expect(page).toContain(`<meta name="theme-color" content="${webAppManifest.theme_color}" />`);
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
  });

  it('keeps every larger thumbnail once shown, and nothing else', () => {
    const pattern = largeThumbnailRoute.urlPattern as RegExp;
    expect(photoAssetPaths.every((file) => pattern.test(`${origin}/${largeThumbnailPathFor(file)}`))).toBe(true);
    expect([thumbnailPathFor(photoAssetPaths[0]), photoAssetPaths[0], galleryCardFile].some((file) => pattern.test(`${origin}/${file}`))).toBe(false);
    expect(largeThumbnailRoute.handler).toBe('CacheFirst');
    expect(largeThumbnailRoute.options?.cacheName).toBe(LARGE_THUMBNAIL_CACHE);
    expect(largeThumbnailRoute.options?.expiration?.maxEntries).toBeGreaterThanOrEqual(photoAssetPaths.length);
  });

  it('waits for the user before a new version takes over', () => {
    expect(webAppOptions.registerType).toBe('prompt');
    expect(workbox.skipWaiting).toBe(false);
    expect(webAppOptions.injectRegister).toBe(false);
  });
});
