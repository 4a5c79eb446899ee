// Sizes and encodings of the generated pictures.

export const PARAMS = Object.freeze({
  photo: { width: 1080, height: 1920 },
  largePhoto: { width: 3000, height: 4000 },
  largeIndices: [3, 27, 58, 91],
  jpegQuality: 85,
  card: { width: 1080, height: 1080 },
  // Three columns on a phone about 400 px wide make cells of about 133 px: 400 device pixels at 3x density.
  thumb: { size: 400, quality: 76 },
});

export function photoSize(index) {
  return PARAMS.largeIndices.includes(index) ? PARAMS.largePhoto : PARAMS.photo;
}
