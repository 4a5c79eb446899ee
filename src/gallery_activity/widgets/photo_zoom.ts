/** Zoom factors of a photo in its page, relative to the contained scale (1 = whole photo visible). */

/** How much larger than "contained" the photo must be to cover the whole page. */
export function coverRatio(naturalWidth: number, naturalHeight: number, pageWidth: number, pageHeight: number): number {
  if (naturalWidth <= 0 || naturalHeight <= 0 || pageWidth <= 0 || pageHeight <= 0) return 1;
  const contain = Math.min(pageWidth / naturalWidth, pageHeight / naturalHeight);
  const cover = Math.max(pageWidth / naturalWidth, pageHeight / naturalHeight);
  return cover / contain;
}

/** Pinching stops at twice the covering scale. */
export function maxZoomRatio(coverZoom: number): number {
  return 2 * coverZoom;
}

/** The double-tap cycle: the whole photo goes to covering; any other scale back to the whole photo. */
export function doubleTapTarget(currentScale: number, coverZoom: number): number {
  return currentScale === 1 ? coverZoom : 1;
}

/**
 * The page offset as a fractional index (0.5 = halfway between the first two pages), from the
 * pages' left edges and the current translation of the strip.
 */
export function fractionalPage(translate: number, slidesGrid: readonly number[]): number {
  if (slidesGrid.length < 2) return 0;
  const step = slidesGrid[1] - slidesGrid[0];
  if (step <= 0) return 0;
  return Math.min(Math.max(-translate / step, 0), slidesGrid.length - 1);
}
