// Grid tiles use a small square WebP instead of decoding the full-size JPEG. Plain JavaScript so
// that the asset generator, which Node runs without a build step, names and sizes the files by
// this same rule.

/** Side (px) of the thumbnail a phone shows: three columns about 133 px wide at 3x density. */
export const THUMBNAIL_SIDE = 400;
/** Side (px) of the larger set, for cells of up to about 600 device pixels (tablets, desktops). */
export const LARGE_THUMBNAIL_SIDE = 600;

/** The width the grid shows a thumbnail at: three columns across the screen with 4 px gaps. */
export const THUMBNAIL_SIZES = 'calc((100vw - 8px) / 3)';

export function thumbnailPathFor(assetPath) {
  return `thumbs/${baseName(assetPath)}.webp`;
}

export function largeThumbnailPathFor(assetPath) {
  return `thumbs/large/${baseName(assetPath)}.webp`;
}

/** The `srcset` of the thumbnail served at `url` (a `thumbnailPathFor` path under some base). */
export function thumbnailSrcSet(url) {
  const cut = url.lastIndexOf('/');
  return `${url} ${THUMBNAIL_SIDE}w, ${url.slice(0, cut)}/large${url.slice(cut)} ${LARGE_THUMBNAIL_SIDE}w`;
}

/**
 * The side (px) of the thumbnail file at `url`, one of the two `thumbnailSrcSet` offers. An image
 * shown through a srcset reports its size divided by the candidate's density, not the file's.
 */
export function thumbnailSideOf(url) {
  return /\/thumbs\/large\/[^/]*$/.test(url) ? LARGE_THUMBNAIL_SIDE : THUMBNAIL_SIDE;
}

function baseName(assetPath) {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
}
