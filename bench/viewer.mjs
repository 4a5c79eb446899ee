// The photo viewer on an emulated mid-range phone (360 x 800 at scale 3, 4x CPU slowdown):
// time from the tap on a thumbnail to the photo fully shown, whether the neighbours are ready
// before a swipe, and the crop of the largest (12-megapixel) photo: its duration and the longest
// main-thread task while it runs (target: none over 50 ms).
// Run: node bench/viewer.mjs (builds the app into bench/out/viewer/ and serves it itself).
import { chromium } from '@playwright/test';
import path from 'node:path';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { buildInto, PHONE, ROOT, startPreview } from './preview.mjs';

const OUT_DIR = path.join(ROOT, 'bench', 'out', 'viewer');
const GALLERY_ROUTE = '/photogallery_1632827297_c9f0f787ee';
const CPU_SLOWDOWN = 4;
const OPENS = 5;
const CROPS = 3;
const LONG_TASK_TARGET_MS = 50;
/** "Vestora (97)" is one of the 3000 x 4000 photos. */
const LARGEST_PHOTO = 'Vestora (97)';
const FIRST_PHOTO = 'Vestora (100)';

/** A fresh page on the gallery, no interstitials, the CPU slowed down, main-thread tasks recorded. */
async function openGallery(browser, url) {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__vestoraTestAds = { interstitialResult: 'noId' };
    window.__longTasks = [];
    // The end of the crop: the browser's file system has stored the cropped image.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, ...rest) {
      const request = put.call(this, value, ...rest);
      if (typeof value?.path === 'string' && value.path.includes('/cropped_image_')) {
        request.addEventListener('success', () => (window.__croppedWritten = performance.now()));
      }
      return request;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(GALLERY_ROUTE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function tapThumbnail(page, cdp, title) {
  const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: title });
  await thumbnail.waitFor();
  await page.waitForFunction((name) => {
    const img = document.querySelector(`[data-testid="gallery-grid"] img[alt="${name}"]`);
    return img && img.complete && img.naturalWidth > 0;
  }, title);
  const box = await thumbnail.boundingBox();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.evaluate(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { once: true, capture: true });
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Milliseconds from the tap to the first frame with the photo decoded and no route flight left. */
async function timeToPhotoShown(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const img = document.querySelector('[data-testid="photo-page-view"] .swiper-slide-active img');
          const flying = document.getAnimations().some((a) => a.effect?.pseudoElement?.startsWith('::view-transition'));
          if (window.__tapAt !== undefined && img && img.complete && img.naturalWidth > 0 && !flying) {
            img.decode().then(() => requestAnimationFrame((painted) => resolve(painted - window.__tapAt)), () => resolve(NaN));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

async function neighboursReady(page) {
  return page.evaluate(() => {
    const slides = [...document.querySelectorAll('[data-testid="photo-page-view"] .swiper-slide')];
    const active = slides.findIndex((s) => s.classList.contains('swiper-slide-active'));
    return [active - 1, active + 1]
      .filter((i) => i >= 0 && i < slides.length)
      .every((i) => {
        const img = slides[i].querySelector('img');
        return img && img.complete && img.naturalWidth > 0;
      });
  });
}

/** Crops the largest photo with the first frame; answers the duration and the main thread's worst blocks. */
async function cropLargest(browser, url) {
  const { context, page, cdp } = await openGallery(browser, url);
  try {
    await page.getByTestId('gallery-grid').evaluate((grid) => {
      grid.querySelector('img[alt="Vestora (97)"]')?.scrollIntoView({ block: 'center' });
    });
    await tapThumbnail(page, cdp, LARGEST_PHOTO);
    await timeToPhotoShown(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    const frame = page.locator('.ReactCrop__crop-selection');
    await frame.waitFor();
    await page.waitForFunction(() => document.querySelector('.crop-screen img')?.complete);
    const button = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    const box = await button.boundingBox();
    // Playwright's own lookups run on the page's main thread: let them and the editor's start settle.
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__cropWindow = { start: undefined, worstGap: 0, dialogAt: undefined, dialogInserted: undefined };
      const w = window.__cropWindow;
      // Mutation callbacks run inside the task that changed the page: this time falls in the dialog's task.
      new MutationObserver(() => {
        if (w.dialogInserted === undefined && document.querySelector('[role="dialog"]')) w.dialogInserted = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
      addEventListener('pointerdown', (e) => (w.start ??= e.timeStamp), { once: true, capture: true });
      let last;
      const frameLoop = (now) => {
        if (w.start !== undefined && last !== undefined && window.__croppedWritten === undefined) w.worstGap = Math.max(w.worstGap, now - last);
        last = now;
        if (document.querySelector('[role="dialog"]')) {
          w.dialogAt = now;
          return;
        }
        requestAnimationFrame(frameLoop);
      };
      requestAnimationFrame(frameLoop);
    });
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Polling from the page would itself run on its main thread: ask rarely.
    await page.waitForFunction(() => window.__cropWindow.dialogAt !== undefined, null, { polling: 1000, timeout: 60_000 });
    // Long-task entries arrive late on a busy, slowed page: wait for the dialog's, if it was long.
    await page
      .waitForFunction(
        () => {
          const at = window.__cropWindow.dialogInserted;
          return window.__longTasks.some((t) => t.start <= at && at <= t.start + t.duration);
        },
        null,
        { polling: 500, timeout: 3000 },
      )
      .catch(() => {});
    return await page.evaluate(() => {
      const { start, worstGap, dialogInserted } = window.__cropWindow;
      const end = window.__croppedWritten;
      const contains = (t, at) => t.start <= at && at <= t.start + t.duration;
      const opening = window.__longTasks.filter((t) => contains(t, dialogInserted));
      const during = window.__longTasks.filter((t) => t.start + t.duration >= start && t.start <= end && !opening.includes(t));
      return {
        tasks: during.map((t) => `${(t.start - start).toFixed(0)}+${t.duration.toFixed(0)}`),
        duration: end - start,
        longTasks: during.length,
        longestTask: during.reduce((max, t) => Math.max(max, t.duration), 0),
        worstFrameGap: worstGap,
        dialogTask: opening.reduce((max, t) => Math.max(max, t.duration), 0),
      };
    });
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  const executablePath = requireChromium();
  buildInto(OUT_DIR);
  const server = await startPreview({ outDir: OUT_DIR });
  const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const opens = [];
    let readyBeforeSwipe = 0;
    for (let i = 0; i < OPENS; i++) {
      const { context, page, cdp } = await openGallery(browser, server.url);
      await tapThumbnail(page, cdp, FIRST_PHOTO);
      opens.push(await timeToPhotoShown(page));
      if (await neighboursReady(page)) readyBeforeSwipe++;
      await context.close();
    }
    console.log(`viewer: tap on a thumbnail to the photo fully shown (${CPU_SLOWDOWN}x CPU slowdown, ${OPENS} opens)`);
    console.log(`  median ${ms(median(opens))}, worst ${ms(Math.max(...opens))}`);
    console.log(`  neighbours decoded before the first swipe: ${readyBeforeSwipe}/${OPENS} opens`);

    const crops = [];
    for (let i = 0; i < CROPS; i++) crops.push(await cropLargest(browser, server.url));
    const longest = Math.max(...crops.map((c) => c.longestTask));
    console.log(`viewer: crop of the 3000 x 4000 photo, tap to the cropped file written (${CPU_SLOWDOWN}x CPU slowdown, ${CROPS} crops)`);
    console.log(`  duration: median ${ms(median(crops.map((c) => c.duration)))}, worst ${ms(Math.max(...crops.map((c) => c.duration)))}`);
    console.log(
      `  main-thread tasks over ${LONG_TASK_TARGET_MS} ms while it runs: ${crops.reduce((n, c) => n + c.longTasks, 0)}` +
        (longest > 0 ? `, longest ${ms(longest)}` : ''),
    );
    if (process.env.BENCH_VERBOSE) for (const c of crops) console.log(`  tasks (start after tap + duration, ms): ${c.tasks.join(' ')}`);
    console.log(`  longest gap between frames while it runs: ${ms(Math.max(...crops.map((c) => c.worstFrameGap)))}`);
    console.log(`  target: no main-thread task over ${LONG_TASK_TARGET_MS} ms -> ${longest <= LONG_TASK_TARGET_MS ? 'met' : 'MISSED'}`);
    const dialogTask = Math.max(...crops.map((c) => c.dialogTask));
    console.log(`  then the location dialog opens: longest task ${dialogTask > 0 ? ms(dialogTask) : `under ${LONG_TASK_TARGET_MS} ms`}`);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
