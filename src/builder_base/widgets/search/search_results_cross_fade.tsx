import type { ReactNode } from 'react';
import { SearchError, SearchResultsUpdated, type SearchQueryState } from '../../services/search/search_query_cubit';
import { useHolderState } from '../../state/react';
import { CrossFade } from '../cross_fade';
import { SearchQueryScope } from './search_scopes';

/** Results (or a search failure) replace the page's content; an empty query shows the content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}

/** The page's content and its results pane, cross-fading with the page's query state. */
export function SearchResultsCrossFade({ content, resultsPane }: { content: ReactNode; resultsPane: ReactNode }) {
  const state = useHolderState(SearchQueryScope.use());
  return <CrossFade first={content} second={resultsPane} showSecond={showsSearchResults(state)} />;
}
