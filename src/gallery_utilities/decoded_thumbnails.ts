import { mayRequestThumbnail, thumbnailFailed, thumbnailLoaded } from './thumbnail_failures';

/**
 * Thumbnails kept at hand as the platform image cache would keep them. Decoded copies: those of
 * tiles seen lately and those the scroll is heading for. Fetched bytes: every thumbnail got so
 * far (about 10 KB each), so a tile that comes into view finds its picture in memory and shows
 * it at once, with no request, spinner or fade while a fling runs. Without a holder the browser
 * may drop a picture as soon as its tile's element goes.
 */
const KEPT_THUMBNAILS = 64; // about 39 MiB of 400 x 400 RGBA
const HELD_THUMBNAILS = 300; // a few MiB of encoded pictures

interface Entry {
  image: HTMLImageElement;
  decoded: boolean;
}

/** Decoded copies, oldest use first. */
const kept = new Map<string, Entry>();
/** Fetched pictures whose decoded copy is not kept, oldest first; `null` while on its way. */
const held = new Map<string, HTMLImageElement | null>();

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
  if (!mayRequestThumbnail(src)) return;
  const entry: Entry = { image: held.get(src) ?? new Image(), decoded: false };
  held.delete(src);
  entry.image.decoding = 'async';
  if (!entry.image.getAttribute('src')) entry.image.src = src;
  kept.set(src, entry);
  entry.image.decode().then(
    () => (entry.decoded = true),
    () => {
      // A picture that cannot be had is not kept, nor asked for again before its retry.
      if (kept.get(src) === entry) kept.delete(src);
      thumbnailFailed(src);
    },
  );
  while (kept.size > KEPT_THUMBNAILS) {
    const [oldest, { image, decoded }] = kept.entries().next().value as [string, Entry];
    kept.delete(oldest);
    // Its decoded copy goes; its bytes stay.
    if (decoded) hold(oldest, image);
  }
}

/**
 * Fetches the picture at `src` and keeps its bytes, without decoding it. False when it cannot
 * start yet: a few requests at a time, so their replies never crowd a frame.
 */
export function keepFetched(src: string): boolean {
  if (kept.has(src) || held.has(src) || typeof Image === 'undefined' || !mayRequestThumbnail(src)) return true;
  if (inFlight >= FETCHES_AT_ONCE) return false;
  const image = new Image();
  held.set(src, null);
  inFlight++;
  const settle = (fetched: boolean) => {
    inFlight--;
    if (held.get(src) !== null) return;
    if (fetched) {
      thumbnailLoaded(src);
      hold(src, image);
    } else {
      thumbnailFailed(src);
      held.delete(src);
    }
  };
  image.onload = () => settle(true);
  image.onerror = () => settle(false);
  image.src = src;
  return true;
}

const FETCHES_AT_ONCE = 2;
let inFlight = 0;

function hold(src: string, image: HTMLImageElement): void {
  held.delete(src);
  held.set(src, image);
  while (held.size > HELD_THUMBNAILS) held.delete(held.keys().next().value as string);
}

/** Whether a decoded copy of the picture at `src` is at hand. */
export function isDecoded(src: string): boolean {
  return kept.get(src)?.decoded === true;
}

/** Whether the picture at `src` is in memory, decoded or not: an image element shows it at once. */
export function isAtHand(src: string): boolean {
  return isDecoded(src) || (held.get(src) ?? null) !== null;
}

export function forgetDecodedForTesting(): void {
  kept.clear();
  held.clear();
  inFlight = 0;
}
