// The crop of the largest (3000 x 4000) photo as the Android app writes it, on the emulated phone
// (360 x 800 at scale 3, 4x CPU slowdown), side by side with today's build (the branch's fork
// point from main, built into bench/out/crop-baseline/): the bytes encoded, the messages to the
// native side, and the main thread's longest task from the tap on "Crop and set as wallpaper" to
// the file written.
// The page starts as in the app's web view: Capacitor's own native bridge script over a recorder
// that plays `window.androidBridge`. Filesystem and Wallpaper are announced to the bridge, so their
// calls cross it as on a device; the recorder notes each message's length, answers as the plugins'
// Java does and keeps what was written. The other plugins send nothing while a crop runs and keep
// their web code (Capacitor's custom-platform hook). A device adds the copy of each message into
// Java, which grows with the message; the recorder itself only slices each message's head.
// Run: node bench/crop.mjs (builds the app into bench/out/crop/ and serves it itself; --no-build
// reuses the last builds; BENCH_BASELINE_REF picks the baseline commit, BENCH_RUNS the crops per build).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { requireChromium } from '../scripts/find-chromium.mjs';
import { buildWithBaseline, CHROMIUM_ARGS, PHONE, ROOT, startPreview, waitInPage } from './preview.mjs';

const OUT_DIR = path.join(ROOT, 'bench', 'out', 'crop');
const BASELINE_DIR = path.join(ROOT, 'bench', 'out', 'crop-baseline');
const GALLERY_ROUTE = '/photogallery_1632827297_c9f0f787ee';
const NATIVE_BRIDGE = path.join(ROOT, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'assets', 'native-bridge.js');
const CPU_SLOWDOWN = 4;
const CROPS = Number(process.env.BENCH_RUNS ?? 3);
/** "Vestora (97)" is one of the 3000 x 4000 photos. */
const LARGEST_PHOTO = 'Vestora (97)';
/** 1 MB: the bridge message that Java can hold several times over on a low-memory phone. */
const MESSAGE_TARGET_BYTES = 1_000_000;
const LONG_TASK_TARGET_MS = 50;

/**
 * Plays the Android side of the bridge; runs before Capacitor's bridge script. Messages are
 * JSON of {callbackId, pluginId, methodName, options}: a write's base64 `data` is cut out before
 * the rest is parsed, so that recording a message costs the page next to nothing.
 */
function recordBridge() {
  const record = (window.__bridge = { messages: [], written: new Map(), lastWrite: undefined, ownTime: 0 });
  const cache = 'file:///data/user/0/com.vestora.bench/cache';
  const parse = (text) => {
    const at = text.indexOf('"data":"');
    if (at < 0) return { call: JSON.parse(text) };
    const start = at + '"data":"'.length;
    const end = text.indexOf('"', start);
    return { call: JSON.parse(text.slice(0, start) + text.slice(end)), data: text.slice(start, end) };
  };
  const answers = {
    'Filesystem.getUri': ({ path }) => ({ uri: path ? `${cache}/${path}` : cache }),
    'Filesystem.writeFile': ({ path }, data) => {
      record.written.set(path, [data]);
      return { uri: `${cache}/${path}` };
    },
    'Filesystem.appendFile': ({ path }, data) => {
      const pieces = record.written.get(path);
      if (!pieces) throw new Error('File does not exist');
      pieces.push(data);
      return {};
    },
    'Filesystem.deleteFile': ({ path }) => {
      if (!record.written.delete(path)) throw new Error('File does not exist');
      return {};
    },
  };
  window.androidBridge = {
    postMessage(text) {
      const now = performance.now();
      const { call, data } = parse(text);
      record.messages.push({ at: now, length: text.length, plugin: call.pluginId, method: call.methodName, path: call.options?.path });
      record.ownTime = Math.max(record.ownTime, performance.now() - now);
      setTimeout(() => {
        const name = `${call.pluginId}.${call.methodName}`;
        let result;
        try {
          const answer = answers[name] ?? (call.pluginId === 'Wallpaper' ? () => ({ value: true }) : undefined);
          if (!answer) throw new Error(`${name} is not on this bench's device`);
          result = { success: true, data: answer(call.options, data) };
        } catch (error) {
          result = { success: false, error: { message: String(error.message) } };
        }
        if (call.methodName === 'writeFile' || call.methodName === 'appendFile') {
          record.lastWrite = performance.now();
          performance.mark('bench-crop-written');
        }
        window.androidBridge.onmessage({ data: JSON.stringify({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, ...result }) });
      }, 0);
    },
  };
}

