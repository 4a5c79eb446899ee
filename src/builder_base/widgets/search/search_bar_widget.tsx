import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { STATUS_BAR_HEIGHT, TOOLBAR_HEIGHT } from '../../helpers/app_bar_helpers';
import { argbToCss } from '../../models/color_scheme';
import { useBackGuard, useHeldBackEntry } from '../../navigation/navigator_view';
import { CloseSearchBarEvent } from '../../services/search/search_bar_bloc';
import { useHolderState } from '../../state/react';
import { SearchBarScope } from './search_scopes';
import { SearchTextField } from './search_text_field';

const SIZE_TRANSITION_MS = 400;
const IDLE_FALLBACK_MS = 2000;
/** The ease curve forwards; backwards the same curve run back in time, as one animation reversed does. */
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const EASE_REVERSED = 'cubic-bezier(0.75, 0, 0.75, 0.9)';

/**
 * The page's search bar over the toolbar row of its app bar: white, as wide as the bar, growing
 * leftwards from the right edge while the page's `SearchBarBloc` is open. While it is open the
 * system back gesture closes it instead of leaving the page.
 */
export function SearchBarWidget({ onQueryChanged, height = TOOLBAR_HEIGHT }: { onQueryChanged: (query: string) => void; height?: number }) {
  const theme = useTheme();
  const bloc = SearchBarScope.use();
  const shown = useHolderState(bloc).kind !== 'closed';

  useBackGuard(() => {
    if (bloc.state.kind !== 'open') return false;
    void bloc.add(new CloseSearchBarEvent());
    return true;
  });
  useHeldBackEntry(shown);

  return (
    <div
      data-testid="search-bar"
      style={{
        position: 'absolute',
        top: STATUS_BAR_HEIGHT,
        left: 0,
        right: 0,
        height,
        containerType: 'inline-size',
        pointerEvents: 'none',
        zIndex: theme.zIndex.appBar + 1,
      }}
    >
      <SearchBarSizeTransition shown={shown}>
        <div
          onKeyDown={(event) => {
            if (event.key !== 'Escape' || bloc.state.kind !== 'open') return;
            event.preventDefault();
            void bloc.add(new CloseSearchBarEvent());
          }}
          style={{
            width: '100%',
            height,
            boxSizing: 'border-box',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${argbToCss(theme.colorScheme.onBackground)}`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <SearchTextField onQueryChanged={onQueryChanged} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}

/**
 * Clips its child to a width running from 0 to full and back (400 ms, ease), standing at the
 * right edge with the child anchored at its start, so that the bar grows leftwards. A fully
 * hidden bar is invisible, which also keeps its field out of the focus order.
 */
function SearchBarSizeTransition({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Starts collapsed, so that a bar created open still runs its animation forward.
  const [created, setCreated] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setCreated(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const expanded = created && shown;
  // The closed field is built once the page is idle, or on opening if that comes first: laying
  // it out would only slow the page's first frame.
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (built) return;
    if (shown) return setBuilt(true);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(() => setBuilt(true), IDLE_FALLBACK_MS);
      return () => clearTimeout(timer);
    }
    const handle = requestIdleCallback(() => setBuilt(true), { timeout: IDLE_FALLBACK_MS });
    return () => cancelIdleCallback(handle);
  }, [built, shown]);
  return (
    <div
      data-testid="search-bar-size-transition"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        height: '100%',
        width: expanded ? '100%' : '0%',
        // Clip, not hidden: a hidden overflow scrolls to reveal the focused field, shifting the bar.
        overflow: 'clip',
        pointerEvents: 'auto',
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? `width ${SIZE_TRANSITION_MS}ms ${EASE}`
          : `width ${SIZE_TRANSITION_MS}ms ${EASE_REVERSED}, visibility 0s linear ${SIZE_TRANSITION_MS}ms`,
      }}
    >
      {(built || shown) && <div style={{ position: 'absolute', top: 0, left: 0, width: '100cqw', height: '100%' }}>{children}</div>}
    </div>
  );
}
