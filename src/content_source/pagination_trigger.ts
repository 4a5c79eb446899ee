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

/**
 * Watches a scrolling element and calls `onPaginationTriggered` whenever the condition holds.
 * Returns the function that stops watching.
 */
export function attachPaginationTrigger(element: HTMLElement, onPaginationTriggered: () => void): () => void {
  let lastOffset = element.scrollTop;
  const onScroll = () => {
    const offset = element.scrollTop;
    const maxOffset = Math.max(0, element.scrollHeight - element.clientHeight);
    const towardsEnd = offset > lastOffset;
    lastOffset = offset;
    // Browsers report fractional offsets at device scale; a half pixel from the end is the end.
    const snapped = Math.abs(offset - maxOffset) < 1 ? maxOffset : offset;
    if (maxOffset > 0 && shouldTriggerPagination({ offset: snapped, minOffset: 0, maxOffset, towardsEnd })) {
      onPaginationTriggered();
    }
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => element.removeEventListener('scroll', onScroll);
}
