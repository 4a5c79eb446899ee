// The installed web app: what a first visit (dashboard, gallery, one photo) downloads, split into
// the service worker's precache and everything fetched at run time; and the dashboard's largest
// contentful paint on a warm reload offline beside a cold first visit online, each run in a fresh
// persistent profile under 4x CPU slowdown.
// Run: npm run bench (or: node bench/web_app.mjs after npm run build).
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CHROMIUM_ARGS, PHONE, ROOT, startPreview } from './preview.mjs';
import { requireChromium } from '../scripts/find-chromium.mjs';

/**
 * BENCH_RUNS sets how many cold and warm pairs are measured; when it is unset, five are.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const GALLERY = '/photogallery_1632827297_c9f0f787ee';

/**
 * Read from the built worker's text, so dist must exist before this starts. Each url:"..." entry
 * is resolved against a throwaway origin to give the form firstVisitBytes looks up: assets/a.js
 * becomes /assets/a.js.
 */
const precacheList = new Set(
  [...readFileSync(path.join(ROOT, 'dist', 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => new URL(m[1], 'http://x/').pathname),
);

const preview = await startPreview();
const executablePath = requireChromium();

async function openProfile() {
  const dir = mkdtempSync(path.join(tmpdir(), 'vestora-bench-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, args: CHROMIUM_ARGS, ...PHONE, serviceWorkers: 'allow' });
  // Requests to any host but the preview's are aborted, so outside servers affect neither the byte
  // counts nor the paint times.
  await context.route((url) => url.host !== new URL(preview.url).host, (route) => route.abort());
  // No interstitial between the screens of the visit.
  await context.addInitScript(() => (window.__vestoraTestAds = { interstitialResult: 'noId' }));
  // Runs before the page's own scripts on every navigation, so __lcp starts again from 0 for the
  // warm load. The browser reports a new entry whenever a larger element paints; overwriting keeps
  // the latest, which is the final value.
  await context.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    // The browser has to let go of the profile directory before it is deleted.
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The fixed wait after both elements appear leaves time for a later, larger paint to replace the
 * current value.
 */
async function dashboardLcp(page) {
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('button', { name: 'MORE APPS' }).waitFor();
  await page.waitForTimeout(1500);
  return page.evaluate(() => window.__lcp);
}

/** Bytes on the wire of one first visit, by who fetched them and why. */
async function firstVisitBytes() {
  const { context, page, close } = await openProfile();
  const finished = [];
  // Listens on the context rather than the page, because the service worker's own requests belong
  // to no page.
  context.on('requestfinished', (request) => finished.push(request));
  await page.goto(preview.url);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  // Resolves when a worker is active, hence after its install step, so the next navigation does
  // not cut the install short.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.goto(`${preview.url}${GALLERY}`);
  const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' });
  await thumbnail.waitFor();
  await thumbnail.tap();
  await page.getByTestId('photo-page-view').locator('.swiper-slide-active img').waitFor();
  await page.waitForTimeout(2000);
  const totals = { precache: { files: 0, bytes: 0 }, runtime: { files: 0, bytes: 0 }, photos: { files: 0, bytes: 0 } };
  for (const request of finished) {
    const response = await request.response();
    // A response the worker handed to the page did not cross the network for that request; if the
    // worker fetched it, that fetch is counted as its own request.
    if (!response || response.fromServiceWorker()) continue;
    const { responseBodySize, responseHeadersSize } = await request.sizes();
    const bytes = responseBodySize + responseHeadersSize;
    const url = new URL(request.url());
    if (url.host !== new URL(preview.url).host) continue;
    // Both conditions are needed: the worker can also fetch files outside the list, and the page
    // itself fetches listed files before a worker controls it. Either case counts as run time.
    const kind = request.serviceWorker() && precacheList.has(url.pathname) ? 'precache' : 'runtime';
    totals[kind].files++;
    totals[kind].bytes += bytes;
    // Photos are a subset of run time, counted in both, so the grand total adds only precache and
    // run time.
    if (kind === 'runtime' && /\/downloaded_assets\/.+\.jpe?g$/i.test(url.pathname)) {
      totals.photos.files++;
      totals.photos.bytes += bytes;
    }
  }
  const kept = await page.evaluate(async () => (await (await caches.open('vestora-photos')).keys()).length);
  await close();
  return { ...totals, kept };
}

/**
 * The order matters: the cold load needs the untouched profile, and the network may go only once
 * the worker is active, or the second load would have nothing to serve it.
 */
async function lcpPair() {
  const { context, page, close } = await openProfile();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(preview.url);
  const cold = await dashboardLcp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.goto(preview.url);
  const warm = await dashboardLcp(page);
  const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  await close();
  // Thrown after close, so a failed run still removes its profile directory.
  if (!controlled) throw new Error('the offline reload was not served by the service worker');
  return { cold, warm };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const visit = await firstVisitBytes();
const pairs = [];
// One pair at a time, so that runs do not compete for the processor.
for (let run = 0; run < RUNS; run++) pairs.push(await lcpPair());
preview.stop();

/**
 * Sorts a copy by number. Five values give index 2, the middle one; four also give index 2, the
 * upper of the two middle ones.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const cold = median(pairs.map((p) => p.cold));
const warm = median(pairs.map((p) => p.warm));
console.log(
  `web app: first visit downloads ${mb(visit.precache.bytes + visit.runtime.bytes)}: precache ${mb(visit.precache.bytes)} in ${visit.precache.files} files, ` +
    `run time ${mb(visit.runtime.bytes)} in ${visit.runtime.files} requests (of which full-size photos ${mb(visit.photos.bytes)} in ${visit.photos.files}; ${visit.kept} kept for offline use)`,
);
console.log(
  `web app: dashboard largest contentful paint, warm offline reload ${warm.toFixed(0)} ms vs cold online visit ${cold.toFixed(0)} ms ` +
    `(ratio ${(warm / cold).toFixed(2)}; median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown; target: warm offline no slower than cold online)`,
);
