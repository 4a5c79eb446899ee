// Memory under ads: 500 navigations (dashboard -> gallery -> viewer -> back -> back, 125 rounds)
// with a banner on every screen and an interstitial whenever one is loaded (the ad server
// answers {"interstitialDelay": 0}). Prints the JS heap after a forced garbage collection and
// the DOM node count at the start, every 25 rounds and at the end; neither may keep growing.
// The start is after a warm-up of 100 navigations, when the app's bounded logs (Flurry events,
// developer log, crash breadcrumbs) are full and the code is compiled; what still grows slowly
// then is the browser's own instrumentation (DevTools network and console records, performance
// entries), not the app.
// Run: npm run build && node bench/ads_memory.mjs   (or: node bench/ads_memory.mjs --url http://127.0.0.1:4173/)
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, startPreview } from './preview.mjs';
import { requireChromium } from '../scripts/find-chromium.mjs';

const ROUNDS = 125; // four navigations each
const WARM_UP_ROUNDS = 25;
const SAMPLE_EVERY = 25; // rounds
/** Growth from the first to the last sample that counts as a leak. */
const MAX_HEAP_GROWTH = 1.25;
const MAX_NODE_GROWTH = 1.1;

const urlArg = process.argv.indexOf('--url');
const preview = urlArg > 0 ? { url: process.argv[urlArg + 1], stop: () => {} } : await startPreview();

const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
});
const context = await browser.newContext(PHONE);
const appHost = new URL(preview.url).host;
await context.route(
  (url) => url.host !== appHost,
  // The ad-reporting server is played here; every other outside host is unreachable.
  (route) =>
    /^\/v3\/(ping|event)\/$/.test(new URL(route.request().url()).pathname)
      ? route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{"interstitialDelay": 0}' })
      : route.abort('internetdisconnected'),
);
const page = await context.newPage();
page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

let interstitials = 0;
let banners = 0;
page.on('console', (message) => {
  const text = message.text();
  if (text.startsWith('Flurry event v3-imp-interstitial-ad')) interstitials++;
  else if (text.startsWith('Flurry event v3-imp-banner-ad')) banners++;
});

const interstitial = page.getByRole('dialog', { name: 'Test ad' });

/** An interstitial appears at once after the navigation that shows it; close it if it did. */
async function closeInterstitialIfShown() {
  await page.waitForTimeout(60);
  if (await interstitial.count()) await interstitial.getByRole('button', { name: 'Close ad' }).click();
}

async function sample(label) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const heapMb = value('JSHeapUsedSize') / 1024 / 1024;
  const nodes = await page.locator('*').count();
  const domNodes = value('Nodes');
  console.log(
    `${label.padEnd(12)} heap ${heapMb.toFixed(2).padStart(7)} MB   DOM elements ${String(nodes).padStart(5)}   DOM nodes (CDP) ${String(domNodes).padStart(6)}`,
  );
  return { heapMb, nodes };
}

async function round() {
  await page.getByRole('button', { name: 'Click to View All Styles' }).click();
  await closeInterstitialIfShown();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await gallery.getByRole('button', { name: 'Vestora (100)' }).click();
  await closeInterstitialIfShown();
  await page.getByRole('button', { name: 'Zoom' }).waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await closeInterstitialIfShown();
  await gallery.waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await closeInterstitialIfShown();
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
}

await page.goto(preview.url);
await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
await page.waitForTimeout(1000);
await round();
await sample('first round');
for (let i = 1; i < WARM_UP_ROUNDS; i++) await round();
const started = Date.now();
const first = await sample('start');
let last = first;
for (let i = 1; i <= ROUNDS; i++) {
  await round();
  if (i % SAMPLE_EVERY === 0) last = await sample(`round ${i}`);
}
const seconds = (Date.now() - started) / 1000;

console.log(`\n${ROUNDS * 4} navigations after ${WARM_UP_ROUNDS * 4} of warm-up in ${seconds.toFixed(0)} s; ${interstitials} interstitials and ${banners} banner impressions logged`);
const heapGrowth = last.heapMb / first.heapMb;
const nodeGrowth = last.nodes / first.nodes;
console.log(`heap end/start ${heapGrowth.toFixed(2)} (limit ${MAX_HEAP_GROWTH}), DOM elements end/start ${nodeGrowth.toFixed(2)} (limit ${MAX_NODE_GROWTH})`);

await browser.close();
preview.stop();
if (interstitials === 0 || banners === 0) {
  console.error('no ads were shown: the run measured nothing');
  process.exit(1);
}
if (heapGrowth > MAX_HEAP_GROWTH || nodeGrowth > MAX_NODE_GROWTH) {
  console.error('memory keeps growing');
  process.exit(1);
}
