import { mayRequestThumbnail, thumbnailFailed, thumbnailLoaded } from './thumbnail_failures';
import { THUMBNAIL_SIZES, thumbnailSideOf, thumbnailSrcSet } from './thumbnail_path';

/**
 * Thumbnails kept at hand as the platform image cache would keep them. Decoded copies: those of
 * tiles seen lately and those the scroll is heading for. Fetched bytes: every thumbnail got so
 * far (about 10 KB each), so a tile that comes into view finds its picture in memory and shows
 * it at once, with no request, spinner or fade while a fling runs. Without a holder the browser
 * may drop a picture as soon as its tile's element goes.
 *
 * Pictures are keyed by the phone-size address; each is fetched through the same `srcset` as its
 * tile, so the browser picks the same size for both and one fetch and one decode serve the two.
 */
/** Decoded RGBA bytes kept at most: 104 thumbnails at 400 px, 46 at 600 px. */
export const KEPT_DECODED_BYTES = 64 * 1024 * 1024;
const HELD_THUMBNAILS = 300; // a few MiB of encoded pictures
const BYTES_PER_PIXEL = 4; // decoded RGBA

interface Entry {
  image: HTMLImageElement;
  decoded: boolean;
  /** Its decoded size in bytes; 0 until decoded. */
  bytes: number;
}

/** Decoded copies, oldest use first. */
const kept = new Map<string, Entry>();
let keptBytes = 0;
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
  const entry: Entry = { image: held.get(src) ?? thumbnailImage(src), decoded: false, bytes: 0 };
  held.delete(src);
  entry.image.decoding = 'async';
  kept.set(src, entry);
  entry.image.decode().then(
    () => {
      if (kept.get(src) !== entry) return;
      entry.decoded = true;
      const side = thumbnailSideOf(entry.image.currentSrc || src);
      entry.bytes = side * side * BYTES_PER_PIXEL;
      keptBytes += entry.bytes;
      letOldestGo();
    },
    () => {
      // A picture that cannot be had is not kept, nor asked for again before its retry.
      if (kept.get(src) === entry) kept.delete(src);
      thumbnailFailed(src);
    },
  );
}

/** Lets the decoded copies used longest ago go until the rest fit in `KEPT_DECODED_BYTES`. */
function letOldestGo(): void {
  for (const [src, entry] of kept) {
    if (keptBytes <= KEPT_DECODED_BYTES) return;
    kept.delete(src);
    keptBytes -= entry.bytes;
    // Its decoded copy goes; its bytes stay.
    if (entry.decoded) hold(src, entry.image);
  }
}

/**
 * Fetches the picture at `src` and keeps its bytes, without decoding it. False when it cannot
 * start yet: a few requests at a time, so their replies never crowd a frame.
 */
export function keepFetched(src: string): boolean {
  if (kept.has(src) || held.has(src) || typeof Image === 'undefined' || !mayRequestThumbnail(src)) return true;
  if (inFlight >= FETCHES_AT_ONCE) return false;
  const image = thumbnailImage(src);
  held.set(src, null);
  inFlight++;
  const since = controllerChanges;
  const settle = (fetched: boolean) => {
    inFlight--;
    // One asked for under the former controller is of no use to a tile any more.
    if (since === controllerChanges && held.get(src) === null) {
      if (fetched) {
        thumbnailLoaded(src);
        hold(src, image);
        if (toDecodeAgain.delete(src)) keepDecoded(src);
      } else {
        thumbnailFailed(src);
        held.delete(src);
      }
    }
    getNextAgain();
  };
  image.onload = () => settle(true);
  image.onerror = () => settle(false);
  return true;
}

/** An off-page image of the thumbnail at `src`, at the size its tile shows; its fetch starts. */
function thumbnailImage(src: string): HTMLImageElement {
  const image = new Image();
  // The candidates first: given its address alone the image would start on the phone's size.
  image.sizes = THUMBNAIL_SIZES;
  image.srcset = thumbnailSrcSet(src);
  image.src = src;
  return image;
}

const FETCHES_AT_ONCE = 2;
let inFlight = 0;

/**
 * Chromium keys its memory cache by the service worker that controls the page, so once the first
 * visit's worker takes control, a new image element no longer finds the pictures fetched before:
 * a tile scrolled back to fetches its picture anew and stays blank meanwhile, though the copy
 * here is still held. Everything held or on its way is therefore got again under the new
 * controller, a few at a time: the decoded copies first, those used last (nearest the view) first,
 * and decoded again once they arrive.
 */
function getAllAgain(): void {
  controllerChanges++;
  const decoded = [...kept.keys()].reverse();
  const fetched = [...held.keys()].reverse();
  kept.clear();
  keptBytes = 0;
  held.clear();
  toGetAgain = [...decoded, ...fetched];
  toDecodeAgain = new Set(decoded);
  getNextAgain();
  for (const listener of controllerListeners) listener();
}

const controllerListeners = new Set<() => void>();

/**
 * Calls `listener` each time the page has come under a new controller, once everything held has
 * been let go: the grid's look-ahead then asks again for the rows the scroll is heading for, ahead
 * of the rest. Answers the function that stops the calls.
 */
export function onNewController(listener: () => void): () => void {
  controllerListeners.add(listener);
  return () => controllerListeners.delete(listener);
}

/** How often the page has come under a new controller so far. */
export function newControllers(): number {
  return controllerChanges;
}

/** How often the page came under a new controller: a fetch tells by it whether it is still of use. */
let controllerChanges = 0;
/** Pictures still to be got again under a new controller, in the order to get them. */
let toGetAgain: string[] = [];
/** Those of them to be decoded once they arrive. */
let toDecodeAgain = new Set<string>();

function getNextAgain(): void {
  while (toGetAgain.length > 0 && inFlight < FETCHES_AT_ONCE) {
    const src = toGetAgain.shift() as string;
    if (!kept.has(src) && !held.has(src)) keepFetched(src);
    // Asked for again already, by a tile or the look-ahead: one on its way is decoded as it arrives.
    else if (kept.has(src)) toDecodeAgain.delete(src);
    else if (held.get(src) && toDecodeAgain.delete(src)) keepDecoded(src);
  }
}

if (typeof navigator !== 'undefined') navigator.serviceWorker?.addEventListener('controllerchange', getAllAgain);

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
  const entry = kept.get(src);
  // One whose decode is still to come is in memory as soon as its bytes are.
  if (entry) return entry.decoded || (entry.image.complete && entry.image.naturalWidth > 0);
  return (held.get(src) ?? null) !== null;
}

/** Bytes of the decoded copies kept (width x height x 4 each). */
export function decodedThumbnailBytes(): number {
  return keptBytes;
}

// The benchmarks read the total from outside the built app.
(globalThis as { __vestoraDecodedThumbnailBytes?: () => number }).__vestoraDecodedThumbnailBytes = decodedThumbnailBytes;

export function forgetDecodedForTesting(): void {
  kept.clear();
  keptBytes = 0;
  held.clear();
  inFlight = 0;
  toGetAgain = [];
  toDecodeAgain.clear();
  controllerListeners.clear();
}
