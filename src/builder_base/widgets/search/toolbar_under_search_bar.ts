import { useEffect, useRef } from 'react';
import { SearchBarClosedState } from '../../services/search/search_bar_bloc';
import { useHolderState } from '../../state/react';
import { SearchBarScope } from './search_scopes';

const SEARCH_BAR = '[data-testid="search-bar"]';

/**
 * Whether the open search bar covers the toolbar: its hidden buttons then leave the focus order.
 * When the bar closes with the focus in it (or lost), the focus goes back to what opened it.
 */
export function useToolbarUnderSearchBar(): boolean {
  const covered = !(useHolderState(SearchBarScope.use()) instanceof SearchBarClosedState);
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const focused = document.activeElement;
    const inBarOrLost = focused === null || focused === document.body || focused.closest(SEARCH_BAR) !== null;
    if (covered) {
      if (!inBarOrLost && focused instanceof HTMLElement) opener.current = focused;
      return;
    }
    const back = opener.current;
    opener.current = null;
    if (back?.isConnected && inBarOrLost) back.focus();
  }, [covered]);

  return covered;
}
