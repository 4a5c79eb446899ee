/** Builds the app as it was at commit `ref` (the fork point from main by default) into `outDir`; answers the short commit name. */
export function buildBaselineInto(outDir: string, ref?: string): string;

/** Serves a build (dist/ unless told otherwise); `url` has no trailing slash. */
export function startPreview(options?: { outDir?: string }): Promise<{ url: string; stop: () => void }>;
