// The gallery grid on an emulated mid-range phone (360 x 800 at scale 3, 4x CPU slowdown; --tablet: 800 x 1280 at scale 2):
// decoded-image memory of a screenful against full-size photos, tiles in the DOM, and for fast
// flings: the share of dropped frames as Chromium itself accounts the frames it shows, the frames
// that showed missing content, which thread scrolled, how late the main thread's frames came,
// and the frames in which a row in view was not built yet.
// Each visit is a first one, side by side with the branch's base commit, in turn, BENCH_RUNS times
// (once unless told).
// Run: node bench/gallery_grid.mjs (builds the app and its base into bench/out/ and serves them
// itself; --no-build reuses the last builds).
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { thumbnailSideOf } from '../src/gallery_utilities/thumbnail_path.js';
import { traceFrames } from './frames.mjs';
import { buildWithBaseline, CHROMIUM_ARGS, PHONE, ROOT, startPreview, TABLET } from './preview.mjs';

const OUT_DIR = path.join(ROOT, 'bench', 'out', 'gallery_grid');
const BASELINE_DIR = path.join(ROOT, 'bench', 'out', 'gallery_grid-baseline');
const RUNS = Number(process.env.BENCH_RUNS ?? 1);
const GALLERY_ROUTE = '/photogallery_1632827297_c9f0f787ee';
const PHOTO_DIR = 'downloaded_assets/photogallery_1632827297_c9f0f787ee';
const CPU_SLOWDOWN = 4;
const DEVICE = process.argv.includes('--tablet') ? TABLET : PHONE;
const FRAME_MS = 1000 / 60;
const DROPPED_FRAME_MS = 1.5 * FRAME_MS;
const FLINGS = 8;
const BYTES_PER_PIXEL = 4; // decoded RGBA
const TARGET_DROPPED = 0.01;
const TARGET_MEMORY_SHARE = 0.1;

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const pct = (share) => `${(share * 100).toFixed(2)} %`;

if (!existsSync(path.join(ROOT, 'public', 'thumbs'))) spawnSync(process.execPath, ['scripts/make-assets.mjs'], { cwd: ROOT, stdio: 'inherit' });
const baselineRef = buildWithBaseline(OUT_DIR, BASELINE_DIR);
const preview = await startPreview({ outDir: OUT_DIR });
const baseline = await startPreview({ outDir: BASELINE_DIR });
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: CHROMIUM_ARGS,
});

