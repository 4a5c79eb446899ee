// The photo viewer on an emulated mid-range phone (360 x 800 at scale 3, 4x CPU slowdown).
// Opening a photo, side by side in one run with today's build (the branch's fork point from
// main, built into bench/out/viewer-baseline/) and with a bare page of the same origin that shows
// the same 1080 x 1920 photo on the same touch: touch to the viewer's first frame with the flight
// from the thumbnail started, touch to the full-size photo decoded in place, and whether the
// neighbours are ready before a swipe. Then swipes in the viewer (frames late or dropped), and
// the crop of the largest (12-megapixel) photo in the browser, beside today's: its duration and
// the longest main-thread task while it runs. The opened pages are asked with page.evaluate and
// the DevTools protocol only: Playwright's locators inject a script with a blocking touch listener.
// Run: node bench/viewer.mjs (builds the app into bench/out/viewer/ and serves it itself;
// --no-build reuses the last builds, --no-crop skips the crop, --swipes-only times neither the
// openings nor the bare page and swipes alone; BENCH_BASELINE_REF picks the baseline commit,
// BENCH_RUNS the number of openings, BENCH_SWIPES the swipes after each, BENCH_CPU_SLOWDOWN the
// slowdown (6 plays a phone that other work keeps busy), BENCH_HOLD_MS how long the finger stays
// down on a tap: 0 by default, a finger's 50-150 ms shows what is built while it is down;
// BENCH_VISIT=returning opens the app with its service worker already in control, no-worker
// with none at all: the default is a first visit, the worker taking over as the page settles).
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { traceFrames } from './frames.mjs';
import { buildWithBaseline, CHROMIUM_ARGS, PHONE, ROOT, startPreview, waitInPage } from './preview.mjs';

const OUT_DIR = path.join(ROOT, 'bench', 'out', 'viewer');
const BASELINE_DIR = path.join(ROOT, 'bench', 'out', 'viewer-baseline');
const GALLERY_ROUTE = '/photogallery_1632827297_c9f0f787ee';
const BARE_PAGE = '/bench-bare-photo.html';
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const OPENS = Number(process.env.BENCH_RUNS ?? 5);
const HOLD_MS = Number(process.env.BENCH_HOLD_MS ?? 0);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 4);
const VISIT = process.env.BENCH_VISIT ?? 'first';
if (!['first', 'returning', 'no-worker'].includes(VISIT)) throw new Error(`BENCH_VISIT is first, returning or no-worker, not ${VISIT}`);
const SWIPES_ONLY = process.argv.includes('--swipes-only');
const CROPS = 3;
const FIRST_FRAME_TARGET_MS = 100;
const PHOTO_TARGET_MS = 300;
const PHOTO_TARGET_RATIO = 2.5;
const LONG_TASK_TARGET_MS = 50;
/** Swipes drop no more frames than the grid's flings: under 1 %. */
const SWIPE_DROPPED_TARGET = 0.01;
const LATE_FRAME_MS = 1.5 * (1000 / 60);
/** "Vestora (97)" is one of the 3000 x 4000 photos. */
const LARGEST_PHOTO = 'Vestora (97)';
/** The first tile: a 1080 x 1920 JPEG. */
const FIRST_PHOTO = 'Vestora (100)';
const FIRST_PHOTO_FILE = 'file_1694517939569';
const PHOTO_URL = `/downloaded_assets/photogallery_1632827297_c9f0f787ee/${FIRST_PHOTO_FILE}.jpg`;

/**
 * What a native gallery does at best, and nothing else: on the touch, the photo is put on the
 * screen, fetched and decoded in place. No decode() first: that decodes the photo at its own size
 * before the raster decodes it again at the size it is drawn. The tile stands where the app's
 * first tile stands.
 */
