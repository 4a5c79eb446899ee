import { defineConfig, type Plugin } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fontAwesomeSubset, SUBSET_PATH } from './scripts/font-awesome-subset.mjs';
import { contentSecurityPolicyPlugin, withContentSecurityPolicy } from './scripts/content-security-policy.ts';
import { prerenderDashboard } from './scripts/prerender.mjs';
import { loadSettings } from './settings.config.ts';
import { webApp } from './scripts/web-app.ts';
import { hiddenSourceMaps } from './scripts/source-maps.ts';
import { stacklessModuleErrors } from './scripts/stackless-module-errors.ts';

// Fails the build (and the dev server) at once with the name of any missing or malformed setting.
const settings = loadSettings();

// Web implementations of the device services start-up calls at once. They are preloaded with the
// app's main chunk, when the first screen has painted, so that they cost the page's parser nothing
// and do not share the network with the first card's picture; without them start-up would wait a
// round trip for each once the main chunk has run.
const STARTUP_WEB_PLUGINS = /@capacitor\/(app|device|preferences)\/dist\/esm\/web\.js$|src\/platform\/(flurry|startio)\/web\.ts$/;

function preloadStartupPlugins(): { plugin: Plugin; resolveDependencies: (file: string, deps: string[]) => string[] } {
  let startupPlugins: string[] = [];
  let mainChunk = '';
  let ssr = false;
  return {
    plugin: {
      name: 'vestora-preload-startup-plugins',
      apply: 'build',
      configResolved(config) {
        ssr = Boolean(config.build.ssr);
      },
      generateBundle: {
        // Before Vite writes each dynamic import's preload list.
        order: 'pre',
        handler(_options, bundle) {
          if (ssr) return;
          const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
          startupPlugins = chunks.filter((chunk) => chunk.facadeModuleId && STARTUP_WEB_PLUGINS.test(chunk.facadeModuleId)).map((chunk) => chunk.fileName);
          mainChunk = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/builder/main.tsx'))?.fileName ?? '';
          if (mainChunk && startupPlugins.length === 0) this.error('none of the start-up plugins to preload with the main chunk is in the build');
        },
      },
    },
    resolveDependencies: (file, deps) => (file === mainChunk ? [...new Set([...deps, ...startupPlugins])] : deps),
  };
}

const startupPlugins = preloadStartupPlugins();

/**
 * V8's compile hint on the app's main chunk, on React DOM's (split from it, so that the two compile
 * side by side), on Sentry's, which start-up runs as soon as the first screen is up, and on the
 * gallery's, whose viewer a tap on a photo builds at once: their functions are compiled on a
 * background thread as they stream in, not one by one on the main thread as they are first called
 * (the viewer's took about 15 ms of that tap at 4x CPU). The hint is the file's first line, so its
 * source map moves down one line.
 */
const EAGERLY_COMPILED_CHUNKS = new Set(['main', 'crash_reporter_sdk', 'gallery_activity_widget']);
const REACT_DOM_CLIENT = /[\\/]node_modules[\\/]react-dom[\\/]client\.js$/;

function compiledEagerly(chunk: { name: string; facadeModuleId: string | null }): boolean {
  return EAGERLY_COMPILED_CHUNKS.has(chunk.name) || REACT_DOM_CLIENT.test(chunk.facadeModuleId ?? '');
}

function compileHints(): Plugin {
  return {
    name: 'vestora-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !compiledEagerly(chunk)) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          const mapAsset = bundle[`${chunk.fileName}.map`];
          if (mapAsset?.type !== 'asset') continue;
          const map = JSON.parse(String(mapAsset.source)) as { mappings: string };
          map.mappings = `;${map.mappings}`;
          mapAsset.source = JSON.stringify(map);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    fontAwesomeSubset(),
    compileHints(),
    stacklessModuleErrors(),
    startupPlugins.plugin,
    webApp(),
    contentSecurityPolicyPlugin(settings),
    // The prerendered page has an inline script: the policy is written again to allow it by its hash.
    prerenderDashboard({ finishHtml: (html) => withContentSecurityPolicy(html, settings) }),
    hiddenSourceMaps(),
  ],
  define: {
    __VESTORA_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    // Out of dist/ once written, into dist-maps/ (scripts/source-maps.ts).
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 900,
    modulePreload: { resolveDependencies: startupPlugins.resolveDependencies },
    // A file, not a data address: the page's policy loads fonts from the app only.
    assetsInlineLimit: (file) => (file === SUBSET_PATH ? false : undefined),
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'settings.config.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Component tests that type into MUI fields take seconds when every core is busy.
    testTimeout: 15_000,
  },
});
