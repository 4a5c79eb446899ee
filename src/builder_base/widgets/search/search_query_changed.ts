import { useCallback } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useAppModel } from '../../models/app_model_context';
import { ActivityTagsSearchRepository } from '../../services/search/activity_tags_search_repository';
import { SearchQueryScope } from './search_scopes';

/**
 * What a page does with each query its search bar reports, by the model's search type: tag
 * search over the app's activities (a fresh repository per query), or nothing.
 */
export function useSearchQueryChanged(model: BaseActivityModel): (query: string) => void {
  const appModel = useAppModel();
  const cubit = SearchQueryScope.use();
  const { searchType } = model;
  return useCallback(
    (query: string) => {
      if (searchType !== 'activityTags') return;
      void cubit.search(query, new ActivityTagsSearchRepository(appModel.activityList));
    },
    [appModel, cubit, searchType],
  );
}
