/** The grid thumbnail of a packaged photo, by its path under public/. */
export declare function thumbnailPathFor(assetPath: string): string;
