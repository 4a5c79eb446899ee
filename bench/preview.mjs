// Shared set-up of the benchmarks: the built app served on a free port, and the emulated phone.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
const VITE = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/** The same phone as the end-to-end tests (e2e/device.ts). */
export const PHONE = {
  viewport: { width: 360, height: 800 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 6a) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  locale: 'en-US',
};

/** An Android tablet in portrait, as the wide-screen end-to-end tests play it (e2e/device.ts). */
export const TABLET = { ...PHONE, viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2 };

/** Chromium as the benchmarks start it, quiet on the closed network. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];

/**
 * Builds the app (of the checkout at `root`) into `outDir` as `npm run build` does, prerender
 * included where that checkout runs it as a step of its own after the build (the build itself
 * prerenders now); past Vite's lock, so a build elsewhere in the project does not stop it.
 */
export function buildInto(outDir, { root = ROOT } = {}) {
  const run = (args) => spawnSync(process.execPath, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = run([vite, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error']);
  if (result.status !== 0) throw new Error(`vite build into ${outDir} failed with ${result.status}`);
  const prerender = path.join(root, 'scripts', 'prerender.mjs');
  const buildScript = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts?.build ?? '';
  if (existsSync(prerender) && buildScript.includes('prerender.mjs') && run([prerender, '--outDir', outDir]).status !== 0) throw new Error(`prerender into ${outDir} failed`);
}

/**
 * Builds the app as it was at commit `ref` (by default the fork point from main) into `outDir`,
 * with this checkout's packages and pictures; its tree is unpacked beside, in `${outDir}-src`.
 * Answers the short commit name.
 */
export function buildBaselineInto(outDir, ref = process.env.BENCH_BASELINE_REF ?? execFileSync('git', ['merge-base', 'HEAD', 'main'], { cwd: ROOT, encoding: 'utf8' }).trim()) {
  const tree = `${outDir}-src`;
  rmSync(tree, { recursive: true, force: true });
  mkdirSync(tree, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', ref], { cwd: ROOT, maxBuffer: 1 << 30 });
  if (archive.status !== 0) throw new Error(`git archive ${ref} failed`);
  spawnSync('tar', ['-x', '-C', tree], { input: archive.stdout });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(tree, 'node_modules'));
  rmSync(path.join(tree, 'public'), { recursive: true, force: true });
  symlinkSync(path.join(ROOT, 'public'), path.join(tree, 'public'));
  buildInto(outDir, { root: tree });
  return execFileSync('git', ['rev-parse', '--short', ref], { cwd: ROOT, encoding: 'utf8' }).trim();
}

async function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Serves a build (dist/ unless told otherwise); `url` has no trailing slash. */
export async function startPreview({ outDir } = {}) {
  const port = await freePort();
  // Vite itself rather than through npx, so that stopping the child stops the server too.
  const args = [VITE, 'preview', '--port', String(port), '--strictPort', '--bypass-lock', ...(outDir ? ['--outDir', outDir] : [])];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
  const url = `http://127.0.0.1:${port}`;
  let exited = false;
  child.on('exit', () => (exited = true));
  for (let i = 0; i < 150 && !exited; i++) {
    try {
      if ((await fetch(`${url}/`)).ok) return { url, stop: () => child.kill() };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  child.kill();
  throw new Error('vite preview did not start');
}

/** Polls the page with page.evaluate, rarely, so the polling itself costs the page little. */
export async function waitInPage(page, fn, arg, timeout = 30_000) {
  for (const end = Date.now() + timeout; !(await page.evaluate(fn, arg)); ) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${fn}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Builds this tree and the baseline side by side, unless --no-build reuses both; the baseline's commit. */
export function buildWithBaseline(outDir, baselineDir) {
  const refFile = path.join(baselineDir, 'baseline-ref.txt');
  if (!process.argv.includes('--no-build')) {
    buildInto(outDir);
    writeFileSync(refFile, buildBaselineInto(baselineDir));
  }
  return readFileSync(refFile, 'utf8');
}
