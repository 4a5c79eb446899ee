/**
 * Full-size photos fetched and decoded ahead of the viewer, from the touch on their thumbnail
 * on: the viewer's image of the photo then finds it decoded. The last few are kept, so the
 * browser does not drop a decoded copy before the viewer shows it.
 */
const KEPT_PHOTOS = 2;

/** Oldest first. */
const kept = new Map<string, HTMLImageElement>();

/** Starts fetching and decoding the photo at `src`, unless that is under way already. */
export function decodeAhead(src: string): void {
  // Without decode() (jsdom) nothing can be decoded ahead.
  if (typeof Image === 'undefined' || typeof Image.prototype.decode !== 'function') return;
  const known = kept.get(src);
  kept.delete(src);
  if (known) {
    kept.set(src, known);
    return;
  }
  const image = new Image();
  image.decoding = 'async';
  // Not in the page, it would be fetched at an image's low priority, behind the grid's thumbnails.
  image.fetchPriority = 'high';
  image.src = src;
  kept.set(src, image);
  image.decode().catch(() => {
    if (kept.get(src) === image) kept.delete(src);
  });
  while (kept.size > KEPT_PHOTOS) kept.delete(kept.keys().next().value as string);
}

/**
 * Calls `then` once the bytes of the photo at `src` fetched ahead are in, or have failed, or
 * after `atMostMs`: at once when none is on its way. A viewer that opens on them has the photo in
 * its first frame, where it is decoded as it is drawn; opened before, its image waits for bytes
 * that a main thread busy building the viewer takes in only after that frame. Answers the
 * function that cancels the call.
 */
export function whenBytesAhead(src: string, atMostMs: number, then: () => void): () => void {
  const image = kept.get(src);
  if (!image || image.complete) {
    then();
    return () => {};
  }
  const stop = () => {
    window.clearTimeout(timer);
    image.removeEventListener('load', done);
    image.removeEventListener('error', done);
  };
  const done = () => {
    stop();
    then();
  };
  const timer = window.setTimeout(done, atMostMs);
  image.addEventListener('load', done);
  image.addEventListener('error', done);
  return stop;
}

/** The viewer's own image has the photo: the copy decoded ahead can go, a 12-megapixel photo is 48 MB decoded. */
export function releaseAhead(src: string): void {
  kept.delete(src);
}

/** The touch was no tap (a scroll took it over): a fetch still under way is stopped. */
export function abandonAhead(src: string): void {
  const image = kept.get(src);
  if (!image || image.complete) return;
  kept.delete(src);
  image.removeAttribute('src');
}
