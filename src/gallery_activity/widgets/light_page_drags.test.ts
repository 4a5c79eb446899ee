import type { Swiper as SwiperClass } from 'swiper/types';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lightenPageDrags } from './light_page_drags';

const TOUCH_EVENTS = ['touchmove', 'touchend'];
const POINTER_EVENTS = ['pointermove', 'pointerup', 'pointerout', 'lostpointercapture'];

/**
 * The pages as the page holds them: an ancestor standing for React's root, Swiper's element, its
 * wrapper (where the zoom module follows the pointers for a pinch) and a photo, with the part of a
 * Swiper instance a drag goes through. Swiper's own listeners wait on the document.
 */
function pages() {
  const root = document.body.appendChild(document.createElement('div'));
  const el = root.appendChild(document.createElement('div'));
  const wrapper = el.appendChild(document.createElement('div'));
  const photo = wrapper.appendChild(document.createElement('img'));
  const state = {
    el,
    params: { watchSlidesProgress: true, _emitClasses: true },
    originalParams: { watchSlidesProgress: true },
    touchEventsData: { isTouched: false, isMoved: false },
    zoom: { scale: 1 },
    destroyed: false,
    onTouchMove: vi.fn(),
    onTouchEnd: vi.fn(),
  };
  // One list for each listening place, in order of arrival, so a test can tell how far an event
  // got and not only whether it was stopped.
  const seen = { byRoot: [] as string[], byDocument: [] as string[], byZoom: [] as string[] };
  const onRoot = (event: Event) => seen.byRoot.push(event.type);
  const onDocument = (event: Event) => seen.byDocument.push(event.type);
  const onZoom = (event: Event) => seen.byZoom.push(event.type);
  for (const type of [...TOUCH_EVENTS, ...POINTER_EVENTS]) {
    // Registered for both phases, as React's root does, so an event that nobody stops appears
    // twice in `byRoot`. One stopped on its way up appears once, and one stopped at the window not
    // at all.
    root.addEventListener(type, onRoot, true);
    root.addEventListener(type, onRoot);
    document.addEventListener(type, onDocument);
  }
  wrapper.addEventListener('pointermove', onZoom, true);
  for (const type of ['pointerup', 'pointerout']) wrapper.addEventListener(type, onZoom);
  const touch = (type: string, fingers: number) => {
    const event = new TouchEvent(type, { bubbles: true, cancelable: true });
    // An own property hides the event's `touches` getter. Only its length is read by the code
    // under test, so empty slots do for fingers.
    Object.defineProperty(event, 'touches', { value: Array.from({ length: fingers }) });
    photo.dispatchEvent(event);
    return event;
  };
  const touchMove = (fingers = 1) => touch('touchmove', fingers);
  // The count is of the fingers still down: a lifted finger is no longer in `touches`, so the last
  // lift carries 0.
  const lift = (fingersLeft = 0) => touch('touchend', fingersLeft);
  const pointer = (type: string, pointerType = 'touch') => photo.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType }));
  const cleanUp = () => {
    // The root's listeners go with its elements, but the document stays for the next test and
    // would keep reporting to this view.
    for (const type of [...TOUCH_EVENTS, ...POINTER_EVENTS]) document.removeEventListener(type, onDocument);
    root.remove();
  };
  return { swiper: state as unknown as SwiperClass, state, seen, touchMove, lift, pointer, cleanUp };
}

let cleanUps: (() => void)[] = [];
afterEach(() => {
  cleanUps.forEach((cleanUp) => cleanUp());
  cleanUps = [];
});

function lightened() {
  const view = pages();
  const undo = lightenPageDrags(view.swiper);
  // A test may already have called `undo`; a second call only removes listeners that are gone and
  // writes the same values back.
  cleanUps.push(undo, view.cleanUp);
  return { ...view, undo };
}

/**
 * Changes the flags in place, since they are read anew at every event; it can therefore be called
 * after the listeners are set.
 */
const drag = (state: ReturnType<typeof pages>['state']) => Object.assign(state.touchEventsData, { isTouched: true, isMoved: true });

