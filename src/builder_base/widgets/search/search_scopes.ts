import type { SearchBarBloc } from '../../services/search/search_bar_bloc';
import type { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { createHolderScope } from '../../state/react';

/** The page's search bar state: the dashboard provides it around its page, the common app bar around itself. */
export const SearchBarScope = createHolderScope<SearchBarBloc>('SearchBarBloc');

/** The page's query state, read by the results pane and the content cross-fade. */
export const SearchQueryScope = createHolderScope<SearchQueryCubit>('SearchQueryCubit');
