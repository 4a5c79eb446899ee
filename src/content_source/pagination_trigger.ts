/** What the trigger reads of a scrolling list at each scroll notification. */
export interface ScrollMetrics {
  offset: number;
  minOffset: number;
  maxOffset: number;
  /** The user's last drag moved the content upwards, towards what follows. */
  towardsEnd: boolean;
}

/**
 * The end-of-list condition: exactly at the largest offset (an overscroll past it is out of
 * range and does not count) while the user scrolls towards the end. No debouncing: the receiver
 * ignores requests it cannot serve.
 */
export function shouldTriggerPagination({ offset, minOffset, maxOffset, towardsEnd }: ScrollMetrics): boolean {
  const outOfRange = offset < minOffset || offset > maxOffset;
  return offset >= maxOffset && !outOfRange && towardsEnd;
}

type UserScrollDirection = 'towardsEnd' | 'towardsStart' | 'idle';

/**
 * Watches a scrolling element and calls `onPaginationTriggered` whenever the condition holds.
 * The direction is the user's: the last finger or wheel movement, kept through the fling that
 * follows and forgotten when the scroll ends, so jumps made by the app never count.
 * Returns the function that stops watching.
 */
export function attachPaginationTrigger(element: HTMLElement, onPaginationTriggered: () => void): () => void {
  let direction: UserScrollDirection = 'idle';
  let touchY: number | undefined;

  const onTouchStart = (event: TouchEvent) => {
    touchY = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined || touchY === undefined || y === touchY) return;
    // A finger moving up drags the content up, towards what follows.
    direction = y < touchY ? 'towardsEnd' : 'towardsStart';
    touchY = y;
  };
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY !== 0) direction = event.deltaY > 0 ? 'towardsEnd' : 'towardsStart';
  };
  const onScrollEnd = () => {
    if (touchY === undefined) direction = 'idle';
  };
  const onTouchEnd = () => {
    touchY = undefined;
  };
  const onScroll = () => {
    // Reading the extents may force a layout mid-fling; only a scroll towards the end needs them.
    if (direction !== 'towardsEnd') return;
    const offset = element.scrollTop;
    const maxOffset = Math.max(0, element.scrollHeight - element.clientHeight);
    // Browsers report fractional offsets at device scale; a half pixel from the end is the end.
    const snapped = Math.abs(offset - maxOffset) < 1 ? maxOffset : offset;
    if (maxOffset > 0 && shouldTriggerPagination({ offset: snapped, minOffset: 0, maxOffset, towardsEnd: true })) {
      onPaginationTriggered();
    }
  };

  const listeners: [string, EventListener][] = [
    ['touchstart', onTouchStart as EventListener],
    ['touchmove', onTouchMove as EventListener],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
    ['wheel', onWheel as EventListener],
    ['scrollend', onScrollEnd],
    ['scroll', onScroll],
  ];
  for (const [type, listener] of listeners) element.addEventListener(type, listener, { passive: true });
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener);
  };
}
