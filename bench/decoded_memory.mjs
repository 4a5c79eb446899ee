// Decoded thumbnail memory on a phone, a tablet and a desktop: the grid is scrolled to its end and
// back, and the page reports what it holds (width x height x 4 summed over the decoded copies the
// app keeps). On the way back every tile in view must show its picture at once: a blank tile
// means a picture was not at hand when its tile came in. Each screen is measured side by side
// with the branch's base commit, in turn, BENCH_RUNS times (3 unless told).
// Run: node bench/decoded_memory.mjs (builds the app and its base into bench/out/ and serves them
// itself; --no-build reuses the last builds).
import { chromium } from '@playwright/test';
import path from 'node:path';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { buildWithBaseline, CHROMIUM_ARGS, PHONE, ROOT, startPreview, TABLET, waitInPage } from './preview.mjs';

const OUT_DIR = path.join(ROOT, 'bench', 'out', 'decoded_memory');
const BASELINE_DIR = path.join(ROOT, 'bench', 'out', 'decoded_memory-baseline');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const GALLERY_ROUTE = '/photogallery_1632827297_c9f0f787ee';
const BUDGET = 64 * 1024 * 1024; // src/gallery_utilities/decoded_thumbnails.ts
const STEP_MS = 250;

const SCREENS = [
  ['phone', PHONE],
  ['tablet', TABLET],
  ['desktop', { viewport: { width: 1366, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false, locale: 'en-US' }],
];

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** One visit at `url`: the grid scrolled to its end and back, as a first visit (a fresh profile) makes it. */
async function scrollThrough(browser, url, device) {
  const context = await browser.newContext(device);
  await context.route((target) => target.host !== new URL(url).host, (route) => route.abort());
  await context.addInitScript(() => {
    window.__vestoraTestAds = { interstitialResult: 'fail' };
    // When the first visit's service worker takes over: what the page held is out of a new image's reach from then.
    navigator.serviceWorker?.addEventListener('controllerchange', () => (window.__takenOver = performance.now()));
  });
  try {
    const page = await context.newPage();
    await page.goto(`${url}${GALLERY_ROUTE}`);
    const grid = () => document.querySelector('[data-testid="gallery-grid"]');
    await waitInPage(page, `(${grid})()?.querySelector('img')?.complete === true`);

    const held = () => page.evaluate(() => window.__vestoraDecodedThumbnailBytes());
    // Tiles in view whose picture is not painted: still loading, or faded out of sight.
    const blankInView = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="gallery-grid"]');
        const view = el.getBoundingClientRect();
        return [...el.querySelectorAll('img')].filter((img) => {
          const box = img.getBoundingClientRect();
          const inView = box.bottom > view.top && box.top < view.bottom;
          return inView && (!img.complete || img.naturalWidth === 0 || getComputedStyle(img).opacity === '0');
        }).length;
      });
    const scrollBy = (share) =>
      page.evaluate(
        (s) =>
          new Promise((resolve) => {
            const el = document.querySelector('[data-testid="gallery-grid"]');
            el.scrollTop += s * el.clientHeight;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop)));
          }),
        share,
      );
    const sample = await page.evaluate(async () => {
      const img = document.querySelector('[data-testid="gallery-grid"] img');
      const bitmap = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
      return { file: new URL(img.currentSrc).pathname, side: bitmap.width, shownAt: img.getBoundingClientRect().width * devicePixelRatio };
    });

    let most = 0;
    for (let top = -1, now = 0; now !== top; ) {
      top = now;
      now = await scrollBy(0.8);
      await page.waitForTimeout(STEP_MS);
      most = Math.max(most, await held());
    }
    const atEnd = await held();
    const backFrom = await page.evaluate(() => performance.now());
    let blank = 0;
    for (let top = -1, now = await scrollBy(0); now !== top; ) {
      top = now;
      now = await scrollBy(-0.8);
      // Looked at in the frame the tiles come in: a picture still to come shows as blank.
      blank += await blankInView();
      await page.waitForTimeout(STEP_MS);
      most = Math.max(most, await held());
    }
    const takenOver = await page.evaluate(() => window.__takenOver);
    return { sample, atEnd, most, blank, takenOver: takenOver === undefined ? undefined : (takenOver - backFrom) / 1000 };
  } finally {
    await context.close();
  }
}

const baselineRef = buildWithBaseline(OUT_DIR, BASELINE_DIR);
const preview = await startPreview({ outDir: OUT_DIR });
const baseline = await startPreview({ outDir: BASELINE_DIR });
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });

try {
  console.log(
    `Decoded thumbnails held while the grid is scrolled to its end and back (budget ${mib(BUDGET)}), ${RUNS} first visits each,` +
      ` side by side with the base commit ${baselineRef}`,
  );
  for (const [name, device] of SCREENS) {
    const ours = [];
    const base = [];
    // In turn, so both builds see the same load of the machine.
    for (let i = 0; i < RUNS; i++) {
      ours.push(await scrollThrough(browser, preview.url, device));
      base.push(await scrollThrough(browser, baseline.url, device));
    }
    const { sample } = ours[0];
    const copies = Math.floor(ours.at(-1).atEnd / (sample.side * sample.side * 4));
    const most = Math.max(...ours.map((r) => r.most));
    const blanks = (runs) => runs.map((r) => r.blank);
    const total = (runs) => blanks(runs).reduce((sum, n) => sum + n, 0);
    console.log(
      `  ${name} (${device.viewport.width} x ${device.viewport.height} at ${device.deviceScaleFactor}x): ${sample.side} px thumbnails (${sample.file.split('/').slice(0, -1).join('/')}/)` +
        ` shown at ${Math.round(sample.shownAt)} device px (${(sample.side / sample.shownAt).toFixed(2)}x);` +
        ` held ${mib(ours.at(-1).atEnd)} at the end (${copies} copies), at most ${mib(most)} (base: at most ${mib(Math.max(...base.map((r) => r.most)))})`,
    );
    console.log(
      `    blank tiles in view on the way back: ${total(ours)} over ${RUNS} runs (${blanks(ours).join(' ')}); base ${total(base)} (${blanks(base).join(' ')})` +
        (total(base) > 0 ? `, ${(total(ours) / total(base)).toFixed(2)}x the base` : ''),
    );
    const when = (runs) => runs.map((r) => (r.takenOver === undefined ? 'never' : `${r.takenOver.toFixed(1)} s`)).join(' ');
    console.log(`    the service worker took over, from the start of the way back: ${when(ours)}; base ${when(base)}`);
    if (most > BUDGET || total(ours) > 0) process.exitCode = 1;
  }
} finally {
  await browser.close();
  preview.stop();
  baseline.stop();
}
