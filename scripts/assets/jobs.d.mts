export interface AssetJob {
  readonly id: string;
  readonly kind: 'photo' | 'gallery-card' | 'more-apps-card' | 'icons';
  readonly index?: number;
  /** Paths relative to public/. */
  readonly outputs: readonly string[];
}

export declare function planJobs(): AssetJob[];
