import type { Plugin } from 'vite';

export function injectPrerender(indexHtml: string, page: { html: string; styles: string; earlyBootSrc: string }): string;
export function prerenderInto(outDir: string): Promise<void>;
export function prerenderDashboard(): Plugin;
