import type { Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { photoAssetPaths } from '../src/builder/photo_assets';
import { expect, galleryRoute, openApp } from './fixtures';
import { test, waitForServiceWorker } from './installed_app';
import { activePhoto, expectPhotoShown, openViewer, viewer } from './viewer_helpers';

const grid = (page: Page) => page.getByTestId('gallery-grid');
const SERVICE_WORKER_FILE = fileURLToPath(new URL('../dist/sw.js', import.meta.url));

/**
 * Holds back the app's registration of its service worker until the function it answers is
 * called; that function then waits until the worker controls the page.
 */
async function holdRegistration(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    const allowed = new Promise((resolve) => ((window as unknown as { __allowRegister: (v?: unknown) => void }).__allowRegister = resolve));
    ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      return allowed.then(() => register.apply(this, args));
    };
  });
  return async () => {
    await page.evaluate(() => (window as unknown as { __allowRegister: () => void }).__allowRegister());
    await waitForServiceWorker(page);
  };
}

/** Scrolls the grid by `share` of its height and answers where it stands once two frames have passed. */
const scrollGridBy = (page: Page, share: number) =>
  grid(page).evaluate(
    (el, by) =>
      new Promise<number>((resolve) => {
        el.scrollTop += by * el.clientHeight;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop)));
      }),
    share,
  );

/** The card pictures of the dashboard are shown, from wherever the page gets them. */
async function expectDashboardPictures(page: Page): Promise<void> {
  const loaded = () =>
    page
      .getByRole('region', { name: 'Dashboard page' })
      .evaluate((region) => [...region.querySelectorAll('img')].filter((image) => image.complete && image.naturalWidth > 0).length);
  await expect.poll(loaded).toBe(2);
}

