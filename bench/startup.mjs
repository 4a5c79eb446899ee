// Cold start on an emulated mid-range phone at 4x CPU slowdown, side by side in one run: this
// build, today's build (the app before its start was prerendered, built into bench/out/), the
// branch's base commit and a static HTML page of the same app bar and card pictures. Figures: largest contentful paint on loopback and on
// slow 4G, compressed script loaded before the first paint, the time until the first card
// answers a tap made as soon as it shows, and the main thread's long tasks until then. The tap is
// timed twice: in Playwright, and in a Chromium that no DevTools agent watches (bare_chromium.mjs),
// as on a phone: Playwright's runtime agent makes every Error created cost a parse of the functions
// on its stack, about 150 ms at start-up.
// AVIF card pictures are measured against the WebP ones on the static page.
// Run: npm run bench (or: node bench/startup.mjs after npm run build; BENCH_BASELINE_REF picks
// today's commit, default the parent of the commit that brought in the prerender).
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { launchBareChromium } from './bare_chromium.mjs';
import { buildBaselineInto, CHROMIUM_ARGS, PHONE, ROOT, startPreview } from './preview.mjs';
import { requireChromium } from '../scripts/find-chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The loopback figure is judged on a ratio of two starts of about 150 ms each, which strays by up to
// a tenth between two builds of the same code over 5 runs: this build, the base and the static page
// start more often there.
const LOOPBACK_RUNS = Number(process.env.BENCH_LOOPBACK_RUNS ?? RUNS * 3);
const CPU_SLOWDOWN = 4;
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };
const TARGET = { lcpRatio: 1.2, lcpSlow4gMs: 1500, scriptKb: 150, tapMs: 415 };
const OUT = path.join(ROOT, 'bench', 'out', 'startup');
const CARDS = [
  'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694518692276',
  'downloaded_assets/linkcard_1633266109_2dd59cf32d/file_1694516973489',
];
const WIDTHS = [360, 720, 1080];
const GALLERY_ROUTE = '/photogallery_1632827297_c9f0f787ee';

function git(...args) {
  return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
}

/** Before the prerendered start: the parent of the commit that added the prerender script. */
function todaysRef() {
  const added = git('log', '--diff-filter=A', '--format=%H', '--', 'scripts/prerender.mjs').split('\n').at(-1);
  if (!added) throw new Error('no commit added scripts/prerender.mjs: set BENCH_BASELINE_REF');
  return `${added}^`;
}

/** The app at `ref`, built into the benchmark's folder `name`. */
function buildAt(ref, name) {
  const outDir = path.join(OUT, name);
  return { ref: buildBaselineInto(outDir, ref), outDir };
}

