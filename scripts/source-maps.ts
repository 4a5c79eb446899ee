// The build's source maps, for a crash-report upload step, are kept beside the build and never
// served: a map hands out the app's whole source, and whatever is in dist/ goes to the web host
// and into the Android app's assets.
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const MAP_COMMENT = /^\/\/# sourceMappingURL=.*(?:\n|$)/gm;

/** Where the maps of a build into `outDir` go: `dist-maps/` for `dist/`. */
export function sourceMapsDir(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-maps`;
}

/** `script` without its `sourceMappingURL` comment lines (the worker's generator writes two). */
export function withoutMapComment(script: string): string {
  return script.replace(MAP_COMMENT, '');
}

/**
 * Moves every `.map` file of the build into `sourceMapsDir`, at the same relative path. Vite
 * writes its own maps hidden (no comment); the service worker's generator has no hidden mode,
 * so the comment it writes is taken out of the script whose map moves.
 */
export function moveSourceMaps(outDir: string): void {
  const mapsDir = sourceMapsDir(outDir);
  rmSync(mapsDir, { recursive: true, force: true });
  const maps = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => path.relative(outDir, path.join(entry.parentPath, entry.name)));
  for (const map of maps) {
    mkdirSync(path.dirname(path.join(mapsDir, map)), { recursive: true });
    renameSync(path.join(outDir, map), path.join(mapsDir, map));
    const script = path.join(outDir, map.slice(0, -'.map'.length));
    let text: string;
    try {
      text = readFileSync(script, 'utf8');
    } catch {
      continue;
    }
    const stripped = withoutMapComment(text);
    if (stripped !== text) writeFileSync(script, stripped);
  }
}

/** Runs after every other plugin has written its files, the service worker's included. */
export function hiddenSourceMaps(): Plugin {
  let outDir = '';
  let ssr = false;
  return {
    name: 'vestora-hidden-source-maps',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      ssr = Boolean(config.build.ssr);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        if (!ssr) moveSourceMaps(outDir);
      },
    },
  };
}
