// Light versions of the dashboard card pictures for the web: WebP at the widths a phone asks for.
// WebP rather than AVIF: AVIF is about a quarter smaller here but costs more to decode than the PNG.
export const CARD_PICTURE = Object.freeze({ widths: [360, 720, 1080], format: 'webp', quality: 75, effort: 6 });

// Same rule as cardPictureSource in src/builder_base/widgets/dashboard/card_picture.ts; the test checks they agree.
export function cardPictureFileFor(pngFile, width) {
  return pngFile.replace(/\.png$/, `-${width}w.${CARD_PICTURE.format}`);
}

export function cardPictureFiles(pngFile) {
  return CARD_PICTURE.widths.map((width) => cardPictureFileFor(pngFile, width));
}

/** The pictures for one card, in the order of `cardPictureFiles`. */
export async function renderCardPictures(sharp, png) {
  return Promise.all(
    CARD_PICTURE.widths.map((width) =>
      sharp(png).resize(width, width, { fit: 'cover' }).webp({ quality: CARD_PICTURE.quality, effort: CARD_PICTURE.effort }).toBuffer(),
    ),
  );
}
