// Decoded thumbnail memory on a phone, a tablet and a desktop: the grid is scrolled to its end and
// back, and the page reports what it holds (width x height x 4 summed over the decoded copies the
// app keeps). On the way back every tile in view must show its picture at once: a blank tile
// means a copy was let go too soon.
// Run: node bench/decoded_memory.mjs (builds the app into bench/out/ and serves it itself;
// --no-build reuses the last build).
import { chromium } from '@playwright/test';
import path from 'node:path';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { buildInto, CHROMIUM_ARGS, PHONE, ROOT, startPreview, TABLET, waitInPage } from './preview.mjs';

const OUT_DIR = path.join(ROOT, 'bench', 'out', 'decoded_memory');
const GALLERY_ROUTE = '/photogallery_1632827297_c9f0f787ee';
const BUDGET = 64 * 1024 * 1024; // src/gallery_utilities/decoded_thumbnails.ts
const STEP_MS = 250;

const SCREENS = [
  ['phone', PHONE],
  ['tablet', TABLET],
  ['desktop', { viewport: { width: 1366, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false, locale: 'en-US' }],
];

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

if (!process.argv.includes('--no-build')) buildInto(OUT_DIR);
const preview = await startPreview({ outDir: OUT_DIR });
const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });

try {
  console.log(`Decoded thumbnails held while the grid is scrolled to its end and back (budget ${mib(BUDGET)})`);
  for (const [name, device] of SCREENS) {
    const context = await browser.newContext(device);
    await context.route((url) => url.host !== new URL(preview.url).host, (route) => route.abort());
    await context.addInitScript(() => (window.__vestoraTestAds = { interstitialResult: 'fail' }));
    const page = await context.newPage();
    await page.goto(`${preview.url}${GALLERY_ROUTE}`);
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
    let blank = 0;
    for (let top = -1, now = await scrollBy(0); now !== top; ) {
      top = now;
      now = await scrollBy(-0.8);
      // Looked at in the frame the tiles come in: a picture still to come shows as blank.
      blank += await blankInView();
      await page.waitForTimeout(STEP_MS);
      most = Math.max(most, await held());
    }
    const copies = Math.floor(atEnd / (sample.side * sample.side * 4));
    console.log(
      `  ${name} (${device.viewport.width} x ${device.viewport.height} at ${device.deviceScaleFactor}x): ${sample.side} px thumbnails (${sample.file.split('/').slice(0, -1).join('/')}/)` +
        ` shown at ${Math.round(sample.shownAt)} device px (${(sample.side / sample.shownAt).toFixed(2)}x);` +
        ` held ${mib(atEnd)} at the end (${copies} copies), at most ${mib(most)}; ${blank} blank tiles in view on the way back`,
    );
    if (most > BUDGET) process.exitCode = 1;
    await context.close();
  }
} finally {
  await browser.close();
  preview.stop();
}
