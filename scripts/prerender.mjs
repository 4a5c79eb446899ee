// Renders the dashboard into the built index.html, so that the first paint comes from HTML and CSS
// before any script has run; the client then hydrates it. The build runs it as a plugin
// (`prerenderDashboard`).
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = 'src/builder/prerender/prerender_dashboard.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';
const TITLE_END = '</title>';
const HTML_START = /<html(?=[\s>])/;
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]* href="([^"]+)"[^>]*>/;

/**
 * Puts the prerendered page into a built index.html. The first card's picture, the largest thing on
 * the first screen, is asked for before anything else, and the early-boot script is inline: a
 * script file there would hold the parser for a round trip, and both would wait for a connection
 * behind the page's scripts and stylesheet.
 */
export function injectPrerender(indexHtml, { html, styles, earlyBootScript }, stylesheet) {
  if (!indexHtml.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
  if (!indexHtml.includes(TITLE_END)) throw new Error(`index.html has no ${TITLE_END}`);
  if (!HTML_START.test(indexHtml)) throw new Error('index.html has no <html> element');
  if (/<\/script/i.test(earlyBootScript)) throw new Error('The early-boot script would end its own script element');
  if (/<\/style/i.test(stylesheet.css)) throw new Error('The stylesheet would end its own style element');
  if (!indexHtml.includes(stylesheet.link)) throw new Error(`index.html has no ${stylesheet.link}`);
  // React places the pictures' preloads before the markup; only the first card's is kept, so that
  // the second card's picture does not share the bandwidth with it.
  const hints = [];
  const body = html.replace(/^(<link [^>]*>)+/, (links) => {
    hints.push(...links.match(/<link [^>]*>/g));
    return '';
  });
  const first = hints[0] ? [hints[0].replace('<link ', '<link fetchpriority="high" ')] : [];
  const fonts = firstScreenFonts(`${styles}${body}`, stylesheet.css).map((url) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${url}">`);
  // The app's stylesheet is inline, before the script: the first frame waits for no file, and the
  // script finds the icon font's face to load.
  const early = [...first, ...fonts, `<style>${stylesheet.css}</style>`, `<script>${earlyBootScript}</script>`].join('\n    ');
  return indexHtml
    .replace(stylesheet.link, '')
    .replace(HTML_START, '<html class="icons-pending"')
    .replace(TITLE_END, `${TITLE_END}\n    ${early}`)
    .replace(/\n?(\s*)<\/head>/, (_, indent) => `\n    ${styles}${indent}</head>`)
    .replace(ROOT_ELEMENT, `<div id="root" data-prerendered>${body}</div>`);
}

/**
 * The files of the text faces that the prerendered page names (a family with a weight, in its
 * rules or its elements' styles), to be preloaded: a face still loading when the first frame is
 * laid out has its text laid out twice, the first time in a fallback font, which is slow.
 */
export function firstScreenFonts(markup, css) {
  const faces = [...css.matchAll(/@font-face\{([^}]*)\}/g)].map(([, rule]) => ({
    family: rule.match(/font-family:\s*["']?([^;"']+)/)?.[1].trim(),
    weight: rule.match(/font-weight:\s*(\d+)/)?.[1],
    display: rule.match(/font-display:\s*(\w+)/)?.[1],
    url: rule.match(/url\(\s*["']?([^"')]+\.woff2)/)?.[1],
  }));
  const named = new Set();
  for (const [, declarations] of markup.matchAll(/(?:style="|\{)([^"{}]*)/g)) {
    const family = declarations.match(/font-family:\s*(?:&quot;|["'])?([^,;"&]+)/)?.[1].trim();
    const weight = declarations.match(/font-weight:\s*(\d+)/)?.[1];
    if (family && weight) named.add(`${family} ${weight}`);
  }
  // Icon faces are laid out once loaded, after the first frame (the early-boot script).
  return faces.filter((f) => f.url && f.display !== 'block' && named.has(`${f.family} ${f.weight}`)).map((f) => f.url);
}

/** `finishHtml` runs on the page last, e.g. to allow its inline script in the page's policy. */
export async function prerenderInto(outDir, { finishHtml = (html) => html } = {}) {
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

  const indexPath = path.join(outDir, 'index.html');
  const indexHtml = readFileSync(indexPath, 'utf8');
  writeFileSync(indexPath, finishHtml(injectPrerender(indexHtml, page, readStylesheet(outDir, indexHtml))));
}

/** The page's one stylesheet link and its rules, whose addresses must hold anywhere in the site. */
function readStylesheet(outDir, indexHtml) {
  const match = indexHtml.match(STYLESHEET_LINK);
  if (!match) throw new Error('index.html links no stylesheet');
  const css = readFileSync(path.join(outDir, match[1]), 'utf8');
  const relative = [...css.matchAll(/url\(\s*["']?([^"')]+)/g)].map(([, url]) => url).filter((url) => !/^(\/|data:)/.test(url));
  if (relative.length > 0) throw new Error(`the stylesheet has relative addresses, which would break inline: ${relative.join(', ')}`);
  return { link: match[0], css };
}

/**
 * Prerenders once the client build is written and before the service worker lists the files it
 * keeps, so that it keeps the prerendered page under its real revision.
 */
export function prerenderDashboard({ finishHtml } = {}) {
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
        if (!ssr && 'index.html' in bundle) await prerenderInto(outDir, { finishHtml });
      },
    },
  };
}