/** Announced after the bridge script, as the app's web view does it. */
function announcePlugins() {
  const promises = (...names) => names.map((name) => ({ name, rtype: 'promise' }));
  window.Capacitor.PluginHeaders = [
    { name: 'Filesystem', methods: promises('getUri', 'writeFile', 'appendFile', 'readFile', 'deleteFile', 'mkdir', 'stat') },
    { name: 'Wallpaper', methods: promises('set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file') },
  ];
  window.CapacitorCustomPlatform = { name: 'android' };
}

const DEVICE_SCRIPT = [`(${recordBridge})();`, readFileSync(NATIVE_BRIDGE, 'utf8'), `(${announcePlugins})();`].join('\n');

/** A fresh page started as on the device, no interstitials. */
async function openDevicePage(browser, url) {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  await context.route((address) => address.host !== new URL(url).host, (r) => r.abort());
  const page = await context.newPage();
  await page.addInitScript(() => (window.__vestoraTestAds = { interstitialResult: 'noId' }));
  await page.addInitScript({ content: DEVICE_SCRIPT });
  await page.goto(GALLERY_ROUTE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}


async function tap(cdp, at) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of the first element matching `selector` whose text holds `text` (any text when empty). */
async function centreOf(page, selector, text = '') {
  return page.evaluate(
    ([sel, label]) => {
      const element = [...document.querySelectorAll(sel)].find((e) => e.textContent?.includes(label));
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    [selector, text],
  );
}

/**
 * Traces the renderer's main-thread tasks; the function it answers ends the trace and answers
 * the tasks from the tap (mark "bench-crop-start") to the last piece written ("bench-crop-written"),
 * without the one that opens the location dialog ("bench-crop-dialog"): every one's length, not
 * only those over 50 ms that the page's long-task entries name.
 */
async function traceTasks(cdp) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing', transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    const mark = (name) => events.filter((e) => e.name === name && e.cat.includes('blink.user_timing'));
    const [start] = mark('bench-crop-start');
    const written = mark('bench-crop-written').at(-1);
    const [dialog] = mark('bench-crop-dialog');
    if (!start || !written || !dialog) throw new Error('the crop left no marks in the trace');
    const main = events.filter(
      (e) => e.ph === 'X' && e.pid === start.pid && e.tid === start.tid && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask'),
    );
    const during = main.filter((t) => t.ts + t.dur >= start.ts && t.ts <= written.ts && !(t.ts <= dialog.ts && dialog.ts <= t.ts + t.dur));
    const lengths = during.map((t) => t.dur / 1000);
    if (process.env.BENCH_VERBOSE) {
      const at = (t) => `${((t.ts - start.ts) / 1000).toFixed(0)}+${(t.dur / 1000).toFixed(0)}`;
      const marks = mark('bench-crop-written').map((m) => ((m.ts - start.ts) / 1000).toFixed(0));
      console.log(`  tasks of 10 ms or more (start after tap + duration, ms): ${during.filter((t) => t.dur >= 10_000).map(at).join(' ')}; pieces written at ${marks.join(' ')}`);
    }
    return {
      longestTask: Math.max(0, ...lengths),
      longTasks: lengths.filter((ms) => ms >= LONG_TASK_TARGET_MS).length,
      dialogTask: Math.max(0, ...main.filter((t) => t.ts <= dialog.ts && dialog.ts <= t.ts + t.dur).map((t) => t.dur / 1000)),
    };
  };
}

