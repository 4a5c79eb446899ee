/*
 * Runs the hook under a hand-made application model and a query scope, then calls the callback it
 * returns and reads the outcome from the cubit. The test keeps its own reference to that cubit, so
 * a search started inside the hook shows up in `cubit.state` without any widget on screen.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { AppModel } from '../../models/app_model';
import { AppModelContext } from '../../models/app_model_context';
import { SearchQueryCubit, SearchQueryEmpty, SearchResultsUpdated } from '../../services/search/search_query_cubit';
import { SearchResult } from '../../services/search/search_result';
import { useSearchQueryChanged } from './search_query_changed';
import { SearchQueryScope } from './search_scopes';
import { TestActivityModel } from '../../../test_support/search_test_harness';

const gallery = new TestActivityModel('Gallery', ['photo', 'gallery']);

function renderQueryCallback(page: TestActivityModel) {
  const cubit = new SearchQueryCubit();
  // The cast is enough because the hook reads nothing but `activityList` from the model; a hook
  // that read more would find undefined here.
  const appModel = { activityList: [{ model: gallery }] } as unknown as AppModel;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppModelContext.Provider value={appModel}>
      <SearchQueryScope.Provider create={() => cubit}>{children}</SearchQueryScope.Provider>
    </AppModelContext.Provider>
  );
  const { result } = renderHook(() => useSearchQueryChanged(page), { wrapper });
  return { cubit, onQueryChanged: result.current };
}

describe('useSearchQueryChanged', () => {
  it('searches the app’s activities by tags for a page of the activityTags kind', async () => {
    // The test model is built with search type `none`, so the instance's own value is overwritten
    // before the hook reads it.
    const page = Object.assign(new TestActivityModel('Home'), { searchType: 'activityTags' as const });
    const { cubit, onQueryChanged } = renderQueryCallback(page);
    await act(async () => onQueryChanged('gallery'));
    // The callback returns void and drops the search's promise, so the first `act` cannot wait for
    // it; this empty one lets what is still pending settle.
    await act(async () => {});
    expect(cubit.state).toEqual(new SearchResultsUpdated([new SearchResult(gallery)], false));
  });

  it('ignores queries on a page whose search type is none', async () => {
    const { cubit, onQueryChanged } = renderQueryCallback(new TestActivityModel('About'));
    await act(async () => onQueryChanged('gallery'));
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
  });
});
