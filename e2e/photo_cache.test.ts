import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { photoAssetPaths } from '../src/builder/photo_assets';
import { PHOTO_CACHE } from '../src/gallery_utilities/photo_cache';
import { expect, galleryRoute, openApp } from './fixtures';
import { test as installedApp, waitForServiceWorker } from './installed_app';
import { activePhoto, expectPhotoShown, openViewer, viewer, viewerTitle } from './viewer_helpers';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORTAL_PAGE = '<!doctype html><title>Sign in</title><p>Sign in to use this Wi-Fi</p>';

/** The built app as the preview serves it, with answers a test changes as it goes. */
interface AppServer {
  origin: string;
  /** Addresses answered with a captive portal's page (status 200, `text/html`) instead of their file. */
  portal: Set<string>;
  /** Serves the next deployment: the service worker's file with other bytes. */
  deployNextVersion(): void;
}

/**
 * Routes cannot see what the service worker fetches: the server itself answers. One server per
 * test, so that no test sees another's answers.
 */
const test = installedApp.extend<{ server: AppServer }>({
  // Playwright reads the fixtures a fixture needs from its first parameter: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, provide) => {
    const portal = new Set<string>();
    let nextVersion = false;
    const running: PreviewServer = await preview({
      root,
      configFile: `${root}vite.config.ts`,
      logLevel: 'error',
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
      plugins: [
        {
          name: 'test-answers',
          configurePreviewServer(server) {
            server.middlewares.use((request, response, next) => {
              const path = new URL(request.url ?? '/', 'http://app').pathname;
              if (portal.has(path)) {
                response.setHeader('content-type', 'text/html');
                response.end(PORTAL_PAGE);
              } else if (path === '/sw.js' && nextVersion) {
                void readFile(`${root}dist/sw.js`, 'utf8').then((code) => {
                  response.setHeader('content-type', 'text/javascript');
                  response.end(`${code}\n// next version\n`);
                }, next);
              } else next();
            });
          },
        },
      ],
    });
    await provide({ origin: new URL(running.resolvedUrls!.local[0]).origin, portal, deployNextVersion: () => (nextVersion = true) });
    await running.close();
  },
  baseURL: async ({ server }, provide) => provide(server.origin),
});

const photoUrl = (page: Page, index: number) => new URL(`/${photoAssetPaths[index]}`, page.url()).href;

/** The type of what the photo cache holds for each address it holds, by path. */
const kept = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const entries = await Promise.all((await cache.keys()).map(async (request) => [new URL(request.url).pathname.slice(1), (await cache.match(request))?.headers.get('content-type')]));
    return Object.fromEntries(entries) as Record<string, string>;
  }, PHOTO_CACHE);

/** Taps the thumbnail of `title` and waits for the viewer; the photo may fail. */
async function tapThumbnail(page: Page, title: string): Promise<void> {
  await page.goto(galleryRoute);
  await page.getByTestId('gallery-grid').getByRole('img', { name: title }).tap();
  await expect(viewerTitle(page)).toHaveText(title);
}

const tryAgain = (page: Page) => viewer(page).locator('.swiper-slide-active').getByRole('button', { name: 'Try again' });

test.describe('the photo cache keeps pictures only', () => {
  test('a photo answered once with a web page shows once the server answers with the photo', async ({ app: { page, pageErrors }, server }, testInfo) => {
    const photo = `/${photoAssetPaths[0]}`;
    server.portal.add(photo);
    await openApp(page);
    await waitForServiceWorker(page);
    await tapThumbnail(page, 'Vestora (100)');
    await expect(tryAgain(page)).toBeVisible();
    await expect(activePhoto(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('portal-answer.png') });
    // The neighbours loaded beside it are kept; the web page is not.
    await expect.poll(() => kept(page)).toMatchObject({ [photoAssetPaths[1]]: 'image/jpeg' });
    expect(Object.keys(await kept(page))).not.toContain(photoAssetPaths[0]);

    server.portal.delete(photo);
    await tryAgain(page).tap();
    await expectPhotoShown(activePhoto(page));
    expect(await activePhoto(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
    await expect.poll(() => kept(page)).toMatchObject({ [photoAssetPaths[0]]: 'image/jpeg' });
    await page.screenshot({ path: testInfo.outputPath('portal-answer-mended.png') });
    expect(pageErrors).toEqual([]);
  });

  test('the worker keeps no web page answered for a photo: the next request asks the server again', async ({ app: { page }, server }) => {
    const photo = `/${photoAssetPaths[0]}`;
    server.portal.add(photo);
    await openApp(page);
    await waitForServiceWorker(page);
    const answeredType = () => page.evaluate(async (url) => (await fetch(url)).headers.get('content-type'), photoUrl(page, 0));
    expect(await answeredType()).toBe('text/html');
    server.portal.delete(photo);
    expect(await answeredType()).toBe('image/jpeg');
    await expect.poll(() => kept(page)).toMatchObject({ [photoAssetPaths[0]]: 'image/jpeg' });
  });

  test('a kept photo that does not decode is dropped, and comes from the server on "Try again"', async ({ app: { page, pageErrors } }) => {
    await openApp(page);
    await waitForServiceWorker(page);
    // What a misconfigured server answers: a web page that calls itself a JPEG.
    await page.evaluate(
      async ([name, url, body]) => (await caches.open(name)).put(url, new Response(body, { headers: { 'content-type': 'image/jpeg' } })),
      [PHOTO_CACHE, photoUrl(page, 0), PORTAL_PAGE],
    );
    await tapThumbnail(page, 'Vestora (100)');
    await expect(tryAgain(page)).toBeVisible();
    await expect.poll(async () => Object.keys(await kept(page))).not.toContain(photoAssetPaths[0]);

    await tryAgain(page).tap();
    await expectPhotoShown(activePhoto(page));
    expect(await activePhoto(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
    await expect.poll(() => kept(page)).toMatchObject({ [photoAssetPaths[0]]: 'image/jpeg' });
    expect(pageErrors).toEqual([]);
  });

  test('a new version sweeps what an older one kept that is no picture, and keeps the photos', async ({ app: { page, pageErrors }, server }) => {
    await openApp(page);
    await waitForServiceWorker(page);
    await openViewer(page, 'Vestora (100)');
    await expect.poll(() => kept(page)).toMatchObject({ [photoAssetPaths[0]]: 'image/jpeg' });
    // An older version kept whatever answered 200, such as a captive portal's page.
    await page.evaluate(
      async ([name, url, body]) => (await caches.open(name)).put(url, new Response(body, { headers: { 'content-type': 'text/html' } })),
      [PHOTO_CACHE, photoUrl(page, 9), PORTAL_PAGE],
    );
    expect(await kept(page)).toMatchObject({ [photoAssetPaths[9]]: 'text/html' });

    await openApp(page);
    server.deployNextVersion();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const offer = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).tap()]);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();

    const after = await kept(page);
    expect(Object.keys(after)).not.toContain(photoAssetPaths[9]);
    expect(after).toMatchObject({ [photoAssetPaths[0]]: 'image/jpeg', [photoAssetPaths[1]]: 'image/jpeg' });
    await openViewer(page, 'Vestora (91)');
    expect(pageErrors).toEqual([]);
  });
});
