/*
 * Checks the photo's flight from its thumbnail to its place in the viewer: first the geometry of
 * the keyframes alone, then the life of a flight from set-off through retargeting to landing or
 * cancelling. The second part replaces `matchMedia` and `animate` with fakes, and the fake
 * `animate` puts its latest call in `animation`, through which a test reads the keyframes, sets
 * the time and lands the flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetImage, Photo } from '../../gallery_utilities/photo';
import { flightKeyframes, OPENING_FLIGHT_MS, openingFlightInAir, setOffOpeningFlight, type ScreenBox } from './opening_flight';

/** What the start keyframe shows on screen: the box clipped by its inset, then moved and scaled about its centre. */
function shownAtStart(to: ScreenBox, keyframe: Keyframe): ScreenBox {
  // The first entry of a match is the whole text, which turns into NaN and is skipped.
  const [, dx, dy, scale] = String(keyframe.transform).match(/translate\((.+)px, (.+)px\) scale\((.+)\)/)!.map(Number);
  // CSS gives the vertical inset first, then the horizontal one.
  const [, insetY, insetX] = String(keyframe.clipPath).match(/inset\((.+)px (.+)px\)/)!.map(Number);
  const cx = to.left + to.width / 2;
  const cy = to.top + to.height / 2;
  // Scaling about the centre takes a point x to cx + dx + scale * (x - cx). With a 360 by 694 box
  // at 0, 0, a keyframe of translate(0.5px, -208.5px) scale(0.325) and inset(167px 0px) gives left
  // 180 + 0.5 - 58.5 = 122, top 347 - 208.5 - 58.5 = 80, and 0.325 * 360 = 117 for both sides.
  const left = cx + dx + scale * (to.left + insetX - cx);
  const top = cy + dy + scale * (to.top + insetY - cy);
  return { left, top, width: scale * (to.width - 2 * insetX), height: scale * (to.height - 2 * insetY) };
}

describe('the opening flight', () => {
  it.each<[string, ScreenBox, ScreenBox]>([
    ['a square tile into a tall page', { left: 122, top: 80, width: 117, height: 117 }, { left: 0, top: 0, width: 360, height: 694 }],
    ['a tile scrolled partly under the bar, into a page below a bar', { left: 243, top: -40, width: 117, height: 117 }, { left: 0, top: 56, width: 360, height: 638 }],
    ['a wide tile into a wide page', { left: 10, top: 300, width: 200, height: 100 }, { left: 0, top: 0, width: 800, height: 360 }],
  ])('starts showing exactly the thumbnail for %s, and ends with the whole box in place', (_case, from, to) => {
    const [start, end] = flightKeyframes(from, to);
    const shown = shownAtStart(to, start);
    // Close, not equal: the numbers have been through strings and floating-point sums.
    for (const key of ['left', 'top', 'width', 'height'] as const) expect(shown[key]).toBeCloseTo(from[key], 6);
    expect(end).toEqual({ transform: 'none', clipPath: 'inset(0px 0px)' });
  });
});