/** Opens the largest photo's crop screen, crops it with the first frame; answers the figures of one crop. */
async function cropOnDevice(browser, url) {
  const { context, page, cdp } = await openDevicePage(browser, url);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    if (!(await page.evaluate(() => window.Capacitor.isNativePlatform() && window.Capacitor.getPlatform() === 'android'))) throw new Error('the page did not start as on Android');
    const thumbnail = `[data-testid="gallery-grid"] img[alt="${LARGEST_PHOTO}"]`;
    await waitInPage(page, (selector) => {
      const img = document.querySelector(selector);
      img?.scrollIntoView({ block: 'center' });
      return img?.complete && img.naturalWidth > 0;
    }, thumbnail);
    await page.waitForTimeout(1000);
    await tap(cdp, await centreOf(page, thumbnail));
    await waitInPage(page, (name) => {
      const img = document.querySelector(`[data-testid="photo-page-view"] .swiper-slide-active img[alt="${name}"][src*="/downloaded_assets/"]`);
      return img?.complete && img.naturalWidth > 0 && document.getAnimations().length === 0;
    }, LARGEST_PHOTO);
    await tap(cdp, await centreOf(page, 'button', 'SET AS WALLPAPER'));
    await waitInPage(page, () => document.querySelector('.crop-screen img')?.complete && document.querySelector('.ReactCrop__crop-selection'));
    // The editor's start and the page's first work settle before the tap.
    await page.waitForTimeout(1500);
    const at = await centreOf(page, 'button', 'Crop and set as wallpaper');
    await page.evaluate(() => {
      const w = (window.__cropWindow = { start: undefined, firstMessage: window.__bridge.messages.length });
      addEventListener(
        'pointerdown',
        (e) => {
          w.start = e.timeStamp;
          performance.mark('bench-crop-start');
        },
        { once: true, capture: true },
      );
      // Mutation callbacks run in the task that changed the page: this mark falls in the dialog's task.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[role="dialog"]')) return;
        performance.mark('bench-crop-dialog');
        observer.disconnect();
        // Told to the bench by the DevTools protocol's console event: polling would run scripts in the page.
        console.debug('bench-crop-dialog');
      }).observe(document.body, { childList: true, subtree: true });
    });
    const stopTrace = await traceTasks(cdp);
    const dialog = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench-crop-dialog', timeout: 120_000 });
    await tap(cdp, at);
    await dialog;
    const tasks = await stopTrace();
    const figures = await page.evaluate(() => {
      const { start, firstMessage } = window.__cropWindow;
      const messages = window.__bridge.messages.slice(firstMessage);
      return {
        duration: window.__bridge.lastWrite - start,
        recorderTime: window.__bridge.ownTime,
        messages: messages.length,
        largestMessage: Math.max(...messages.map((m) => m.length)),
        writes: messages.filter((m) => m.plugin === 'Filesystem' && /^(writeFile|appendFile)$/.test(m.method)).map((m) => `${m.method} ${m.length}`),
      };
    });
    // What the device holds: each piece decoded on its own (atob fails on base64 that does not stand alone).
    const file = await page.evaluate(() => {
      const [[name, pieces]] = [...window.__bridge.written].filter(([key]) => key.includes('cropped_image_'));
      const parts = pieces.map((piece) => Uint8Array.from(atob(piece), (c) => c.charCodeAt(0)));
      const head = parts[0];
      const view = new DataView(head.buffer);
      return {
        name,
        bytes: parts.reduce((n, part) => n + part.length, 0),
        png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b),
        width: view.getUint32(16),
        height: view.getUint32(20),
      };
    });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return { ...figures, ...tasks, file };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const verdict = (ok) => (ok ? 'ok' : 'MISSED');
