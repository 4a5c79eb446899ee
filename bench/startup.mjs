// Cold start on an emulated mid-range phone: time to the dashboard's largest contentful paint
// under 4x CPU slowdown, and the compressed JavaScript loaded before the first screen.
// Run: npm run bench (or: node bench/startup.mjs after npm run build).
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, PHONE, startPreview } from './preview.mjs';
import { requireChromium } from '../scripts/find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const TARGET_LCP_MS = 1500;
const TARGET_JS_KB = 200;

const preview = await startPreview();
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: CHROMIUM_ARGS,
});

const results = [];
for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext(PHONE);
  await context.route((url) => url.host !== new URL(preview.url).host, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const at = Date.now();
    const body = await response.body().catch(() => Buffer.alloc(0));
    scripts.push({ url: response.url(), at, gzip: gzipSync(body, { level: 9 }).length });
  });
  await page.addInitScript(() => {
    window.__lcp = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const started = Date.now();
  await page.goto(preview.url);
  await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
  await page.getByRole('button', { name: 'MORE APPS' }).waitFor();
  await page.waitForTimeout(1500);
  const lcp = await page.evaluate(() => window.__lcp);
  const firstScreenAt = started + lcp;
  const jsBefore = scripts.filter((s) => s.at <= firstScreenAt + 50).reduce((sum, s) => sum + s.gzip, 0);
  const jsTotal = scripts.reduce((sum, s) => sum + s.gzip, 0);
  results.push({ lcp, jsBefore, jsTotal });
  await context.close();
}

await browser.close();
preview.stop();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const lcp = median(results.map((r) => r.lcp));
const js = median(results.map((r) => r.jsBefore)) / 1024;
const jsAll = median(results.map((r) => r.jsTotal)) / 1024;
console.log(`startup: largest contentful paint ${lcp.toFixed(0)} ms (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown; target ${TARGET_LCP_MS} ms)`);
console.log(`startup: compressed JavaScript before the first screen ${js.toFixed(1)} KB (target ${TARGET_JS_KB} KB); loaded in the first seconds in all ${jsAll.toFixed(1)} KB`);