test.describe('installing the web app', () => {
  test('the manifest and its icons are valid, and Chromium finds nothing that stops installing it', async ({ app: { context, page } }) => {
    await openApp(page);
    await waitForServiceWorker(page);
    const manifestUrl = await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href);
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
    expect(manifest).toMatchObject({ name: 'Vestora', short_name: 'Vestora', display: 'standalone', start_url: '.' });
    expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]:not([media])').getAttribute('content'));
    // Crawlers and link previews read the app's description from the page.
    expect(manifest.description).toBeTruthy();
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toBe(manifest.description);
    expect(manifest.background_color).toBe('#f1f7f5');
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('/', page.url()).href);

    const iconSize = (url: string) =>
      page.evaluate(async (address) => {
        const response = await fetch(address);
        const bitmap = await createImageBitmap(await response.blob());
        return { status: response.status, type: response.headers.get('content-type'), width: bitmap.width, height: bitmap.height };
      }, url);
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
    for (const icon of icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(await iconSize(new URL(icon.src, manifestUrl).href)).toEqual({ status: 200, type: icon.type, width, height });
    }
    const appleTouch = await page.locator('link[rel="apple-touch-icon"]').evaluate((link: HTMLLinkElement) => link.href);
    expect(await iconSize(appleTouch)).toMatchObject({ status: 200, width: 180, height: 180 });
    const favicon = await iconSize(new URL('/favicon.ico', page.url()).href);
    expect(favicon).toMatchObject({ status: 200 });
    expect(favicon.width).toBeGreaterThanOrEqual(16);

    const cdp = await context.newCDPSession(page);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
  });

  test('a service worker controls the page after a reload', async ({ app: { page, pageErrors } }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(new URL('/sw.js', page.url()).href);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('robots.txt', () => {
  test('is served as text, and the service worker does not put the app in its place', async ({ app: { page, pageErrors } }, testInfo) => {
    const expectRobots = async () => {
      expect(await page.evaluate(() => document.contentType)).toBe('text/plain');
      await expect(page.locator('body')).toContainText('User-agent: *');
      await expect(page.locator('#root')).toHaveCount(0);
    };
    const first = await page.goto('/robots.txt');
    expect(first?.headers()['content-type']).toMatch(/^text\/plain\b/);
    await expectRobots();

    await openApp(page);
    await waitForServiceWorker(page);
    await page.goto('/robots.txt');
    await expectRobots();
    await page.screenshot({ path: testInfo.outputPath('robots.png') });
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a new version', () => {
  test('is offered with "Reload" and waits for it: nothing is swapped in before', async ({ app: { page, pageErrors } }, testInfo) => {
    await openApp(page);
    await waitForServiceWorker(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
    // The next deployment: a new page, so the worker's file lists another revision of it (of the
    // same length, which the preview server has measured already). Routes do not see the
    // browser's update check.
    const original = await readFile(SERVICE_WORKER_FILE, 'utf8');
    const next = original.replace(/(\{url:"index\.html",revision:")([0-9a-f]+)"/, (_, entry: string, revision: string) => {
      const changed = [...revision].map((digit) => (parseInt(digit, 16) + 1) % 16).map((digit) => digit.toString(16));
      return `${entry}${changed.join('')}"`;
    });
    expect(next).not.toBe(original);
    await writeFile(SERVICE_WORKER_FILE, next);
    try {
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    } finally {
      await writeFile(SERVICE_WORKER_FILE, original);
    }

    const offer = page.getByRole('status').filter({ hasText: 'A new version is available' });
    await expect(offer).toBeVisible();
    await expect(offer.getByRole('button', { name: 'Reload' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('new-version.png') });
    // Until the user asks, the page stays as it is, under the worker it started with.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(first);

    await Promise.all([page.waitForEvent('load'), offer.getByRole('button', { name: 'Reload' }).tap()]);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBeUndefined();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    await expect(page.getByRole('status').filter({ hasText: 'A new version is available' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

test.describe('offline after a first visit', () => {
  test('the dashboard, the thumbnails and the photo seen before come from the cache; an unseen photo says so', async ({ app: { context, page, pageErrors } }, testInfo) => {
    await openApp(page);
    await waitForServiceWorker(page);
    await expectDashboardPictures(page);
    await openViewer(page, 'Vestora (100)');
    // The photo on screen and the neighbours the viewer loaded beside it are kept.
    const kept = () => page.evaluate(async () => (await (await caches.open('vestora-photos')).keys()).map((request) => new URL(request.url).pathname.slice(1)));
    await expect.poll(kept).toEqual(expect.arrayContaining(photoAssetPaths.slice(0, 3)));
    await context.setOffline(true);

    await page.goto('/');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expectDashboardPictures(page);
    await page.screenshot({ path: testInfo.outputPath('offline-dashboard.png') });

    await page.goto(galleryRoute);
    const thumbnails = grid(page).getByRole('img', { name: /^Vestora \(\d+\)$/ });
    await expect(thumbnails.first()).toBeVisible();
    await expect(grid(page).getByTestId('thumbnail-placeholder')).toHaveCount(0, { timeout: 5000 });
    for (const thumbnail of (await thumbnails.all()).slice(0, 12)) await expectPhotoShown(thumbnail);
    await page.screenshot({ path: testInfo.outputPath('offline-gallery.png') });

    // Pull to refresh behaves as online: the indicator, then the same photos.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 200 + 24 * i }] });
    const refreshing = page.getByRole('progressbar', { name: 'Refreshing' });
    await expect(refreshing).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(refreshing).toHaveCount(0);
    await expectPhotoShown(grid(page).getByRole('img', { name: 'Vestora (100)' }));

    await grid(page).getByRole('img', { name: 'Vestora (100)' }).tap();
    await expectPhotoShown(activePhoto(page));
    expect(await activePhoto(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1080);
    // It can be cropped offline too: the crop screen gets the photo from the cache.
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(viewer(page).locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
    await viewer(page).locator('.crop-screen').getByRole('button', { name: 'Close' }).tap();
    await expect(viewer(page).locator('.crop-screen')).toHaveCount(0);

    await page.goBack();
    await grid(page).getByRole('img', { name: 'Vestora (91)' }).tap();
    const unavailable = viewer(page).locator('.swiper-slide-active').getByTestId('photo-unavailable');
    await expect(unavailable).toContainText('This photo is not available offline yet.');
    await expect(viewer(page).locator('.swiper-slide-active img')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('offline-unseen-photo.png') });
    // A double tap on the message zooms nothing and breaks nothing.
    const box = (await unavailable.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 40);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 40);
    await page.waitForTimeout(400);
    await expect(unavailable).toBeVisible();

    // The crop tries the photo and says the download failed; share does not start, and says why.
    const bar = viewer(page).getByRole('status');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(bar).toHaveText('Could not download the wallpaper. Please, check the internet connection.');
    await expect(viewer(page).locator('.crop-screen')).toHaveCount(0);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect(bar).toHaveText('This photo is not available offline yet. Connect to the internet and try again.');
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);

    // Trying again offline fails again, honestly; back online the photo comes by itself.
    await unavailable.getByRole('button', { name: 'Try again' }).tap();
    await expect(unavailable).toBeVisible();
    await context.setOffline(false);
    await expectPhotoShown(activePhoto(page));
    expect(pageErrors).toEqual([]);
  });

  test('a photo shown before the service worker took over is kept as well', async ({ app: { context, page, pageErrors } }) => {
    // The worker registers only once the photo has been shown.
    const register = await holdRegistration(page);
    await openViewer(page, 'Vestora (100)');
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await register();
    const kept = () => page.evaluate(async () => (await (await caches.open('vestora-photos')).keys()).map((request) => new URL(request.url).pathname.slice(1)));
    await expect.poll(kept).toEqual(expect.arrayContaining(photoAssetPaths.slice(0, 3)));

    await context.setOffline(true);
    await page.reload();
    await grid(page).getByRole('img', { name: 'Vestora (100)' }).tap();
    await expectPhotoShown(activePhoto(page));
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the grid on a first visit', () => {
  test('tiles scrolled back to after the service worker took over show their pictures as they come in', async ({ app: { page, pageErrors } }) => {
    // Every picture is seen, and held, before the worker takes over; every fetch is listed.
    const register = await holdRegistration(page);
    await page.addInitScript(() => performance.setResourceTimingBufferSize(1000));
    await page.goto(galleryRoute);
    await expect(grid(page).locator('img').first()).toBeVisible();
    for (let top = -1, now = 0; now !== top; await page.waitForTimeout(250)) [top, now] = [now, await scrollGridBy(page, 0.8)];
    const before = await page.evaluate(() => new Set(performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/thumbs/'))).size);
    expect(before).toBe(photoAssetPaths.length);
    const takenOver = await page.evaluate(() => performance.now());
    await register();
    // Until the page fetches no more pictures: what it held before, new image elements no longer find
    // under the worker, so it gets them again.
    const fetchedSince = () =>
      page.evaluate((since) => performance.getEntriesByType('resource').filter((e) => e.startTime > since && e.name.includes('/thumbs/')).length, takenOver);
    let last = -1;
    const quiet = async () => {
      const now = await fetchedSince();
      const still = now === last;
      last = now;
      return still;
    };
    await expect.poll(quiet, { intervals: [1000] }).toBe(true);

    // Each image element the grid adds on the way back has its picture in the frame it comes in.
    await grid(page).evaluate((el) => {
      const added: { alt: string; complete: boolean }[] = [];
      (window as unknown as { __added: typeof added }).__added = added;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element)
              for (const img of node.tagName === 'IMG' ? [node as HTMLImageElement] : [...node.querySelectorAll('img')])
                added.push({ alt: img.alt, complete: img.complete && img.naturalWidth > 0 });
      }).observe(el, { childList: true, subtree: true });
    });
    for (let top = -1, now = await scrollGridBy(page, 0); now !== top; await page.waitForTimeout(250)) [top, now] = [now, await scrollGridBy(page, -0.8)];
    const added = await page.evaluate(() => (window as unknown as { __added: { alt: string; complete: boolean }[] }).__added);
    expect(added.length, 'tiles came in on the way back').toBeGreaterThan(20);
    expect(added.filter((tile) => !tile.complete).map((tile) => tile.alt)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
