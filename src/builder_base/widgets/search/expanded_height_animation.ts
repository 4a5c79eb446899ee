import { useEffect, useRef, useState } from 'react';
import { useHolderState } from '../../state/react';
import { SearchBarScope } from './search_scopes';

const EXPAND_MS = 400;

/** Flutter's decelerate curve: fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/**
 * The dashboard app bar's expanded height (px): runs from `expandedHeight` to `collapsedHeight`
 * in 400 ms along the decelerating curve while the page's search bar is open, and back (the
 * same curve run back in time) on any other state.
 */
export function useExpandedHeightAnimation(expandedHeight: number, collapsedHeight: number): number {
  const open = useHolderState(SearchBarScope.use()).kind === 'open';
  // Progress of the animation, 0 (expanded) to 1 (collapsed); kept across reversals.
  const progress = useRef(0);
  const [value, setValue] = useState(0);

  useEffect(() => {
    const target = open ? 1 : 0;
    if (progress.current === target) return;
    const from = progress.current;
    const start = performance.now();
    const duration = Math.abs(target - from) * EXPAND_MS;
    let frame = requestAnimationFrame(function tick(now) {
      const elapsed = Math.min(1, Math.max(0, now - start) / duration);
      progress.current = from + (target - from) * elapsed;
      setValue(progress.current);
      if (elapsed < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [open]);

  return expandedHeight + (collapsedHeight - expandedHeight) * decelerate(value);
}