/** The static page: the app bar and the two card pictures, in plain HTML and CSS, no script. */
async function writeStaticPage(format) {
  const dir = path.join(OUT, `static-${format}`);
  rmSync(dir, { recursive: true, force: true });
  for (const card of CARDS) {
    mkdirSync(path.join(dir, path.dirname(card)), { recursive: true });
    for (const width of WIDTHS) {
      const source = path.join(ROOT, 'public', `${card}-${width}w.webp`);
      const target = path.join(dir, `${card}-${width}w.${format}`);
      if (format === 'webp') symlinkSync(source, target);
      else writeFileSync(target, await sharp(path.join(ROOT, 'public', `${card}.png`)).resize(width, width).avif({ quality: 50 }).toBuffer());
    }
  }
  const srcset = (card) => WIDTHS.map((w) => `/${card}-${w}w.${format} ${w}w`).join(', ');
  const cards = CARDS.map(
    (card, i) =>
      `<div class="card" style="top:${i * 360}px"><img src="/${card}-1080w.${format}" srcset="${srcset(card)}" sizes="100vw" alt=""><div class="caption">${i ? 'MORE APPS' : 'Click to View All Styles'}</div></div>`,
  );
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vestora</title><link rel="preload" as="image" fetchpriority="high" imagesrcset="${srcset(CARDS[0])}" imagesizes="100vw">
<style>body{margin:0;background:#f1f7f5;font-family:sans-serif}header{height:56px;background:#15473a;color:#fff;font-size:20px;font-weight:300;display:flex;align-items:center;padding:0 16px}
main{position:relative}.card{position:absolute;left:10px;right:10px;height:330px;margin-top:20px;border-radius:15px;overflow:hidden;border:1px solid #15473a}
img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}.caption{position:absolute;left:0;right:0;bottom:0;min-height:67px;background:#f1f7f5;padding:8px 15px;font-size:20px;font-weight:700}</style>
</head><body><header>Vestora</header><main>${cards.join('')}</main></body></html>`,
  );
  return dir;
}

const gzipSizes = new Map();
async function gzipSizeOf(url) {
  if (!gzipSizes.has(url)) gzipSizes.set(url, fetch(url).then(async (r) => gzipSync(Buffer.from(await r.arrayBuffer()), { level: 9 }).length));
  return gzipSizes.get(url);
}

/** A fresh phone at the benchmark's CPU slowdown, with its DevTools session. */
async function slowedPhone(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Runs in the page before its own scripts: records the paints and long tasks, and taps the first card as soon as it is there. */
function benchInit({ tap, galleryRoute }) {
  // The test ad network shows no interstitial, so the tap's answer is the gallery's push.
  window.__vestoraTestAds = { interstitialResult: 'fail' };
  window.__bench = { lcp: 0, fcp: 0, longTasks: [], answeredAt: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  if (!tap) return;
  const push = history.pushState;
  history.pushState = function (...args) {
    if (String(args[2]).includes(galleryRoute) && !window.__bench.answeredAt) window.__bench.answeredAt = performance.now();
    return push.apply(this, args);
  };
  const tryTap = () => {
    const card = document.querySelector('button[aria-label="Click to View All Styles"]');
    if (card) card.click();
    else requestAnimationFrame(tryTap);
  };
  document.addEventListener('DOMContentLoaded', tryTap);
}

/** One cold start; `tap` taps the first card as soon as it is in the page. */
async function coldStart(browser, url, { network, tap }) {
  const { context, page, cdp } = await slowedPhone(browser);
  const offHost = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).host !== new URL(url).host) offHost.push(request.url());
  });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page.addInitScript(benchInit, { tap, galleryRoute: GALLERY_ROUTE });
  let inFlight = 0;
  let quietSince = Date.now();
  page.on('request', () => inFlight++);
  const settled = () => {
    inFlight--;
    if (inFlight === 0) quietSince = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await page.goto(url);
  if (tap) await page.waitForFunction(() => window.__bench.answeredAt > 0, undefined, { timeout: 60_000 });
  // The largest paint is final once the pictures are in: wait for the network to go quiet.
  await page.waitForFunction(() => window.__bench.lcp > 0, undefined, { timeout: 60_000 });
  while (inFlight > 0 || Date.now() - quietSince < 1000) await page.waitForTimeout(100);
  if (offHost.length > 0) throw new Error(`a cold start reached beyond the loopback server: ${offHost.join(', ')}`);
  const bench = await page.evaluate(() => window.__bench);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => [e.name, e.responseEnd, e.initiatorType]),
  );
  // Run before the paint: the files of script elements (and what they import); preloads are only fetched.
  let scriptBeforePaint = 0;
  let fetchedBeforePaint = 0;
  for (const [name, responseEnd, initiator] of scripts) {
    if (responseEnd > bench.fcp) continue;
    fetchedBeforePaint += await gzipSizeOf(name);
    if (initiator !== 'link') scriptBeforePaint += await gzipSizeOf(name);
  }
  // Webfonts share the network with the first card's picture.
  const fontBytes = await page.evaluate((lcp) => {
    const fonts = performance.getEntriesByType('resource').filter((e) => /\.woff2?$/.test(new URL(e.name).pathname) && e.startTime < lcp);
    return fonts.reduce((sum, e) => sum + e.encodedBodySize, 0);
  }, bench.lcp);
  const until = bench.answeredAt || bench.lcp;
  const longTaskMs = bench.longTasks.filter(([start]) => start < until).reduce((sum, [, duration]) => sum + duration, 0);
  await context.close();
  return { lcp: bench.lcp, fcp: bench.fcp, fontBytes, scriptBeforePaint, fetchedBeforePaint, answeredAt: bench.answeredAt, longTaskMs };
}

/**
 * One cold start with a tap, in the Chromium no DevTools agent watches: the same phone, CPU
 * slowdown and script before the page's own, and the page's figures read with one evaluation each.
 */
async function bareTapStart(bare, url) {
  const page = await bare.newPage();
  try {
    await page.send('Emulation.setDeviceMetricsOverride', { width: PHONE.viewport.width, height: PHONE.viewport.height, deviceScaleFactor: PHONE.deviceScaleFactor, mobile: true });
    await page.send('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent, acceptLanguage: PHONE.locale });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.send('Page.enable');
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${benchInit})(${JSON.stringify({ tap: true, galleryRoute: GALLERY_ROUTE })})` });
    await page.send('Page.navigate', { url });
    for (const end = Date.now() + 60_000; !(await page.evaluate('window.__bench?.answeredAt > 0')); ) {
      if (Date.now() > end) throw new Error(`the first card of ${url} did not answer its tap`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    const bench = await page.evaluate('window.__bench');
    const longTaskMs = bench.longTasks.filter(([start]) => start < bench.answeredAt).reduce((sum, [, duration]) => sum + duration, 0);
    return { answeredAt: bench.answeredAt, longTaskMs };
  } finally {
    await page.close();
  }
}

/** Where each main-thread trace event's own time goes; an event's children are counted apart. */
const WORK_KINDS = {
  ParseHTML: 'parse',
  'CSSParserImpl::parseStyleSheet.parse': 'parse',
  ParseAuthorStyleSheet: 'parse',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.run': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  'ResourceFetcher::requestResource': 'loading',
  'ResponseBodyLoader::OnStateChange': 'loading',
  'Resource::appendData': 'loading',
  'DocumentLoader::BodyLoadingFinished': 'loading',
  'DocumentLoader::CommitNavigation': 'navigation',
};
const WORK = ['parse', 'style', 'layout', 'paint', 'script', 'loading', 'navigation', 'other'];

/**
 * One traced cold start on loopback: the renderer's main-thread time until the largest paint, by
 * kind of work. Traced apart from the timed starts, since tracing slows a page down.
 */
async function tracedStart(browser, url) {
  const { context, page, cdp } = await slowedPhone(browser);
  await page.addInitScript(() => (window.__vestoraTestAds = { interstitialResult: 'fail' }));
  const events = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing,loading,devtools.timeline,blink,v8', transferMode: 'ReportEvents' });
  await page.goto(url);
  await page.waitForTimeout(1500);
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  const lcp = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1);
  if (!lcp) throw new Error(`no largest paint in the trace of ${url}`);
  const start = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.ts < lcp.ts).at(-1)?.ts;
  if (start === undefined) throw new Error(`no navigation start in the trace of ${url}`);
  const main = events.filter((e) => e.ph === 'X' && e.pid === lcp.pid && e.tid === lcp.tid && e.ts >= start && e.ts < lcp.ts).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const work = Object.fromEntries(WORK.map((kind) => [kind, 0]));
  const open = [];
  for (const event of main) {
    while (open.length && open.at(-1).end <= event.ts) open.pop();
    const parent = open.at(-1);
    // Only the renderer's tasks count, and only until the largest paint.
    if (!parent && event.name !== 'ThreadControllerImpl::RunTask' && event.name !== 'RunTask') continue;
    const end = Math.min(event.ts + event.dur, lcp.ts, parent?.end ?? Infinity);
    const kind = WORK_KINDS[event.name] ?? parent?.kind ?? 'other';
    if (!parent) work[kind] += end - event.ts;
    // A child of another kind takes its time from its parent's.
    else if (kind !== parent.kind) {
      work[parent.kind] -= end - event.ts;
      work[kind] += end - event.ts;
    }
    open.push({ end, kind });
  }
  return Object.fromEntries(WORK.map((kind) => [kind, work[kind] / 1000]));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(0)} ms`;
const verdict = (ok) => (ok ? 'ok' : 'MISSED');

if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) throw new Error('build the app first (npm run build)');
mkdirSync(OUT, { recursive: true });
const baseline = buildAt(process.env.BENCH_BASELINE_REF ?? todaysRef(), 'baseline');
const base = buildAt(git('merge-base', 'HEAD', 'main'), 'base');
const servers = {
  vestora: await startPreview(),
  today: await startPreview({ outDir: baseline.outDir }),
  base: await startPreview({ outDir: base.outDir }),
  static: await startPreview({ outDir: await writeStaticPage('webp') }),
  staticAvif: await startPreview({ outDir: await writeStaticPage('avif') }),
};
// Off-host requests (analytics, ads, crash reports) fail in the browser's resolver. Routing them in
// Playwright instead takes every request, the server's too, through this process and back: a
// delay a phone does not have, and one that grows with the number of files a page asks for.
const browserArgs = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'];
const browser = await chromium.launch({ executablePath: requireChromium(), args: browserArgs });
const bare = await launchBareChromium(requireChromium(), browserArgs);
const results = Object.fromEntries(Object.keys(servers).map((name) => [name, { loopback: [], slow4g: [], tap: [], bareTap: [], traced: [] }]));
try {
  const order = Object.entries(servers);
  const tapped = new Set(['vestora', 'today', 'base']);
  const traced = new Set(['vestora', 'static']);
  // One kind of start at a time over every build, so that the builds a figure compares start
  // seconds apart, under the same load; each run starts with the next build, since the first
  // start of a round came out slower for whichever went first.
  const rotated = (list, run) => [...list.slice(run % list.length), ...list.slice(0, run % list.length)];
  const paired = new Set(['vestora', 'base', 'static']);
  for (let run = 0; run < Math.max(RUNS, LOOPBACK_RUNS); run++) {
    if (run < LOOPBACK_RUNS) {
      for (const [name, server] of rotated(run < RUNS ? order : order.filter(([name]) => paired.has(name)), run)) {
        results[name].loopback.push(await coldStart(browser, server.url, {}));
      }
    }
    if (run >= RUNS) continue;
    for (const [name, server] of rotated(order.filter(([name]) => name !== 'staticAvif'), run)) {
      results[name].slow4g.push(await coldStart(browser, server.url, { network: SLOW_4G }));
    }
    for (const [name, server] of rotated(order.filter(([name]) => tapped.has(name)), run)) results[name].tap.push(await coldStart(browser, server.url, { tap: true }));
    for (const [name, server] of rotated(order.filter(([name]) => tapped.has(name)), run)) results[name].bareTap.push(await bareTapStart(bare, server.url));
  }
  for (let run = 0; run < RUNS; run++) {
    for (const [name, server] of rotated(order.filter(([name]) => traced.has(name)), run)) results[name].traced.push(await tracedStart(browser, server.url));
  }
} finally {
  await browser.close();
  await bare.close();
  for (const server of Object.values(servers)) server.stop();
}

const figure = (name, kind, key) => median(results[name][kind].map((r) => r[key]));
const range = (name, kind, key) => {
  const values = results[name][kind].map((r) => r[key]);
  return `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
};
/** Median and range of an app's figure, e.g. "348 ms (320-390)". */
const at = (name, kind, key) => `${ms(figure(name, kind, key))} (${range(name, kind, key)})`;
const apps = (kind, key) => `this build ${at('vestora', kind, key)}; base ${at('base', kind, key)}; today ${at('today', kind, key)}`;
/** The median of the runs' ratios of `name`'s figure to `other`'s: the load, which drifts over a run, cancels out. */
const pairedRatio = (kind, key, name, other) => median(results[name][kind].map((r, run) => r[key] / results[other][kind][run][key]));
const lcp = { vestora: figure('vestora', 'loopback', 'lcp'), static: figure('static', 'loopback', 'lcp'), ratio: pairedRatio('loopback', 'lcp', 'vestora', 'static') };
const slow = figure('vestora', 'slow4g', 'lcp');
const script = figure('vestora', 'loopback', 'scriptBeforePaint') / 1024;
const tap = {
  vestora: figure('vestora', 'tap', 'answeredAt'),
  today: figure('today', 'tap', 'answeredAt'),
  ratio: pairedRatio('tap', 'answeredAt', 'vestora', 'today'),
  base: pairedRatio('tap', 'answeredAt', 'vestora', 'base'),
};
const avif = figure('staticAvif', 'loopback', 'lcp');
const pictureBytes = (format) => CARDS.reduce((sum, card) => sum + readFileSync(path.join(OUT, `static-${format}`, `${card}-1080w.${format}`)).length, 0) / 1024;
const kb = (name, kind, key) => `${(figure(name, kind, key) / 1024).toFixed(1)} KB`;

