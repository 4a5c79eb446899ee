/**
 * Types for finding a Chromium: findChromium may return undefined, requireChromium exits instead.
 */
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
export function requireChromium(): string;
export const chromiumMissingMessage: string;
