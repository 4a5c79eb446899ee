import { useState, type CSSProperties, type ReactNode } from 'react';
import type { AnySearchQueryState } from '../../services/search/search_query_cubit';
import { useHolderState } from '../../state/react';
import { CrossFade } from '../cross_fade';
import { SearchQueryScope } from './search_scopes';

const FADE_MS = 200;

/** Results (or a search failure) replace the page's content; an empty query shows the content. */
export function showsSearchResults(state: AnySearchQueryState): boolean {
  return state.kind !== 'empty';
}

/** The page's content and its results pane, cross-fading with the page's query state. */
export function SearchResultsCrossFade({ content, resultsPane }: { content: ReactNode; resultsPane: ReactNode }) {
  const state = useHolderState(SearchQueryScope.use());
  return <CrossFade first={content} second={resultsPane} showSecond={showsSearchResults(state)} />;
}

/**
 * Whether the sticky results pane is sized to its scroll viewport yet: from the page's first search
 * on. Until then the scroll container need not be a size container, which would cost the page's
 * first frame a second style pass over everything in it.
 */
export function useStickyResultsPaneSized(): boolean {
  const searching = showsSearchResults(useHolderState(SearchQueryScope.use()));
  const [sized, setSized] = useState(searching);
  if (searching && !sized) setSized(true);
  return sized || searching;
}

/**
 * The same cross-fade for content that scrolls together with its header (the dashboard): the
 * content stays in the flow, so its height and scroll position survive a search, and the pane,
 * as tall as the scroll viewport, sticks to the viewport's top once the header has scrolled
 * away. Once `paneSized` (`useStickyResultsPaneSized`) the scroll container must be a size
 * container (`container-type: size`).
 */
export function StickySearchResultsCrossFade({ content, resultsPane, paneSized }: { content: ReactNode; resultsPane: ReactNode; paneSized: boolean }) {
  const showResults = showsSearchResults(useHolderState(SearchQueryScope.use()));
  return (
    // At least as tall as the scroll viewport, as the sized pane makes it, so that the header can scroll away.
    <div style={{ display: 'grid', minHeight: '100%' }}>
      <div style={{ gridArea: '1 / 1', minWidth: 0, ...fadeLayer(!showResults) }} {...hiddenUnless(!showResults)}>
        {content}
      </div>
      <div
        style={{ gridArea: '1 / 1', position: 'sticky', top: 0, alignSelf: 'start', height: paneSized ? '100cqh' : 0, ...fadeLayer(showResults) }}
        {...hiddenUnless(showResults)}
      >
        {resultsPane}
      </div>
    </div>
  );
}

function fadeLayer(shown: boolean): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    transition: `opacity ${FADE_MS}ms linear`,
    pointerEvents: shown ? 'auto' : 'none',
    zIndex: shown ? 1 : 0,
  };
}

/** A faded-out layer stays mounted but is out of reach of taps, focus and screen readers. */
function hiddenUnless(shown: boolean) {
  return shown ? {} : { 'aria-hidden': true, inert: true };
}
