// Font Awesome 5 Free Solid cut down to the glyphs the app draws, written at the start of every
// build and dev server: the whole webfont (78 KB) shares a slow network with the first card's
// picture. The glyphs come from the app's own code and configuration; a build that asks for a
// glyph the font does not have fails.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { runnerImport } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCE = createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf');
/** Where src/styles/font_awesome.css finds the cut-down font. */
export const SUBSET_PATH = path.join(ROOT, '.cache', 'font-awesome', 'fa-solid-900.woff2');
const CODE_POINTS_MODULE = '/src/builder/icon_code_points.ts';
const PRINT_CODE_POINTS = '--print-icon-code-points';

const hex = (codePoint) => `U+${codePoint.toString(16).toUpperCase()}`;

/** The code points a font (TrueType, WOFF or WOFF2) has glyphs for. */
export async function fontCodePoints(font) {
  const face = new Face(new Blob(await fontverter.convert(Buffer.from(font), 'truetype')));
  return new Set(face.collectUnicodes());
}

/** The font as WOFF2 with the glyphs of `codePoints` only; throws on one it lacks. */
export async function subsetFontAwesome(codePoints, source = readFileSync(SOURCE)) {
  const available = await fontCodePoints(source);
  const missing = codePoints.filter((codePoint) => !available.has(codePoint));
  if (missing.length > 0) throw new Error(`Font Awesome 5 Free Solid has no glyph for ${missing.map(hex).join(', ')}, which the app draws`);
  return subsetFont(source, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

/**
 * The app's icon code points, from its configuration as built with `define`. In a process of its
 * own: the configuration registers the Capacitor plugins, which the prerender registers again.
 */
function appIconCodePoints({ root, define }) {
  const output = execFileSync(process.execPath, [fileURLToPath(import.meta.url), PRINT_CODE_POINTS], {
    input: JSON.stringify({ root, define }),
    encoding: 'utf8',
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return JSON.parse(output);
}

/** Writes the cut-down font for the app whose build settings `define` holds. */
export async function writeFontAwesomeSubset({ root, define }) {
  const font = await subsetFontAwesome(appIconCodePoints({ root, define }));
  let current;
  try {
    current = readFileSync(SUBSET_PATH);
  } catch {
    current = undefined;
  }
  if (current?.equals(font)) return;
  // Through a new file: checkouts may share .cache's files as hard links.
  mkdirSync(path.dirname(SUBSET_PATH), { recursive: true });
  const temporary = `${SUBSET_PATH}.${process.pid}.tmp`;
  writeFileSync(temporary, font);
  renameSync(temporary, SUBSET_PATH);
}

export function fontAwesomeSubset() {
  let config;
  return {
    name: 'vestora-font-awesome-subset',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      // Unit tests import no font; the prerender's server build runs inside a client build, which wrote it.
      if (config.mode === 'test' || config.build.ssr) return;
      await writeFontAwesomeSubset({ root: config.root, define: config.define });
    },
  };
}

if (process.argv[2] === PRINT_CODE_POINTS) {
  const { root, define } = JSON.parse(readFileSync(0, 'utf8'));
  const { module } = await runnerImport(CODE_POINTS_MODULE, { root, define, logLevel: 'error' });
  process.stdout.write(JSON.stringify(module.iconCodePoints()));
}
