// The navigation soak, under ads: 1,000 navigations (dashboard -> gallery -> viewer -> back ->
// back, 250 rounds) with a banner on every screen and an interstitial whenever one is loaded
// (the ad server answers {"interstitialDelay": 0}), each closed as a user would. Every 100
// navigations it prints the JS heap after a forced garbage collection and the DOM element
// count, with their growth since the 100th navigation, which must stay under 1.1x. By the 100th
// the app's bounded logs (Flurry events, developer log, crash breadcrumbs) are full and its code
// is compiled. Before each sample the DevTools console records are dropped: they keep every
// logged line (a phone has none), and would count as the app's growth.
// Run: npm run build && node bench/ads_memory.mjs   (or: node bench/ads_memory.mjs --url http://127.0.0.1:4173/)
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, startPreview } from './preview.mjs';
import { requireChromium } from '../scripts/find-chromium.mjs';

const NAVIGATIONS_PER_ROUND = 4;
const NAVIGATIONS = 1000;
const SAMPLE_EVERY = 100; // navigations; the first sample is the baseline
/** Growth since the baseline that counts as a leak. */
const MAX_GROWTH = 1.1;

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

async function sample(label, baseline) {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const heapMb = value('JSHeapUsedSize') / 1024 / 1024;
  const nodes = await page.locator('*').count();
  const domNodes = value('Nodes');
  const growth = baseline ? `   growth: heap ${(heapMb / baseline.heapMb).toFixed(3)}x, DOM ${(nodes / baseline.nodes).toFixed(3)}x` : '   (baseline)';
  console.log(
    `${label.padEnd(17)} heap ${heapMb.toFixed(2).padStart(7)} MB   DOM elements ${String(nodes).padStart(5)}   DOM nodes (CDP) ${String(domNodes).padStart(6)}${growth}`,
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
const started = Date.now();
let baseline;
let worstHeap = 1;
let worstNodes = 1;
for (let navigations = NAVIGATIONS_PER_ROUND; navigations <= NAVIGATIONS; navigations += NAVIGATIONS_PER_ROUND) {
  await round();
  if (navigations % SAMPLE_EVERY !== 0) continue;
  const now = await sample(`${navigations} navigations`, baseline);
  if (!baseline) baseline = now;
  worstHeap = Math.max(worstHeap, now.heapMb / baseline.heapMb);
  worstNodes = Math.max(worstNodes, now.nodes / baseline.nodes);
}
const seconds = (Date.now() - started) / 1000;

console.log(`\n${NAVIGATIONS} navigations in ${seconds.toFixed(0)} s; ${interstitials} interstitials and ${banners} banner impressions logged`);
console.log(`largest growth since navigation ${SAMPLE_EVERY}: heap ${worstHeap.toFixed(3)}x, DOM elements ${worstNodes.toFixed(3)}x (limit ${MAX_GROWTH}x)`);

await browser.close();
preview.stop();
if (interstitials === 0 || banners === 0) {
  console.error('no ads were shown: the run measured nothing');
  process.exit(1);
}
if (worstHeap >= MAX_GROWTH || worstNodes >= MAX_GROWTH) {
  console.error('memory keeps growing');
  process.exit(1);
}
