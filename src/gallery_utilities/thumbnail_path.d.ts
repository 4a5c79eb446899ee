export declare const THUMBNAIL_SIDE: number;
export declare const LARGE_THUMBNAIL_SIDE: number;
export declare const THUMBNAIL_SIZES: string;
/** The grid thumbnail of a packaged photo, by its path under public/. */
export declare function thumbnailPathFor(assetPath: string): string;
/** The larger grid thumbnail of a packaged photo, by its path under public/. */
export declare function largeThumbnailPathFor(assetPath: string): string;
/** The `srcset` of the thumbnail served at `url`: the phone's size and the larger one. */
export declare function thumbnailSrcSet(url: string): string;
/** The side (px) of the thumbnail file at `url`, one of the two `thumbnailSrcSet` offers. */
export declare function thumbnailSideOf(url: string): number;