/** A first visit to the grid at `url`: the first screen's memory, then the flings. */
async function flingThrough(url) {
  const context = await browser.newContext(DEVICE);
  await context.route((url) => url.host !== new URL(url).host, (route) => route.abort());
  // A launch at the gallery is paced like any navigation: no interstitial may cover the grid.
  await context.addInitScript(() => {
    window.__vestoraTestAds = { interstitialResult: 'fail' };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  await page.goto(`${url}${GALLERY_ROUTE}`);
  // The page is asked with page.evaluate only. Playwright's locators and waitForFunction install
  // its injected script, whose blocking touchstart listener on the window makes Chromium scroll on
  // the main thread: the flings would measure Playwright rather than the app.
  const onGrid = (fn, arg) => page.evaluate(`(${fn})(document.querySelector('[data-testid="gallery-grid"]'), ${JSON.stringify(arg)})`);
  const waitUntil = async (fn, arg, timeout = 20_000) => {
    for (const end = Date.now() + timeout; !(await onGrid(fn, arg)); ) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${fn}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  };
  await waitUntil((el) => el !== null && el.querySelectorAll('img').length > 0 && [...el.querySelectorAll('img')].every((img) => img.complete));
  await page.waitForTimeout(1500);

  // --- decoded-image memory of the first screen
  // The files' own sizes: through a srcset, naturalWidth is divided by the candidate's density.
  const tiles = (
    await onGrid((el) => {
      const view = el.getBoundingClientRect();
      return [...el.querySelectorAll('img')].map((img) => {
        const box = img.getBoundingClientRect();
        return { src: img.currentSrc, onScreen: box.bottom > view.top && box.top < view.bottom };
      });
    })
  ).map(({ src, onScreen }) => ({ file: new URL(src).pathname.split('/').pop(), width: thumbnailSideOf(src), height: thumbnailSideOf(src), onScreen }));
  const fullSize = new Map();
  for (const tile of tiles) {
    const photo = path.join(ROOT, 'public', PHOTO_DIR, tile.file.replace(/\.webp$/, '.jpg'));
    const { width, height } = await sharp(photo).metadata();
    fullSize.set(tile.file, width * height * BYTES_PER_PIXEL);
  }
  const memoryOf = (list) => ({
    thumbnails: list.reduce((sum, t) => sum + t.width * t.height * BYTES_PER_PIXEL, 0),
    photos: list.reduce((sum, t) => sum + fullSize.get(t.file), 0),
  });
  const onScreen = tiles.filter((t) => t.onScreen);
  const screenMemory = memoryOf(onScreen);
  const mountedMemory = memoryOf(tiles);

  // --- main-thread frames, recorded by requestAnimationFrame. The recorder also notes the offset
  // and the rows in the DOM, so the page is asked nothing while it moves but whether it stopped.
  const startFrames = () =>
    onGrid((el) => {
      const rows = el.querySelector('[role="list"]');
      const record = { stamps: [], running: true, lastOffset: el.scrollTop, movedAt: performance.now(), rowsMax: 0, gaps: 0 };
      const extent = rows.firstElementChild.getBoundingClientRect().height + 4;
      const rowCount = Math.round((rows.getBoundingClientRect().height + 4) / extent);
      window.__frames = record;
      const tick = (now) => {
        record.stamps.push(now);
        record.rowsMax = Math.max(record.rowsMax, rows.childElementCount);
        const built = new Set([...rows.children].map((row) => Number(row.dataset.index)));
        const top = el.scrollTop;
        const last = Math.min(rowCount - 1, Math.floor((top + el.clientHeight - 1) / extent));
        for (let row = Math.floor(top / extent); row <= last; row++) {
          if (!built.has(row)) {
            record.gaps++;
            break;
          }
        }
        if (el.scrollTop !== record.lastOffset) {
          record.lastOffset = el.scrollTop;
          record.movedAt = now;
        }
        if (record.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  const stopFrames = () =>
    page.evaluate(() => {
      const record = window.__frames;
      record.running = false;
      return { stamps: record.stamps.filter((t) => t <= record.movedAt), rowsMax: record.rowsMax, offset: record.lastOffset, gaps: record.gaps };
    });
  const frameStats = (stamps) => {
    const intervals = stamps.slice(1).map((t, k) => t - stamps[k]);
    return {
      frames: intervals.length,
      dropped: intervals.filter((d) => d > DROPPED_FRAME_MS).length,
      longest: intervals.length ? Math.max(...intervals) : 0,
    };
  };

  // The same page standing still: what the emulation itself costs.
  await startFrames();
  await page.waitForTimeout(2000);
  await page.evaluate(() => (window.__frames.movedAt = performance.now()));
  const idle = frameStats((await stopFrames()).stamps);

  const flings = [];
  let rowsMax = 0;
  for (let i = 0; i < FLINGS; i++) {
    const down = i % 2 === 0;
    const startOffset = await onGrid((el) => el.scrollTop);
    const stopTrace = await traceFrames(cdp);
    await startFrames();
    await page.waitForTimeout(300);
    // A flick over 480 px in 48 ms: Chromium flings on at the release velocity.
    const t0 = Date.now() / 1000;
    const [from, step] = down ? [650, -80] : [170, 80];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: from }], timestamp: t0 });
    for (let s = 1; s <= 6; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 180, y: from + s * step }],
        timestamp: t0 + s * 0.008,
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.056 });
    // The fling is over once the offset has stood still for half a second.
    await waitUntil(() => performance.now() - window.__frames.movedAt > 500);
    const { stamps, rowsMax: rows, offset, gaps } = await stopFrames();
    const screen = await stopTrace();
    rowsMax = Math.max(rowsMax, rows);
    flings.push({ distance: Math.abs(offset - startOffset), gaps, screen, ...frameStats(stamps) });
    await page.waitForTimeout(500);
  }
  const keptBytes = await page.evaluate(() => window.__vestoraDecodedThumbnailBytes());
  const thumbnailsFetched = await page.evaluate(
    () => new Set(performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.includes('/thumbs/'))).size,
  );
  await context.close();
  return { tiles, onScreen, screenMemory, mountedMemory, idle, flings, rowsMax, keptBytes, thumbnailsFetched };
}

