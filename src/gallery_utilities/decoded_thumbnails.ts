/**
 * Decoded thumbnails kept as the platform image cache would keep them: those of tiles seen
 * lately and those the scroll is heading for. A tile that comes (back) into view shows its
 * picture at once, without loading or decoding it while a fling runs. Without a holder the
 * browser may drop the decoded pixels as soon as a tile's element goes.
 */
const KEPT_THUMBNAILS = 64; // about 39 MiB of 400 x 400 RGBA

interface Entry {
  image: HTMLImageElement;
  decoded: boolean;
}

/** Oldest use first. */
const kept = new Map<string, Entry>();

/** Keeps (or refreshes) a decoded copy of the picture at `src`; the oldest copies go first. */
export function keepDecoded(src: string): void {
  const known = kept.get(src);
  if (known) {
    kept.delete(src);
    kept.set(src, known);
    return;
  }
  // Without decode() (jsdom) nothing can be kept decoded.
  if (typeof Image === 'undefined' || typeof Image.prototype.decode !== 'function') return;
  const entry: Entry = { image: new Image(), decoded: false };
  entry.image.decoding = 'async';
  entry.image.src = src;
  kept.set(src, entry);
  entry.image.decode().then(
    () => (entry.decoded = true),
    () => {
      // A picture that cannot be decoded is not kept.
      if (kept.get(src) === entry) kept.delete(src);
    },
  );
  while (kept.size > KEPT_THUMBNAILS) kept.delete(kept.keys().next().value as string);
}

/** Whether a decoded copy of the picture at `src` is at hand. */
export function isDecoded(src: string): boolean {
  return kept.get(src)?.decoded === true;
}

export function forgetDecodedForTesting(): void {
  kept.clear();
}