const BARE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#f1f7f5;touch-action:manipulation}
.tile{position:absolute;left:0;top:80px;width:117px;height:117px;object-fit:cover}
.photo{position:fixed;inset:0;width:100%;height:100%;object-fit:contain;background:#f1f7f5}</style></head>
<body><img class="tile" alt="${FIRST_PHOTO}" src="/thumbs/${FIRST_PHOTO_FILE}.webp">
<script>
document.querySelector('.tile').addEventListener('pointerdown', () => {
  const photo = new Image();
  photo.className = 'photo';
  photo.alt = '';
  photo.decoding = 'async';
  photo.src = '${PHOTO_URL}';
  document.body.append(photo);
}, { once: true });
</script></body></html>
`;

/** A fresh page, no interstitials, the CPU slowed down, main-thread tasks recorded. */
async function openPage(browser, url, route) {
  const context = await browser.newContext({ ...PHONE, baseURL: url, serviceWorkers: VISIT === 'no-worker' ? 'block' : 'allow' });
  await context.route((address) => address.host !== new URL(url).host, (r) => r.abort());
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
  await page.goto(route);
  if (VISIT === 'returning' && route !== BARE_PAGE) {
    // The worker installed and in control from the page's start, as on any visit after the first.
    await waitInPage(page, () => navigator.serviceWorker.controller !== null);
    await page.waitForTimeout(3000);
    await page.reload();
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}


/** The centre of the loaded thumbnail of `title`, scrolled into view; once the page is settled. */
async function thumbnailCentre(page, title) {
  await waitInPage(
    page,
    (name) => {
      const img = [...document.querySelectorAll('img')].find((i) => i.alt === name && !i.closest('[data-testid="photo-page-view"]'));
      if (!img || !img.complete || img.naturalWidth === 0) return false;
      img.scrollIntoView({ block: 'nearest' });
      return true;
    },
    title,
  );
  // The grid's own work after its first screen (rows ahead, thumbnails kept) settles first.
  await page.waitForTimeout(1500);
  return page.evaluate((name) => {
    const img = [...document.querySelectorAll('img')].find((i) => i.alt === name);
    const box = img.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, title);
}

/**
 * Arms the page's recorder of one opening: the touch, the first frame of the flight (the frame
 * after a view transition's pseudo-elements are ready, or the one after the viewer set off its
 * own flight), the first paint of the full-size photo `file`'s pixels, and the first frame after
 * it loaded with it visible (the viewer's page on screen, its opening photo or the photo flying
 * in, or the bare page's photo). The recorder decodes nothing itself: a decode() of its own would
 * add a full-size decode to the page it measures.
 */
function armOpening(page, file) {
  return page.evaluate((photoFile) => {
    const o = (window.__opening = {});
    addEventListener('pointerdown', (e) => (o.touch ??= e.timeStamp), { once: true, capture: true });
    // A flight is a view transition's (today's build) or the viewer's own animation of the photo.
    const flies = (a) => a.id === 'own-flight' || a.effect?.pseudoElement?.startsWith('::view-transition');
    const heroFlies = (a) => a.id === 'own-flight' || a.effect?.pseudoElement?.startsWith('::view-transition-group(hero-');
    // When the main thread begins to draw the next frame. Not the animation-frame callbacks' time
    // stamp: that is the frame's vsync, which can lie long before a frame that a busy main thread
    // starts late.
    const afterNextFrame = (then) => requestAnimationFrame(() => then(performance.now()));
    const flightStarted = () =>
      afterNextFrame((frame) => {
        if (o.flight !== undefined) return;
        o.flight = frame;
        o.heroFlies = document.getAnimations().some(heroFlies);
        o.titleAtFlight = document.querySelector('[data-testid="photo-page-view"] h1')?.textContent ?? null;
        // The flight's frames, as the main thread draws them, until it has landed.
        o.flightFrames = [frame];
        const next = (now) => {
          o.flightFrames.push(now);
          if (document.getAnimations().some(flies)) requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      });
    const start = document.startViewTransition;
    if (start) {
      document.startViewTransition = function (update) {
        const transition = start.call(document, update);
        transition.ready.then(flightStarted, () => (o.flightFailed = true));
        return transition;
      };
    }
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (...args) {
      const animation = animate.apply(this, args);
      // Set off before a frame, it is drawn in the next one: the frame that a view transition's ready precedes.
      if (animation.id === 'own-flight') flightStarted();
      return animation;
    };
    // The viewer's page on screen, the box the tapped photo flies in (where that page stands), the
    // photo flying in, or the bare page's photo: the first of them loaded and shown counts.
    const selector = '[data-testid="photo-page-view"] .swiper-slide-active img, [data-testid="opening-photo"] img, [data-testid="flying-photo"] img, img.photo';
    const watched = new Set();
    const shown = (img) => {
      const style = getComputedStyle(img);
      return img.isConnected && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const whenShown = (img) =>
      afterNextFrame((frame) => {
        if (o.decoded !== undefined || !img.isConnected) return;
        if (shown(img)) o.decoded = frame;
        else whenShown(img);
      });
    // The first paint of the photo's own pixels, as the browser reports it (Element Timing).
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.identifier === 'bench-photo') o.painted ??= entry.renderTime || entry.loadTime;
    }).observe({ type: 'element', buffered: true });
    const look = () => {
      if (o.decoded !== undefined) return;
      for (const img of document.querySelectorAll(selector)) {
        if (watched.has(img) || !img.src.includes(photoFile)) continue;
        watched.add(img);
        // Named before the frame that inserted it is painted.
        img.setAttribute('elementtiming', 'bench-photo');
        if (img.complete && img.naturalWidth > 0) whenShown(img);
        else img.addEventListener('load', () => whenShown(img), { once: true });
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src', 'class'] });
  }, file);
}

async function touch(cdp, at) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  if (HOLD_MS > 0) await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps `title`'s thumbnail and answers the recorder's figures, relative to the touch. */
async function timeOpening(page, cdp, title, file) {
  const at = await thumbnailCentre(page, title);
  await armOpening(page, file);
  await touch(cdp, at);
  await waitInPage(page, () => window.__opening.decoded !== undefined && window.__opening.painted !== undefined);
  // The flight has landed (the bare page has none).
  await waitInPage(page, () => !document.getAnimations().some((a) => a.id === 'own-flight' || a.effect?.pseudoElement?.startsWith('::view-transition')));
  return page.evaluate(() => {
    const o = window.__opening;
    const since = (t) => (t === undefined ? NaN : t - o.touch);
    const gaps = (o.flightFrames ?? []).slice(1).map((t, k) => t - o.flightFrames[k]);
    return {
      firstFrame: since(o.flight),
      photo: since(o.painted),
      decodeResolved: since(o.decoded),
      heroFlies: o.heroFlies === true,
      titleAtFlight: o.titleAtFlight,
      flightFrames: gaps.length,
      flightLongestGap: gaps.length ? Math.max(...gaps) : NaN,
    };
  });
}

/** After the flight: whether both neighbours of the page on screen are loaded. */
async function neighboursReady(page) {
  await waitInPage(page, () => !document.getAnimations().some((a) => a.id === 'own-flight' || a.effect?.pseudoElement?.startsWith('::view-transition')));
  return page.evaluate(() => {
    const slides = [...document.querySelectorAll('[data-testid="photo-page-view"] .swiper-slide')];
    const active = slides.findIndex((s) => s.classList.contains('swiper-slide-active'));
    return [active - 1, active + 1]
      .filter((i) => i >= 0 && i < slides.length)
      .every((i) => [...slides[i].querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0 && img.src.includes('/downloaded_assets/')));
  });
}

/**
 * Swipes to the next photo `SWIPES` times, as a finger would (a move every 16 ms), and answers
 * the main thread's frames (from requestAnimationFrame) and Chromium's own account of the frames.
 */
async function swipeFrames(page, cdp) {
  await page.evaluate(() => {
    const record = (window.__swipeFrames = { stamps: [], running: true });
    const tick = (now) => {
      record.stamps.push(now);
      if (record.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const stopTrace = await traceFrames(cdp, { scrollingOnly: false });
  for (let i = 0; i < SWIPES; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
    for (let step = 1; step <= 8; step++) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - step * 30, y: 400 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await new Promise((resolve) => setTimeout(resolve, 700));
  }
  const screen = await stopTrace();
  const { stamps, title } = await page.evaluate(() => {
    window.__swipeFrames.running = false;
    return { stamps: window.__swipeFrames.stamps, title: document.querySelector('[data-testid="photo-page-view"] h1')?.textContent };
  });
  const intervals = stamps.slice(1).map((t, k) => t - stamps[k]);
  return { frames: intervals.length, late: intervals.filter((d) => d > LATE_FRAME_MS).length, screen, title };
}

/** Crops the largest photo with the first frame; answers the duration and the main thread's worst blocks. */
async function cropLargest(browser, url) {
  const { context, page, cdp } = await openPage(browser, url, GALLERY_ROUTE);
  try {
    await waitInPage(page, (name) => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      grid?.querySelector(`img[alt="${name}"]`)?.scrollIntoView({ block: 'center' });
      return grid?.querySelector(`img[alt="${name}"]`) != null;
    }, LARGEST_PHOTO);
    await touch(cdp, await thumbnailCentre(page, LARGEST_PHOTO));
    await waitInPage(page, (name) => {
      const img = document.querySelector(`[data-testid="photo-page-view"] .swiper-slide-active img[alt="${name}"][src*="/downloaded_assets/"]`);
      return img?.complete && img.naturalWidth > 0;
    }, LARGEST_PHOTO);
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
const verdict = (met) => (met ? 'met' : 'MISSED');

/** Taps `title`'s thumbnail and waits until the viewer shows its photo, untimed. */
async function openUntimed(page, cdp, title) {
  await touch(cdp, await thumbnailCentre(page, title));
  await waitInPage(page, (name) => {
    const img = document.querySelector(`[data-testid="photo-page-view"] .swiper-slide-active img[alt="${name}"]`);
    return img?.complete && img.naturalWidth > 0;
  }, title);
}

/** One opening after another of the app at `url`: its figures, the neighbours' readiness, then swipes. */
async function openApp(browser, url, into) {
  const app = await openPage(browser, url, GALLERY_ROUTE);
  if (SWIPES_ONLY) await openUntimed(app.page, app.cdp, FIRST_PHOTO);
  else into.opens.push(await timeOpening(app.page, app.cdp, FIRST_PHOTO, FIRST_PHOTO_FILE));
  if (await neighboursReady(app.page)) into.readyBeforeSwipe++;
  await app.page.waitForTimeout(500);
  into.swipes.push(await swipeFrames(app.page, app.cdp));
  await app.context.close();
}

/** The openings' figures, beside today's build's and the bare page's. */
function printOpenings(bare, ours, today, baselineRef) {
  const list = (values) => values.map((v) => v.toFixed(0)).join(' ');
  const figure = (runs, pick) => `${ms(median(runs.opens.map(pick)))} (runs: ${list(runs.opens.map(pick))})`;
  const firstFrame = median(ours.opens.map((o) => o.firstFrame));
  const photo = median(ours.opens.map((o) => o.photo));
  const barePhoto = median(bare.map((o) => o.photo));
  console.log(
    `viewer: opening the first photo (${CPU_SLOWDOWN}x CPU slowdown, median of ${OPENS}, side by side with today's build ${baselineRef} and a bare page showing the same photo;` +
      ` the finger down ${HOLD_MS} ms on each tap; ${{ first: 'a first visit', returning: 'a returning visit', 'no-worker': 'no service worker' }[VISIT]})`,
  );
  console.log(
    `  touch -> first frame with the flight started: ${figure(ours, (o) => o.firstFrame)}; today ${figure(today, (o) => o.firstFrame)};` +
      ` target at most ${FIRST_FRAME_TARGET_MS} ms -> ${verdict(firstFrame <= FIRST_FRAME_TARGET_MS)}`,
  );
  console.log(`    ratio to today: ${(firstFrame / median(today.opens.map((o) => o.firstFrame))).toFixed(2)}x`);
  for (const [name, runs] of [['this build', ours], ['today', today]]) {
    console.log(
      `    ${name}: the thumbnail flew in ${runs.opens.filter((o) => o.heroFlies).length}/${OPENS} opens;` +
        ` title in that frame: ${[...new Set(runs.opens.map((o) => JSON.stringify(o.titleAtFlight)))].join(', ')};` +
        ` the flight's frames on the main thread: median ${median(runs.opens.map((o) => o.flightFrames))},` +
        ` longest gap between two: median ${ms(median(runs.opens.map((o) => o.flightLongestGap)))}, worst ${ms(Math.max(...runs.opens.map((o) => o.flightLongestGap)))}`,
    );
  }
  console.log(
    `  touch -> full-size photo decoded in place (its pixels first painted, by Element Timing): ${figure(ours, (o) => o.photo)}; today ${figure(today, (o) => o.photo)};` +
      ` target at most ${PHOTO_TARGET_MS} ms -> ${verdict(photo <= PHOTO_TARGET_MS)}`,
  );
  console.log(
    `    the frame after the image loaded, shown, a later sign: ${figure(ours, (o) => o.decodeResolved)}; today ${figure(today, (o) => o.decodeResolved)}; bare page ${ms(median(bare.map((o) => o.decodeResolved)))}`,
  );
  console.log(`    bare page: ${ms(barePhoto)} (runs: ${list(bare.map((o) => o.photo))})`);
  console.log(
    `    app / bare page: ${(photo / barePhoto).toFixed(2)}x, today ${(median(today.opens.map((o) => o.photo)) / barePhoto).toFixed(2)}x;` +
      ` target at most ${PHOTO_TARGET_RATIO}x -> ${verdict(photo / barePhoto <= PHOTO_TARGET_RATIO)}`,
  );
  console.log(`  neighbours decoded before the first swipe: ${ours.readyBeforeSwipe}/${OPENS} opens, today ${today.readyBeforeSwipe}/${OPENS}`);
}