try {
  // In turn, so both builds see the same load of the machine.
  const visits = [];
  const baseVisits = [];
  for (let i = 0; i < RUNS; i++) {
    visits.push(await flingThrough(preview.url));
    baseVisits.push(await flingThrough(baseline.url));
  }
  const { tiles, onScreen, screenMemory, mountedMemory, idle, keptBytes, thumbnailsFetched } = visits[0];
  const flings = visits.flatMap((v) => v.flings);
  const mountedMax = Math.max(...visits.map((v) => v.rowsMax)) * 3;
  const rowsMax = mountedMax / 3;
  const baseFlings = baseVisits.flatMap((v) => v.flings);
  const sum = (list, pick) => list.reduce((all, f) => all + pick(f), 0);
  const total = (pick) => sum(flings, pick);
  const share = (list, part, whole) => (sum(list, whole) ? sum(list, part) / sum(list, whole) : 1);
  /** The same figure for the base commit, and this build's as a multiple of it. */
  const beside = (part, whole) => {
    const ours = share(flings, part, whole);
    const base = share(baseFlings, part, whole);
    return `; base ${pct(base)} (${sum(baseFlings, part)} of ${sum(baseFlings, whole)})${base > 0 ? `, ${(ours / base).toFixed(2)}x the base` : ''}`;
  };
  const frames = total((f) => f.frames);
  const dropped = total((f) => f.dropped);
  const screenFramesShown = total((f) => f.screen.frames);
  const screenDropped = total((f) => f.screen.dropped);
  const screenShare = screenFramesShown ? screenDropped / screenFramesShown : 1;
  const scrolledOnMain = total((f) => f.screen.onMainThread);

  console.log(
    `Gallery grid, ${DEVICE.viewport.width} x ${DEVICE.viewport.height} at scale ${DEVICE.deviceScaleFactor}, ${CPU_SLOWDOWN}x CPU slowdown;` +
      ` ${RUNS} first visit${RUNS === 1 ? '' : 's'} of ${FLINGS} flings, side by side with the base commit ${baselineRef}`,
  );
  console.log(`  tiles in the DOM: ${tiles.length} at rest (${onScreen.length} on screen), at most ${mountedMax} (${rowsMax} rows) during flings, of 100 photos`);
  console.log(
    `  decoded images, screenful: ${mib(screenMemory.thumbnails)} as thumbnails vs ${mib(screenMemory.photos)} as full-size photos` +
      ` (${pct(screenMemory.thumbnails / screenMemory.photos)}, target at most ${pct(TARGET_MEMORY_SHARE)})`,
  );
  console.log(
    `  decoded images, all mounted tiles: ${mib(mountedMemory.thumbnails)} vs ${mib(mountedMemory.photos)}` +
      ` (${pct(mountedMemory.thumbnails / mountedMemory.photos)})`,
  );
  console.log(
    `  decoded thumbnails kept for tiles seen and ahead of the scroll: ${mib(keptBytes)} after the flings (bench/decoded_memory.mjs for every screen size);` +
      ` ${thumbnailsFetched} of 100 fetched and kept encoded by the end`,
  );
  console.log(`  standing still for 2 s: ${idle.dropped} of ${idle.frames} frames over ${DROPPED_FRAME_MS.toFixed(1)} ms, longest ${idle.longest.toFixed(1)} ms`);
  for (const [i, f] of flings.entries()) {
    console.log(
      `  fling ${i + 1} (${i % 2 === 0 ? 'down' : 'up'}, ${Math.round(f.distance)} px): on screen ${f.screen.dropped} of ${f.screen.frames} frames dropped,` +
        ` ${f.screen.missing} with missing content; main thread ${f.dropped} of ${f.frames} frames over ${DROPPED_FRAME_MS.toFixed(1)} ms,` +
        ` longest ${f.longest.toFixed(1)} ms; ${f.gaps} with a row in view not built`,
    );
  }
  console.log(
    `  scrolled by: ${scrolledOnMain === 0 ? 'the compositor thread' : `the main thread in ${scrolledOnMain} of ${screenFramesShown} frames`}` +
      ' (on the compositor, a late main-thread frame delays new rows, not the scroll)',
  );
  console.log(
    `  dropped frames on screen during flings: ${pct(screenShare)} (${screenDropped} of ${screenFramesShown}; target under ${pct(TARGET_DROPPED)})` +
      beside((f) => f.screen.dropped, (f) => f.screen.frames),
  );
  console.log(`  frames on screen with missing content: ${total((f) => f.screen.missing)}; base ${sum(baseFlings, (f) => f.screen.missing)}`);
  console.log(
    `  main-thread frames over ${DROPPED_FRAME_MS.toFixed(1)} ms during flings: ${pct(frames ? dropped / frames : 1)} (${dropped} of ${frames})` +
      beside((f) => f.dropped, (f) => f.frames),
  );
  console.log(`  main-thread frames with a row in view not built yet: ${total((f) => f.gaps)}; base ${sum(baseFlings, (f) => f.gaps)}`);
  // A fling that moved nothing measured nothing: say so rather than print figures that look fine.
  const still = [...flings, ...baseFlings].filter((f) => f.distance === 0).length;
  if (still > 0) {
    console.error(`gallery grid: ${still} of ${flings.length + baseFlings.length} flings did not scroll the grid; the figures above measure nothing`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  preview.stop();
  baseline.stop();
}
