/**
 * A non-negative 31-bit hash of a text (the 31-multiplier string hash): the same number for the
 * same asset path, in every run.
 */
export function stableHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The temporary file a photo's crop is written to. */
export function croppedImageFileName(assetPath: string): string {
  return `cropped_image_${stableHash(assetPath)}.jpg`;
}