async function main() {
  const executablePath = requireChromium();
  const baselineRef = buildWithBaseline(OUT_DIR, BASELINE_DIR);
  writeFileSync(path.join(OUT_DIR, BARE_PAGE.slice(1)), BARE_HTML);
  const server = await startPreview({ outDir: OUT_DIR });
  const baselineServer = await startPreview({ outDir: BASELINE_DIR });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const bare = [];
    const ours = { opens: [], swipes: [], readyBeforeSwipe: 0 };
    const today = { opens: [], swipes: [], readyBeforeSwipe: 0 };
    for (let i = 0; i < OPENS; i++) {
      // Side by side: the bare page, then both builds in turn, so all see the same load of the
      // machine. The builds swap places each round: the one run right after the bare page read a
      // few milliseconds slower, whichever it was.
      if (!SWIPES_ONLY) {
        const plain = await openPage(browser, server.url, BARE_PAGE);
        bare.push(await timeOpening(plain.page, plain.cdp, FIRST_PHOTO, FIRST_PHOTO_FILE));
        await plain.context.close();
      }
      const builds = [[server.url, ours], [baselineServer.url, today]];
      for (const [url, into] of i % 2 === 0 ? builds : builds.reverse()) await openApp(browser, url, into);
    }
    if (!SWIPES_ONLY) printOpenings(bare, ours, today, baselineRef);
    const total = (swipes, pick) => swipes.reduce((sum, s) => sum + pick(s), 0);
    console.log(`viewer: ${SWIPES} swipes to the next photo after each opening (${CPU_SLOWDOWN}x CPU slowdown, ${OPENS * SWIPES} in all; last title ${ours.swipes.map((s) => s.title).join(', ')})`);
    const droppedShare = (swipes) => total(swipes, (s) => s.screen.dropped) / total(swipes, (s) => s.screen.frames);
    const percent = (share) => `${(100 * share).toFixed(2)} %`;
    for (const [name, runs] of [['this build', ours], ['today', today]]) {
      const { swipes } = runs;
      console.log(
        `  ${name}: main-thread frames over ${LATE_FRAME_MS.toFixed(1)} ms: ${total(swipes, (s) => s.late)} of ${total(swipes, (s) => s.frames)};` +
          ` frames on screen dropped: ${total(swipes, (s) => s.screen.dropped)} of ${total(swipes, (s) => s.screen.frames)} (${percent(droppedShare(swipes))}), with missing content: ${total(swipes, (s) => s.screen.missing)}`,
      );
    }
    const swipeShare = droppedShare(ours.swipes);
    console.log(
      `  dropped share: ${percent(swipeShare)}, today ${percent(droppedShare(today.swipes))}; ratio to today: ${(swipeShare / droppedShare(today.swipes)).toFixed(2)}x;` +
        ` target under ${percent(SWIPE_DROPPED_TARGET)} -> ${verdict(swipeShare < SWIPE_DROPPED_TARGET)}`,
    );
    if (process.argv.includes('--no-crop')) return;

    const crops = [];
    const todayCrops = [];
    for (let i = 0; i < CROPS; i++) {
      crops.push(await cropLargest(browser, server.url));
      todayCrops.push(await cropLargest(browser, baselineServer.url));
    }
    const longest = Math.max(...crops.map((c) => c.longestTask));
    const duration = median(crops.map((c) => c.duration));
    const todayDuration = median(todayCrops.map((c) => c.duration));
    console.log(`viewer: crop of the 3000 x 4000 photo in the browser, tap to the cropped file written (${CPU_SLOWDOWN}x CPU slowdown, ${CROPS} crops; bench/crop.mjs writes it as on Android)`);
    console.log(
      `  duration: median ${ms(duration)}, worst ${ms(Math.max(...crops.map((c) => c.duration)))}; today median ${ms(todayDuration)}, worst ${ms(Math.max(...todayCrops.map((c) => c.duration)))};` +
        ` ratio to today: ${(duration / todayDuration).toFixed(2)}x`,
    );
    console.log(
      `  main-thread tasks over ${LONG_TASK_TARGET_MS} ms while it runs: ${crops.reduce((n, c) => n + c.longTasks, 0)}` +
        (longest > 0 ? `, longest ${ms(longest)}` : ''),
    );
    if (process.env.BENCH_VERBOSE) for (const c of crops) console.log(`  tasks (start after tap + duration, ms): ${c.tasks.join(' ')}`);
    console.log(`  longest gap between frames while it runs: ${ms(Math.max(...crops.map((c) => c.worstFrameGap)))}`);
    const todayLongest = Math.max(...todayCrops.map((c) => c.longestTask));
    const longestText = (value) => (value > 0 ? ms(value) : `none over ${LONG_TASK_TARGET_MS} ms`);
    console.log(
      `  longest main-thread task while it runs: ${longestText(longest)}; today ${longestText(todayLongest)};` +
        ` target under ${LONG_TASK_TARGET_MS} ms -> ${verdict(longest < LONG_TASK_TARGET_MS)}`,
    );
    const dialogTask = Math.max(...crops.map((c) => c.dialogTask));
    console.log(`  then the location dialog opens: longest task ${dialogTask > 0 ? ms(dialogTask) : `under ${LONG_TASK_TARGET_MS} ms`}`);
  } finally {
    await browser.close();
    server.stop();
    baselineServer.stop();
  }
}

await main();