describe('a drag of the pages', () => {
  it('hands each move of the finger and its lift to Swiper once, past every other listener', () => {
    const view = lightened();
    drag(view.state);
    const first = view.touchMove();
    const second = view.touchMove();
    const lift = view.lift();
    expect(view.state.onTouchMove.mock.calls).toEqual([[first], [second]]);
    expect(view.state.onTouchEnd.mock.calls).toEqual([[lift]]);
    expect(view.seen.byRoot).toEqual([]);
    expect(view.seen.byDocument).toEqual([]);
  });

  // Each row breaks one condition for taking the touch over. The number is the length of
  // `touches`: a move is taken only with 1 and a lift only with 0, so a lift that leaves 1 finger
  // goes on to everyone.
  it.each<[string, (state: ReturnType<typeof pages>['state']) => void, 'touchmove' | 'touchend', number]>([
    ['before the first move has decided the direction', (state) => (state.touchEventsData.isTouched = true), 'touchmove', 1],
    ['with a second finger down, a pinch', drag, 'touchmove', 2],
    ['as one of two fingers lifts', drag, 'touchend', 1],
    ['on a zoomed photo, which the finger pans', (state) => (drag(state), (state.zoom.scale = 2)), 'touchmove', 1],
    ['on a zoomed photo, as the finger lifts', (state) => (drag(state), (state.zoom.scale = 2)), 'touchend', 0],
    ['with no finger down', () => {}, 'touchmove', 1],
  ])('leaves the touch to every listener %s', (_, arrange, type, fingers) => {
    const view = lightened();
    arrange(view.state);
    if (type === 'touchmove') view.touchMove(fingers);
    else view.lift(fingers);
    expect(view.state.onTouchMove).not.toHaveBeenCalled();
    expect(view.state.onTouchEnd).not.toHaveBeenCalled();
    // Twice for the root's two phases, once for the document.
    expect(view.seen.byRoot).toEqual([type, type]);
    expect(view.seen.byDocument).toEqual([type]);
  });

  it("keeps the pointer's events for the zoom module's pinch and stops them on the way up; a mouse's go on", () => {
    const view = lightened();
    drag(view.state);
    for (const type of POINTER_EVENTS) view.pointer(type);
    // The wrapper lies inside the element where the pointer events are stopped, so its listeners
    // run first, even those for the way up. It has none for `lostpointercapture`, hence three
    // types.
    expect(view.seen.byZoom).toEqual(['pointermove', 'pointerup', 'pointerout']);
    // Once each: the root's capture listener sees the event on its way down, and its bubble
    // listener is never reached.
    expect(view.seen.byRoot).toEqual(POINTER_EVENTS);
    expect(view.seen.byDocument).toEqual([]);
    view.pointer('pointermove', 'mouse');
    expect(view.seen.byDocument).toEqual(['pointermove']);
  });

  it('is left as Swiper has it once undone, and the undoing after Swiper is destroyed throws nothing', () => {
    const view = lightened();
    expect([view.state.params, view.state.originalParams]).toEqual([{ watchSlidesProgress: false, _emitClasses: false }, { watchSlidesProgress: false }]);
    view.undo();
    expect([view.state.params, view.state.originalParams]).toEqual([{ watchSlidesProgress: true, _emitClasses: true }, { watchSlidesProgress: true }]);
    // The flags say a drag is under way, so only the removal of the window's listener can explain
    // that the move reaches the document.
    drag(view.state);
    view.touchMove();
    expect(view.state.onTouchMove).not.toHaveBeenCalled();
    expect(view.seen.byDocument).toEqual(['touchmove']);

    // A second view beside the first, whose document listener is still on but writes to its own
    // lists.
    const destroyed = lightened();
    // Swiper's destroy() empties the instance.
    for (const key of Object.keys(destroyed.state)) delete (destroyed.state as Record<string, unknown>)[key];
    // Set after the loop, which deletes this flag too. The undoing reads it to leave the params
    // alone.
    destroyed.state.destroyed = true;
    expect(() => destroyed.undo()).not.toThrow();
    destroyed.touchMove();
    expect(destroyed.seen.byDocument).toEqual(['touchmove']);
  });
});
