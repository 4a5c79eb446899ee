/** Widths of the light versions of a card picture that the asset script writes beside the PNG. */
export const CARD_PICTURE_WIDTHS: readonly number[] = [360, 720, 1080];

// Same rule as cardPictureFileFor in scripts/assets/card-pictures.mjs; the test checks they agree.
export function cardPictureSource(image: string, width: number): string {
  return image.replace(/\.png$/, `-${width}w.webp`);
}

/** The `srcset` of a packaged PNG card picture's light versions; none for other pictures. */
export function cardPictureSrcSet(image: string, base: string): string | undefined {
  if (!image.endsWith('.png')) return undefined;
  return CARD_PICTURE_WIDTHS.map((width) => `${base}${cardPictureSource(image, width)} ${width}w`).join(', ');
}
