// Grid tiles use a small square WebP instead of decoding the full-size JPEG.
export function thumbnailPathFor(assetPath: string): string {
  const base = assetPath.slice(assetPath.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');
  return `thumbs/${base}.webp`;
}
