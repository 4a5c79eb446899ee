/**
 * Types for generating the pictures: planJobs gives the jobs with the files they put out, and
 * staleJobs takes those jobs with a manifest and a key and gives back a list of the same type.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export declare const PARAMS: {
  readonly photo: Size;
  readonly largePhoto: Size;
  readonly largeIndices: readonly number[];
  readonly jpegQuality: number;
  readonly card: Size;
  readonly thumb: { readonly size: number; readonly quality: number };
};

export interface AssetJob {
  readonly id: string;
  readonly kind: 'photo' | 'gallery-card' | 'more-apps-card' | 'icons';
  readonly index?: number;
  /** Paths relative to public/. */
  readonly outputs: readonly string[];
}

export interface AssetManifest {
  readonly key: string;
  /**
   * Both the map and an entry in it may be undefined, so a reader must handle either.
   */
  readonly files?: Readonly<Record<string, number | undefined>>;
}

export declare function photoSize(index: number): Size;
export declare function planJobs(): AssetJob[];
export declare function recipeKey(): string;
export declare function writeManifest(file: string, manifest: AssetManifest): void;
/**
 * The manifest may be null, and sizes come through sizeOf, so a caller can pass made-up sizes
 * without touching the disk.
 */
export declare function staleJobs(jobs: readonly AssetJob[], manifest: AssetManifest | null, key: string, sizeOf: (file: string) => number): AssetJob[];
export declare function renderPhotoPixels(index: number, width: number, height: number): Promise<Buffer>;
export declare function renderPhoto(index: number, width: number, height: number): Promise<{ jpeg: Buffer; thumb: Buffer }>;
