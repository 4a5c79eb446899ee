/*
 * Types for prerendering: the plugin calls prerenderInto, which fills the built index.html through
 * injectPrerender, which in turn asks firstScreenFonts what to preload.
 */
import type { Plugin } from 'vite';

interface PrerenderOptions {
  finishHtml?: (html: string) => string;
}

export function injectPrerender(
  indexHtml: string,
  page: { html: string; styles: string; earlyBootScript: string },
  stylesheet: { link: string; css: string },
): string;
export function prerenderInto(outDir: string, options?: PrerenderOptions): Promise<void>;
export function prerenderDashboard(options?: PrerenderOptions): Plugin;
export function firstScreenFonts(markup: string, css: string): string[];
