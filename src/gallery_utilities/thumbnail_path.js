// Grid tiles use a small square WebP instead of decoding the full-size JPEG. Plain JavaScript so
// that the asset generator, which Node runs without a build step, names the files by this same rule.
export function thumbnailPathFor(assetPath) {
  const base = assetPath.slice(assetPath.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  return `thumbs/${base}.webp`;
}
