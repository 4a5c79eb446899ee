/*
 * Types the output cache for TypeScript callers: a recipe key and recorded file sizes decide which
 * jobs staleJobs returns for redrawing.
 */
import type { AssetJob } from './jobs.mjs';

export interface AssetManifest {
  readonly key: string;
  readonly files?: Readonly<Record<string, number | undefined>>;
}

export declare function recipeKey(dir?: string): string;
export declare function staleJobs(jobs: readonly AssetJob[], manifest: AssetManifest | null, key: string, sizeOf: (file: string) => number): AssetJob[];
export declare function writeManifest(file: string, manifest: AssetManifest): void;
