/*
 * Drives the real listeners on a detached `div` whose sizes and offset are faked, so the end of a
 * 4000 px list lies at 4000 - 640 = 3360. `scrollThrough` plays a finger drag, `jumpTo` a scroll
 * event with no input behind it, and `scrollEnd` the end of the movement. The same offset may or
 * may not fire depending on the direction left by earlier events, so the order of these calls is
 * what each case tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachPaginationTrigger } from './pagination_trigger';

/** A scrolling element with a fixed viewport (640 px) over content of the given height. */
function scroller(contentHeight: number) {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientHeight', { value: 640 });
  Object.defineProperty(element, 'scrollHeight', { value: contentHeight });
  let offset = 0;
  // An own property hides the prototype's `scrollTop`, so the listener reads exactly this value,
  // fractions and overscroll included, with no clamping.
  Object.defineProperty(element, 'scrollTop', { get: () => offset, set: (value: number) => (offset = value) });
  const onPaginationTriggered = vi.fn();
  const detach = attachPaginationTrigger(element, onPaginationTriggered);
  const touch = (type: string, y: number) => {
    const event = new Event(type) as Event & { touches: { clientY: number }[] };
    event.touches = [{ clientY: y }];
    element.dispatchEvent(event);
  };
  /** The user drags the list through these offsets; the finger moves opposite to the offset. */
  const scrollThrough = (...offsets: number[]) => {
    touch('touchstart', 10_000 + offset);
    for (const next of offsets) {
      offset = next;
      // The move must come before the scroll event, because the scroll listener uses the direction
      // that the move has just set. Going from 0 to 1000 takes the finger from 10000 to 9000,
      // which counts as towards the end.
      touch('touchmove', 10_000 - offset);
      element.dispatchEvent(new Event('scroll'));
    }
    // Lifting the finger clears the stored touch position but keeps the direction, which is why a
    // later `jumpTo` can act as a fling and a later `scrollEnd` can reset it.
    element.dispatchEvent(new Event('touchend'));
  };
  /** The app moves the list itself, with no finger or wheel involved. */
  const jumpTo = (next: number) => {
    offset = next;
    element.dispatchEvent(new Event('scroll'));
  };
  const scrollEnd = () => element.dispatchEvent(new Event('scrollend'));
  return { element, onPaginationTriggered, scrollThrough, jumpTo, scrollEnd, detach };
}

describe('the end-of-list trigger', () => {
  // With the end at 3360, 3359.5 is less than 1 px away and snaps to it, while 3359 is exactly 1
  // px away and does not. In the overscroll row 3400 is out of range, and by 3360 the finger is
  // already moving back.
  it.each<[string, number, number, number[]]>([
    ['content that does not fill the view', 0, 500, [0, 0, 0]],
    ['content exactly as tall as the view', 0, 640, [0, 0]],
    ['a list that is only shown', 0, 4000, []],
    ['scrolling down onto the end', 1, 4000, [1000, 2000, 3360]],
    ['a fractional offset half a pixel from the end', 1, 4000, [1000, 3359.5]],
    ['stopping short of the end', 0, 4000, [1000, 3359]],
    ['overscrolling past the end and springing back', 0, 4000, [3000, 3400, 3380, 3360]],
    ['scrolling up from the end', 1, 4000, [3360, 3000, 2000]],
    ['reaching the end twice, downwards each time', 2, 4000, [3360, 3000, 3360]],
  ])('%s fires %i time(s)', (_case, expected, contentHeight, offsets) => {
    const { onPaginationTriggered, scrollThrough } = scroller(contentHeight);
    scrollThrough(...offsets);
    expect(onPaginationTriggered).toHaveBeenCalledTimes(expected);
  });

  it('fires during the fling that follows a drag towards the end', () => {
    const { onPaginationTriggered, scrollThrough, jumpTo } = scroller(4000);
    scrollThrough(500, 1000);
    jumpTo(2500);
    jumpTo(3360);
    expect(onPaginationTriggered).toHaveBeenCalledTimes(1);
  });

  it('never fires for a jump the app makes once the user scroll has ended', () => {
    const { onPaginationTriggered, scrollThrough, jumpTo, scrollEnd } = scroller(4000);
    scrollThrough(500, 1000);
    // Resets the direction to idle, so the jump is ignored although it lands exactly on the end.
    scrollEnd();
    jumpTo(3360);
    expect(onPaginationTriggered).not.toHaveBeenCalled();
  });

  it.each([
    [120, 1],
    [-120, 0],
  ])('takes the direction of a mouse wheel turned by %i', (deltaY, expected) => {
    const { element, onPaginationTriggered, jumpTo } = scroller(4000);
    element.dispatchEvent(new WheelEvent('wheel', { deltaY }));
    jumpTo(3360);
    expect(onPaginationTriggered).toHaveBeenCalledTimes(expected);
  });

  it('stops listening once detached', () => {
    const { onPaginationTriggered, scrollThrough, detach } = scroller(4000);
    detach();
    scrollThrough(1000, 3360);
    expect(onPaginationTriggered).not.toHaveBeenCalled();
  });
});
