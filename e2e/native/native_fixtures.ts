import type { Locator, Page } from '@playwright/test';
import { loadSettings } from '../../settings.config';
import { test as base, expect } from '../fixtures';
import { viewer } from '../viewer_helpers';
import { AndroidDevice } from './android_bridge';

export { expect };

const settings = loadSettings();
export const reporterHost = new URL(settings.adReporterBaseUrl).hostname;
export const adReporterAppId = settings.adReporterAppId;

/** The app runs on the fake phone from its first script on; tests reach the phone as `android`. */
export const test = base.extend<{ android: AndroidDevice }>({
  android: async ({ page, baseURL }, provide) => {
    const device = await AndroidDevice.install(page, new URL(baseURL!).origin);
    await provide(device);
    expect(device.faults, 'the fake phone failed on a message').toEqual([]);
  },
});

export interface AdServer {
  pings: URL[];
  events: URL[];
}

/** The ad-reporting server as the phone's own HTTP stack reaches it; ping replies from a queue, then "{}". */
export function serveAdReporter(android: AndroidDevice, replies: string[] = []): AdServer {
  const server: AdServer = { pings: [], events: [] };
  android.http.set(reporterHost, ({ url }) => {
    const isPing = url.pathname === '/v3/ping/';
    (isPing ? server.pings : server.events).push(url);
    return { status: 200, headers: { 'Content-Type': 'application/json' }, body: isPing ? (replies.shift() ?? '{}') : '' };
  });
  return server;
}

/** Requests the web view itself sent to `host`, directly or through the local server's HTTP proxy. */
export function webViewRequestsTo(page: Page, host: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const proxied = url.pathname.startsWith('/_capacitor_http_interceptor_') ? url.searchParams.get('u') : null;
    if (url.hostname === host || (proxied && new URL(proxied).hostname === host)) seen.push(request.url());
  });
  return seen;
}

/** What the page printed to its console and the errors it did not catch. */
export function pageProblems(page: Page): { console: string[]; errors: string[] } {
  const problems = { console: [] as string[], errors: [] as string[] };
  page.on('console', (message) => problems.console.push(message.text()));
  page.on('pageerror', (error) => problems.errors.push(`${error.name}: ${error.message}`));
  return problems;
}

export const cropScreen = (page: Page): Locator => viewer(page).locator('.crop-screen');
export const cropFrame = (page: Page): Locator => cropScreen(page).locator('.ReactCrop__crop-selection');
export const messageBar = (page: Page): Locator => viewer(page).getByRole('status');
export const messageText = (page: Page): Locator => messageBar(page).locator('.MuiSnackbarContent-message');
export const locationDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Set wallpaper' });

/** From the viewer: "SET AS WALLPAPER", then waits for the crop frame to be laid out. */
export async function openCropScreen(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropFrame(page)).toBeVisible();
  await expect.poll(async () => (await cropFrame(page).boundingBox())?.width ?? 0).toBeGreaterThan(100);
}

export async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both'): Promise<void> {
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(locationDialog(page)).toBeVisible({ timeout: 30_000 });
  await locationDialog(page).getByRole('button', { name: location }).tap();
}

/**
 * A screenshot of the phone's screen: the native banner views the page cannot draw are painted
 * where the phone lays them, outside <body> and transparent to hit tests so the app does not see them.
 */
export async function phoneScreenshot(page: Page, android: AndroidDevice, path: string): Promise<void> {
  const views = android.shownBanners().filter((b) => b.visible).map((b) => b.rect);
  await page.evaluate((rects) => {
    const layer = document.createElement('div');
    layer.id = 'native-views';
    layer.style.cssText = 'position: fixed; inset: 0; pointer-events: none; z-index: 2147483647';
    for (const r of rects) {
      const view = document.createElement('div');
      view.textContent = 'Start.io banner (native view)';
      view.style.cssText = `position: absolute; left: ${r.x}px; top: ${r.y}px; width: ${r.width}px; height: ${r.height}px; background: #ffd54f; color: #000; font: 12px sans-serif; display: flex; align-items: center; justify-content: center`;
      layer.append(view);
    }
    document.documentElement.append(layer);
  }, views);
  await page.screenshot({ path });
  await page.evaluate(() => document.getElementById('native-views')?.remove());
}

/** Width and height from a PNG's IHDR chunk. */
export function pngSize(png: Buffer): { width: number; height: number } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
