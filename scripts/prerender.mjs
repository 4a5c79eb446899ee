#!/usr/bin/env node
// Renders the dashboard into the built index.html, so that the first paint comes from HTML and CSS
// before any script has run; the client then hydrates it. The build runs it as a plugin
// (`prerenderDashboard`); by hand: node scripts/prerender.mjs [--outDir dist]
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = 'src/builder/prerender/prerender_dashboard.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';

/** Puts the prerendered page into a built index.html. */
export function injectPrerender(indexHtml, { html, styles, earlyBootSrc }) {
  if (!indexHtml.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  // React places the pictures' preloads before the markup; in the head the browser acts on them first.
  const hints = [];
  const body = html.replace(/^(<link [^>]*>)+/, (links) => {
    hints.push(...links.match(/<link [^>]*>/g));
    return '';
  });
  // The first card's picture is the largest thing on the first screen.
  if (hints[0]) hints[0] = hints[0].replace('<link ', '<link fetchpriority="high" ');
  const head = [`<script src="${earlyBootSrc}"></script>`, ...hints, styles].join('\n    ');
  return indexHtml
    .replace(/\n?(\s*)<\/head>/, (_, indent) => `\n    ${head}${indent}</head>`)
    .replace(ROOT_ELEMENT, `<div id="root" data-prerendered>${body}</div>`);
}

export async function prerenderInto(outDir) {
  // One server build per output, so that builds into several outputs can run at once.
  const ssrDir = path.join(ROOT, '.cache', `prerender-${createHash('sha256').update(outDir).digest('hex').slice(0, 8)}`);
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { ssr: ENTRY, outDir: ssrDir, emptyOutDir: true, sourcemap: false, copyPublicDir: false },
  });
  const { prerenderDashboard } = await import(pathToFileURL(path.join(ssrDir, 'prerender_dashboard.js')).href);
  const page = await prerenderDashboard();
  rmSync(ssrDir, { recursive: true, force: true });

  const bootName = `assets/early-boot-${createHash('sha256').update(page.earlyBootScript).digest('hex').slice(0, 8)}.js`;
  mkdirSync(path.join(outDir, 'assets'), { recursive: true });
  writeFileSync(path.join(outDir, bootName), page.earlyBootScript);
  const indexPath = path.join(outDir, 'index.html');
  writeFileSync(indexPath, injectPrerender(readFileSync(indexPath, 'utf8'), { ...page, earlyBootSrc: `/${bootName}` }));
}

/**
 * Prerenders once the client build is written and before the service worker lists the files it
 * keeps, so that it keeps the prerendered page and its early-boot script under their real revisions.
 */
export function prerenderDashboard() {
  let outDir;
  let ssr = false;
  return {
    name: 'vestora-prerender-dashboard',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      ssr = Boolean(config.build.ssr);
    },
    writeBundle: {
      sequential: true,
      order: 'post',
      async handler(_options, bundle) {
        // Only the app's own page: test pages built with this configuration have no dashboard.
        if (!ssr && 'index.html' in bundle) await prerenderInto(outDir);
      },
    },
  };
}

const invokedDirectly = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (invokedDirectly) {
  const at = process.argv.indexOf('--outDir');
  const outDir = path.resolve(ROOT, at > 0 ? process.argv[at + 1] : 'dist');
  prerenderInto(outDir).catch((error) => {
    console.error(`prerender: ${error.stack ?? error}`);
    process.exit(1);
  });
}
