import { OWN_FLIGHT_ID } from '../../builder_base/navigation/navigator';
import type { Photo } from '../../gallery_utilities/photo';
import { assetUrl } from '../../platform/asset_bundle';
import { OPENING_IMAGE_STYLE, openingLook } from './opening_photo';

/** How long the tapped photo flies from its thumbnail into the viewer: a view transition's time. */
export const OPENING_FLIGHT_MS = 250;

/** A box on the screen, in CSS pixels from its top left corner. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The tapped photo on its way from its thumbnail into the viewer: a copy of it drawn over every
 * page, set off before the viewer is built, so that the flight's first frame waits for nothing
 * but the photo. It lands where the viewer, once laid out, says its photo stands.
 */
export interface OpeningFlight {
  /** Lands in `to` instead: the viewer's place for the photo, measured once it is laid out. */
  retarget(to: ScreenBox): void;
  /** How long (ms) it still flies. */
  readonly remainingMs: number;
  /** Settles once it has landed or has been called off; the flying copy is gone by then. */
  readonly landed: Promise<void>;
  /** Calls it off: the flying copy leaves the screen at once. */
  cancel(): void;
}

/** Flights in the air: a tap meanwhile opens no second photo. */
let inAir = 0;

export function openingFlightInAir(): boolean {
  return inAir > 0;
}

/** Asked once: each new query is parsed again, inside the tap that opens a photo. */
let reducedMotion: MediaQueryList | undefined;

/**
 * Sets `photo` flying from the thumbnail's box `from` into `to`, the thumbnail's square crop
 * opening out into the whole photo. None (undefined) where motion is reduced or there is no
 * box to start from, or without Web Animations: the viewer then opens in place.
 */
export function setOffOpeningFlight(photo: Photo, from: ScreenBox, to: ScreenBox): OpeningFlight | undefined {
  if (from.width <= 0 || to.width <= 0 || typeof document.body.animate !== 'function') return undefined;
  if ((reducedMotion ??= matchMedia('(prefers-reduced-motion: reduce)')).matches) return undefined;
  const box = document.createElement('div');
  box.dataset.testid = 'flying-photo';
  box.setAttribute('aria-hidden', 'true');
  // Over the pages and under the dialogs; touches go through to the viewer under it.
  Object.assign(box.style, openingLook(photo), { position: 'fixed', zIndex: '1250', transformOrigin: 'center' });
  place(box, to);
  const image = document.createElement('img');
  image.alt = '';
  image.decoding = 'async';
  image.draggable = false;
  Object.assign(image.style, OPENING_IMAGE_STYLE);
  image.src = assetUrl(photo.image.assetPath);
  box.append(image);
  document.body.append(box);
  const animation = box.animate(flightKeyframes(from, to), { duration: OPENING_FLIGHT_MS, easing: 'ease', id: OWN_FLIGHT_ID });
  inAir++;
  let down = false;
  const touchDown = () => {
    if (down) return;
    down = true;
    inAir--;
    box.remove();
  };
  // Taken off in the same task as the viewer shows its own photo in its place: no frame between.
  const landed = animation.finished.then(touchDown, touchDown);
  return {
    retarget: (next) => {
      if (down || sameBox(next, to)) return;
      to = next;
      place(box, to);
      (animation.effect as KeyframeEffect | null)?.setKeyframes(flightKeyframes(from, to));
    },
    get remainingMs() {
      return down ? 0 : Math.max(0, OPENING_FLIGHT_MS - Number(animation.currentTime ?? 0));
    },
    landed,
    cancel: () => {
      if (down) return;
      animation.cancel();
      touchDown();
    },
  };
}

function place(box: HTMLElement, to: ScreenBox): void {
  Object.assign(box.style, { left: `${to.left}px`, top: `${to.top}px`, width: `${to.width}px`, height: `${to.height}px` });
}

function sameBox(a: ScreenBox, b: ScreenBox): boolean {
  return Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

/**
 * The flight's start and end: at the start the photo's box is scaled down to cover the
 * thumbnail's and clipped to it, so it looks as the grid's tile; at the end it is in place.
 */
export function flightKeyframes(from: ScreenBox, to: ScreenBox): Keyframe[] {
  const scale = Math.max(from.width / to.width, from.height / to.height);
  const insetX = Math.max(0, (to.width - from.width / scale) / 2);
  const insetY = Math.max(0, (to.height - from.height / scale) / 2);
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  return [
    { transform: `translate(${dx}px, ${dy}px) scale(${scale})`, clipPath: `inset(${insetY}px ${insetX}px)` },
    { transform: 'none', clipPath: 'inset(0px 0px)' },
  ];
}