const ratio = (ours, today) => (today > 0 ? `${(ours / today).toFixed(2)}x today` : 'today none');

async function main() {
  const executablePath = requireChromium();
  const baselineRef = buildWithBaseline(OUT_DIR, BASELINE_DIR);
  const server = await startPreview({ outDir: OUT_DIR });
  const baselineServer = await startPreview({ outDir: BASELINE_DIR });
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] });
  try {
    const ours = [];
    const today = [];
    // Side by side, so that both see the same load of the machine.
    for (let i = 0; i < CROPS; i++) {
      ours.push(await cropOnDevice(browser, server.url));
      today.push(await cropOnDevice(browser, baselineServer.url));
    }
    const worst = (runs, pick) => Math.max(...runs.map(pick));
    const [file, todayFile] = [ours[0].file, today[0].file];
    const largest = worst(ours, (c) => c.largestMessage);
    const todayLargest = worst(today, (c) => c.largestMessage);
    const longest = worst(ours, (c) => c.longestTask);
    const todayLongest = worst(today, (c) => c.longestTask);
    console.log(
      `crop: the 3000 x 4000 photo written as on Android, tap to the file written (${CPU_SLOWDOWN}x CPU slowdown, ${CROPS} crops, side by side with today's build ${baselineRef})`,
    );
    console.log(
      `  encoded: ${file.width} x ${file.height} PNG${file.png ? '' : ' (NOT a PNG)'}, ${file.bytes} bytes (${mb(file.bytes)});` +
        ` today ${todayFile.width} x ${todayFile.height}, ${todayFile.bytes} bytes (${mb(todayFile.bytes)}); ${ratio(file.bytes, todayFile.bytes)}`,
    );
    console.log(`  written to ${file.name}; today ${todayFile.name}`);
    console.log(
      `  largest single message to the native side: ${largest} bytes (${mb(largest)}); today ${todayLargest} bytes (${mb(todayLargest)}); ${ratio(largest, todayLargest)};` +
        ` target at most ${mb(MESSAGE_TARGET_BYTES)} -> ${verdict(largest <= MESSAGE_TARGET_BYTES)}`,
    );
    console.log(`    messages while it runs: ${ours[0].messages} (${ours[0].writes.join(', ')}); today ${today[0].messages} (${today[0].writes.join(', ')})`);
    console.log(
      `  longest main-thread task while it runs (traced): ${ms(longest)} (runs: ${ours.map((c) => c.longestTask.toFixed(0)).join(' ')});` +
        ` today ${ms(todayLongest)} (runs: ${today.map((c) => c.longestTask.toFixed(0)).join(' ')}); ${ratio(longest, todayLongest)};` +
        ` target under ${LONG_TASK_TARGET_MS} ms -> ${verdict(longest < LONG_TASK_TARGET_MS)}`,
    );
    console.log(`    the recorder's own part of a message, at most: ${worst(ours, (c) => c.recorderTime).toFixed(1)} ms; today ${worst(today, (c) => c.recorderTime).toFixed(1)} ms`);
    console.log(`    tasks of ${LONG_TASK_TARGET_MS} ms or more: ${ours.reduce((n, c) => n + c.longTasks, 0)}; today ${today.reduce((n, c) => n + c.longTasks, 0)}`);
    console.log(`  then the location dialog opens: its task ${ms(worst(ours, (c) => c.dialogTask))}; today ${ms(worst(today, (c) => c.dialogTask))}`);
    const duration = median(ours.map((c) => c.duration));
    const todayDuration = median(today.map((c) => c.duration));
    console.log(
      `  duration: median ${ms(duration)} (runs: ${ours.map((c) => c.duration.toFixed(0)).join(' ')}); today ${ms(todayDuration)} (runs: ${today.map((c) => c.duration.toFixed(0)).join(' ')}); ${ratio(duration, todayDuration)}`,
    );
  } finally {
    await browser.close();
    server.stop();
    baselineServer.stop();
  }
}

await main();
