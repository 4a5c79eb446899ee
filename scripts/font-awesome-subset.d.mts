/*
 * Types for cutting the icon font down: subsetFontAwesome checks the code points through
 * fontCodePoints, and the plugin writes its result.
 */
import type { Plugin } from 'vite';

export const SUBSET_PATH: string;
export function fontCodePoints(font: Uint8Array): Promise<Set<number>>;
export function subsetFontAwesome(codePoints: readonly number[], source?: Uint8Array): Promise<Buffer>;
export function writeFontAwesomeSubset(options: { root: string; define?: Record<string, unknown> }): Promise<void>;
export function fontAwesomeSubset(): Plugin;
