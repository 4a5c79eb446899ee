/**
 * Types the card picture helpers; names and rendered buffers both follow the order of widths, so
 * they pair by index.
 */
export declare const CARD_PICTURE: { readonly widths: readonly number[]; readonly format: string; readonly quality: number; readonly effort: number };
export declare function cardPictureFileFor(pngFile: string, width: number): string;
export declare function cardPictureFiles(pngFile: string): string[];
export declare function renderCardPictures(sharp: unknown, png: Buffer): Promise<Buffer[]>;