describe('the flying photo', () => {
  /** The flight's animation, driven by hand: jsdom has no Web Animations. */
  let animation: { keyframes: Keyframe[]; land: () => void; cancelled: boolean; currentTime: number };
  let reduced = false;
  const photo = new Photo(new AssetImage('downloaded_assets/g/file_1.jpg'), 'Vestora (1)', '', 'Vestora (1).jpg');
  const tile: ScreenBox = { left: 122, top: 80, width: 117, height: 117 };
  const screenAbove: ScreenBox = { left: 0, top: 0, width: 360, height: 725 };
  const flying = () => document.querySelector<HTMLElement>('[data-testid="flying-photo"]');
  const boxOf = (element: HTMLElement) => [element.style.left, element.style.top, element.style.width, element.style.height];

  beforeEach(() => {
    vi.stubGlobal('matchMedia', () => ({
      // A getter, so that `reduced` counts as it stands when it is read, even if a test changes it
      // after the stub is in place.
      get matches() {
        return reduced;
      },
    }));
    // Has to be configurable: `afterEach` deletes the property, and the next `beforeEach` defines
    // it again.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: (keyframes: Keyframe[]) => {
        let land = () => {};
        let callOff = () => {};
        // The executor runs at once, so `land` and `callOff` are the real functions before
        // anything below uses them.
        const finished = new Promise<void>((resolve, reject) => ((land = resolve), (callOff = reject)));
        const effect = { setKeyframes: (next: Keyframe[]) => (animation.keyframes = next) };
        animation = { keyframes, land, cancelled: false, currentTime: 0 };
        return {
          finished,
          effect,
          get currentTime() {
            return animation.currentTime;
          },
          cancel: () => {
            animation.cancelled = true;
            // A cancelled Web Animation rejects its `finished` promise, and the fake does the
            // same.
            callOff();
          },
        };
      },
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    flying()?.remove();
    reduced = false;
  });

  it('flies the photo over the pages from the tile into its place, and leaves the screen as it lands', async () => {
    const flight = setOffOpeningFlight(photo, tile, screenAbove)!;
    // The element has the size and place of the destination from the start; only the keyframes
    // make it look like the tile.
    expect(boxOf(flying()!)).toEqual(['0px', '0px', '360px', '725px']);
    expect(flying()!.querySelector('img')!.src).toMatch(/\/downloaded_assets\/g\/file_1\.jpg$/);
    expect(animation.keyframes).toEqual(flightKeyframes(tile, screenAbove));
    expect(openingFlightInAir()).toBe(true);
    animation.currentTime = 100;
    expect(flight.remainingMs).toBe(OPENING_FLIGHT_MS - 100);
    animation.land();
    // Landing is handled in a promise callback, so the element is still there until this has been
    // awaited.
    await flight.landed;
    expect(flying()).toBeNull();
    expect(openingFlightInAir()).toBe(false);
    // Zero although the fake's clock still stands at 100: a landed flight has no time left,
    // whatever its animation says.
    expect(flight.remainingMs).toBe(0);
  });

  it('lands where the viewer, once laid out, says its photo stands', () => {
    const flight = setOffOpeningFlight(photo, tile, screenAbove)!;
    const below = { left: 0, top: 56, width: 360, height: 669 };
    flight.retarget(below);
    expect(boxOf(flying()!)).toEqual(['0px', '56px', '360px', '669px']);
    // The start is still the tile; only the destination has changed.
    expect(animation.keyframes).toEqual(flightKeyframes(tile, below));
    // Ends the flight, so that none is in the air when the next test begins.
    flight.cancel();
  });

  it('called off, it leaves the screen at once, and is called off once', async () => {
    const flight = setOffOpeningFlight(photo, tile, screenAbove)!;
    flight.cancel();
    expect(animation.cancelled).toBe(true);
    expect(flying()).toBeNull();
    expect(openingFlightInAir()).toBe(false);
    // Resolves even though the cancelled animation's `finished` was rejected, so whoever waits for
    // the landing goes on after a cancel too.
    await flight.landed;
    flight.cancel();
    // Moving a flight that is over must neither throw nor put it back in the air.
    flight.retarget({ left: 0, top: 56, width: 360, height: 669 });
    expect(openingFlightInAir()).toBe(false);
  });

  // The boxes come from functions because the first row also sets `reduced`, which must happen
  // inside the test and not while the table is built.
  it.each<[string, () => ScreenBox]>([
    ['where motion is reduced', () => ((reduced = true), tile)],
    ['from a tile no longer laid out', () => ({ left: 0, top: 0, width: 0, height: 0 })],
  ])('flies nothing %s', (_case, from) => {
    // On `undefined`, the grid tile's `setOff` answers false.
    expect(setOffOpeningFlight(photo, from(), screenAbove)).toBeUndefined();
    expect(flying()).toBeNull();
  });
});
