// The installable web app: its manifest and the service worker that keeps it working offline.
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions, type VitePWAOptions } from 'vite-plugin-pwa';
import { PHOTO_CACHE } from '../src/gallery_utilities/photo_cache.ts';
import { iconFiles } from './assets/icons.mjs';
import { photoFiles } from './assets/photo-files.mjs';
import { keepOnlyPhotos, photoCacheWorker, photoCacheWorkerPlugin } from './photo-cache-worker.ts';

export const APP_NAME = 'Vestora';
/** The colour scheme's primary container (the status bar above the app bar) and background. */
export const THEME_COLOR = '#15473a';
export const BACKGROUND_COLOR = '#f1f7f5';
/** The dark variant's primary container, for the page's dark theme-color: a manifest has no dark colours. */
export const DARK_THEME_COLOR = '#142f28';

/** The larger grid thumbnails of tablets and desktops, kept once shown; a phone never asks for them. */
export const LARGE_THUMBNAIL_CACHE = 'vestora-large-thumbnails';

export const webAppManifest: Partial<ManifestOptions> = {
  id: '.',
  name: APP_NAME,
  short_name: APP_NAME,
  description: 'Style photos to view, crop and set as wallpaper.',
  start_url: '.',
  scope: '.',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: BACKGROUND_COLOR,
  icons: [
    { src: iconFiles.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: iconFiles.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: iconFiles.maskable192, sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: iconFiles.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

export const webAppOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  // Registered from the app's own module code (never an inline script), and never on a device.
  injectRegister: false,
  // A new version waits until the user asks for it: nothing is swapped in mid-task.
  registerType: 'prompt',
  manifest: webAppManifest,
  includeAssets: [iconFiles.favicon, iconFiles.appleTouch],
  workbox: {
    // The shell, its fonts (every browser that runs a service worker reads woff2), both card
    // pictures in whatever formats they come in, and the grid's thumbnails at a phone's size. The
    // full-size photos (JPEG) and the larger thumbnails are cached as they are shown instead.
    globPatterns: ['index.html', 'assets/**/*.{js,css,woff2}', 'downloaded_assets/**/*.{png,webp,avif}', 'thumbs/*.webp'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    // Files a crawler or a user opens by their address, never the app's page in their place.
    navigateFallbackDenylist: [/\/robots\.txt$/],
    // Sweeps what an older version kept in the photo cache that is no picture.
    importScripts: [photoCacheWorker.fileName],
    // The first visit's own photos are cached too; an update still waits for the user.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        urlPattern: /\/downloaded_assets\/[^?#]+\.jpe?g(?:[?#].*)?$/i,
        handler: 'CacheFirst',
        options: {
          cacheName: PHOTO_CACHE,
          // The cache holds every photo of the gallery, with no age limit and no purge on a full
          // disk: a photo kept for offline use stays.
          expiration: { maxEntries: photoFiles.length, purgeOnQuotaError: false },
          plugins: [{ cacheWillUpdate: keepOnlyPhotos }],
        },
      },
      {
        urlPattern: /\/thumbs\/large\/[^/?#]+\.webp(?:[?#].*)?$/i,
        handler: 'CacheFirst',
        options: {
          cacheName: LARGE_THUMBNAIL_CACHE,
          expiration: { maxEntries: photoFiles.length, purgeOnQuotaError: false },
          plugins: [{ cacheWillUpdate: keepOnlyPhotos }],
        },
      },
    ],
  },
};

/** The page's meta description, for crawlers and link previews: the manifest's own text, before the title. */
export function withDescription(html: string, description = webAppManifest.description): string {
  if (!description) throw new Error('The web app manifest has no description for the page');
  const title = /^([ \t]*)<title>/m;
  if (!title.test(html)) throw new Error('The page has no <title> to put its description before');
  const attribute = description.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
  return html.replace(title, (line, indent: string) => `${indent}<meta name="description" content="${attribute}" />\n${line}`);
}

function pageDescription(): Plugin {
  return { name: 'vestora-page-description', transformIndexHtml: (html) => withDescription(html) };
}

/** The manifest, the service worker and what the page says of the app, built with the app. */
export function webApp(): Plugin[] {
  return [...VitePWA(webAppOptions), photoCacheWorkerPlugin(), pageDescription()];
}