console.log(
  `startup: medians (and ranges) of ${RUNS} cold starts at ${CPU_SLOWDOWN}x CPU slowdown (on loopback ${LOOPBACK_RUNS} of this build, the base and the static page); today's build is ${baseline.ref}, the branch's base ${base.ref}`,
);
console.log(
  `startup: LCP loopback ${lcp.ratio.toFixed(2)}x the static page's, the median of the runs' ratios (target <= ${TARGET.lcpRatio}x: ${verdict(lcp.ratio <= TARGET.lcpRatio)}); ratio of the medians ${(lcp.vestora / lcp.static).toFixed(2)}x; static page ${at('static', 'loopback', 'lcp')}; ${apps('loopback', 'lcp')}`,
);
// On main the base is this very build: how far its figure strays from this build's is the spread of the measure.
console.log(
  `startup: LCP loopback against the base ${pairedRatio('loopback', 'lcp', 'vestora', 'base').toFixed(2)}x, the median of the runs' ratios${base.ref === git('rev-parse', '--short', 'HEAD') && git('status', '--porcelain') === '' ? ' (the same code: the spread of the measure)' : ''}`,
);
console.log(
  `startup: LCP slow 4G ${ms(slow)} (target <= ${TARGET.lcpSlow4gMs} ms: ${verdict(slow <= TARGET.lcpSlow4gMs)}); static page ${at('static', 'slow4g', 'lcp')}; ${apps('slow4g', 'lcp')}`,
);
console.log(`startup: webfonts fetched before the largest paint on slow 4G: this build ${kb('vestora', 'slow4g', 'fontBytes')}, base ${kb('base', 'slow4g', 'fontBytes')}, today ${kb('today', 'slow4g', 'fontBytes')}`);
console.log(`startup: compressed script run before the first paint ${script.toFixed(1)} KB (target <= ${TARGET.scriptKb} KB: ${verdict(script <= TARGET.scriptKb)}); base ${kb('base', 'loopback', 'scriptBeforePaint')}, today ${kb('today', 'loopback', 'scriptBeforePaint')}`);
console.log(`startup: compressed script fetched before the first paint, preloads too: loopback ${kb('vestora', 'loopback', 'fetchedBeforePaint')}, slow 4G ${kb('vestora', 'slow4g', 'fetchedBeforePaint')}; today ${kb('today', 'loopback', 'fetchedBeforePaint')}, ${kb('today', 'slow4g', 'fetchedBeforePaint')}`);
console.log(
  `startup: first card answers a tap made as it shows: ${tap.ratio.toFixed(2)}x today's, the median of the runs' ratios (target <= 1: ${verdict(tap.ratio <= 1)}); ratio of the medians ${(tap.vestora / tap.today).toFixed(2)}x; ${tap.base.toFixed(2)}x the base's; ${apps('tap', 'answeredAt')}`,
);
console.log(`startup: main-thread long tasks until then: ${apps('tap', 'longTaskMs')} (hydration against today's client render)`);
const bareTap = { vestora: figure('vestora', 'bareTap', 'answeredAt'), base: pairedRatio('bareTap', 'answeredAt', 'vestora', 'base'), today: pairedRatio('bareTap', 'answeredAt', 'vestora', 'today') };
console.log(
  `startup: the same tap with no DevTools agent watching, as on a phone: ${apps('bareTap', 'answeredAt')}; ${bareTap.base.toFixed(2)}x the base's, ${bareTap.today.toFixed(2)}x today's, the medians of the runs' ratios`,
);
console.log(`startup: main-thread long tasks until then, no DevTools agent: ${apps('bareTap', 'longTaskMs')}`);
for (const [kind, label] of [
  ['tap', 'in Playwright'],
  ['bareTap', 'with no DevTools agent'],
]) {
  const answered = figure('vestora', kind, 'answeredAt');
  console.log(`startup: first tap answered ${label} ${ms(answered)} (target <= ${TARGET.tapMs} ms: ${verdict(answered <= TARGET.tapMs)})`);
}
const workOf = (name) => {
  const total = median(results[name].traced.map((r) => WORK.reduce((sum, kind) => sum + r[kind], 0)));
  return `${ms(total)} (${WORK.map((kind) => `${kind} ${median(results[name].traced.map((r) => r[kind])).toFixed(0)}`).join(', ')})`;
};
console.log(`startup: main-thread work until the largest paint, loopback, traced apart: this build ${workOf('vestora')}; static page ${workOf('static')}`);
console.log(
  `startup: card pictures at 1080 px, AVIF ${pictureBytes('avif').toFixed(0)} KB against WebP ${pictureBytes('webp').toFixed(0)} KB; static page LCP loopback AVIF ${ms(avif)}, WebP ${ms(lcp.static)}`,
);
