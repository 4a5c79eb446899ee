import { useEffect, useRef, type RefObject } from 'react';
import { useHolderState } from '../../state/react';
import { SearchBarScope } from './search_scopes';

const SEARCH_BAR = '[data-testid="search-bar"]';

/**
 * Whether the open search bar covers the toolbar of the app bar at `appBar`: its hidden buttons
 * then leave the focus order. When the bar closes with the focus in it (or lost), the focus goes
 * back to the app bar's button that had it before the bar took it.
 */
export function useToolbarUnderSearchBar(appBar: RefObject<HTMLElement | null>): boolean {
  const covered = useHolderState(SearchBarScope.use()).kind !== 'closed';
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const root = appBar.current;
    if (!root) return;
    const onFocusIn = (event: FocusEvent) => {
      const from = event.relatedTarget;
      const intoBar = event.target instanceof Element && event.target.closest(SEARCH_BAR) !== null;
      if (intoBar && from instanceof HTMLElement && root.contains(from) && !from.closest(SEARCH_BAR)) opener.current = from;
    };
    root.addEventListener('focusin', onFocusIn);
    return () => root.removeEventListener('focusin', onFocusIn);
  }, [appBar]);

  useEffect(() => {
    if (covered) return;
    const back = opener.current;
    opener.current = null;
    const focused = document.activeElement;
    const inBarOrLost = focused === null || focused === document.body || focused.closest(SEARCH_BAR) !== null;
    if (back?.isConnected && inBarOrLost) back.focus();
  }, [covered]);

  return covered;
}
