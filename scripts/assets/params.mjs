// Sizes and encodings of the generated pictures.
import { LARGE_THUMBNAIL_SIDE, THUMBNAIL_SIDE } from '../../src/gallery_utilities/thumbnail_path.js';

export const PARAMS = Object.freeze({
  photo: { width: 1080, height: 1920 },
  largePhoto: { width: 3000, height: 4000 },
  largeIndices: [3, 27, 58, 91],
  jpegQuality: 85,
  card: { width: 1080, height: 1080 },
  // The sides are the app's: it names the sizes in each tile's srcset.
  thumb: { size: THUMBNAIL_SIDE, quality: 76 },
  largeThumb: { size: LARGE_THUMBNAIL_SIDE, quality: 76 },
});

export function photoSize(index) {
  return PARAMS.largeIndices.includes(index) ? PARAMS.largePhoto : PARAMS.photo;
}
