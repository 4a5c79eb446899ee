import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { visuallyHidden } from '../visually_hidden';
import type { MouseEvent } from 'react';
import type { AnySearchQueryState } from '../../services/search/search_query_cubit';
import { useHolderState } from '../../state/react';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchQueryScope } from './search_scopes';

/** The common frame lists rows as they come; the dashboard gives every row exactly this height (px). */
const DASHBOARD_ROW_HEIGHT = 80;

export type SearchResultsPaneVariant = 'frame' | 'dashboard';

/**
 * The search results pane a page shows over its content: a failure, a spinner for the first
 * search, "No matches found", or the rows. A tap on the pane outside a row closes the keyboard
 * and leaves the results (and the open bar) as they are.
 */
export function SecondChildWidget({ variant }: { variant: SearchResultsPaneVariant }) {
  const state = useHolderState(SearchQueryScope.use());
  return (
    <div
      data-testid="search-results-pane"
      onClick={removeKeyboardFocus}
      style={{ position: 'absolute', inset: 0, backgroundColor: 'transparent', display: 'flex', flexDirection: 'column' }}
    >
      <PaneStatus state={state} />
      <PaneBody state={state} variant={variant} />
    </div>
  );
}

/** What the pane says, in one live region that stays, so screen readers announce each change. */
function paneMessage(state: AnySearchQueryState): { text: string; shown: boolean } {
  if (state.kind === 'error') return { text: 'Error retrieving search data', shown: true };
  const count = state.results.length;
  if (count > 0) return { text: count === 1 ? '1 match found' : `${count} matches found`, shown: false };
  return state.loading ? { text: '', shown: false } : { text: 'No matches found', shown: true };
}

/** The failure and "No matches found" show centred; the count of matches is only heard. */
function PaneStatus({ state }: { state: AnySearchQueryState }) {
  const { text, shown } = paneMessage(state);
  return (
    <Typography
      component="p"
      role="status"
      variant="subtitle2"
      sx={shown ? { m: 'auto', textAlign: 'center' } : visuallyHidden}
    >
      {text}
    </Typography>
  );
}

function removeKeyboardFocus(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('[data-search-result]')) return;
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function PaneBody({ state, variant }: { state: AnySearchQueryState; variant: SearchResultsPaneVariant }) {
  if (state.kind === 'error') return null;
  if (state.results.length === 0) {
    return state.loading ? (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Searching" />
      </div>
    ) : null;
  }
  return variant === 'dashboard' ? <DashboardResultList state={state} /> : <FrameResultList state={state} />;
}

function FrameResultList({ state }: { state: AnySearchQueryState }) {
  return (
    <div role="list" aria-busy={state.loading} style={{ flex: 1, overflowY: 'auto', padding: '8px 0' }}>
      {state.loading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
      {state.results.map((result, index) => (
        <div role="listitem" key={index}>
          <SearchResultItemWidget result={result} />
        </div>
      ))}
    </div>
  );
}

function DashboardResultList({ state }: { state: AnySearchQueryState }) {
  return (
    <div role="list" aria-busy={state.loading} style={{ flex: 1, overflowY: 'auto' }}>
      {state.loading && (
        <div style={{ height: DASHBOARD_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <LinearProgress aria-label="Searching" sx={{ height: '1px', flex: 1 }} />
        </div>
      )}
      {state.results.map((result, index) => (
        <div role="listitem" key={index} style={{ height: DASHBOARD_ROW_HEIGHT, overflow: 'hidden', display: 'flex' }}>
          <SearchResultItemWidget result={result} height={DASHBOARD_ROW_HEIGHT} />
        </div>
      ))}
    </div>
  );
}
