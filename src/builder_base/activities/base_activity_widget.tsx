import { useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { appBarElevation } from '../helpers/app_bar_helpers';
import type { AppBarAction } from '../models/app_bar_action';
import { useAppBarTitle } from '../services/app_language/app_bar_title';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { AppBarWithSearchBar } from '../widgets/app_bars/app_bar_with_search_bar';
import { GamificationBuilder } from '../services/gamification/gamification';
import { useActivityDrawer } from '../widgets/drawer/activity_drawer';
import { SecondChildWidget } from '../widgets/search/second_child_widget';
import { withSearchAction } from '../widgets/search/search_button';
import { useSearchQueryChanged } from '../widgets/search/search_query_changed';
import { SearchResultsCrossFade } from '../widgets/search/search_results_cross_fade';
import { SearchQueryScope } from '../widgets/search/search_scopes';
import { ActivityScaffold } from './activity_scaffold';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The common frame of an activity page: label, theme, background, app bar, content, bottom
 * banner slot and (for "drawer" mode) the drawer. Each activity supplies its content, and may add
 * app-bar `actions` of its own after the configured ones.
 */
export function BaseActivityWidget({ model, actions, children }: { model: BaseActivityModel; actions?: readonly AppBarAction[]; children: ReactNode }) {
  return (
    <ActivityScaffold model={model}>
      <SearchQueryScope.Provider create={() => new SearchQueryCubit()}>
        <FramePage model={model} ownActions={actions}>
          {children}
        </FramePage>
      </SearchQueryScope.Provider>
      <GamificationBuilder routeName={model.routeName} />
    </ActivityScaffold>
  );
}

function FramePage({ model, ownActions, children }: { model: BaseActivityModel; ownActions?: readonly AppBarAction[]; children: ReactNode }) {
  const theme = useTheme();
  const onQueryChanged = useSearchQueryChanged(model);
  const actions = useMemo(() => withSearchAction(model.searchType, [...model.appBarActions, ...(ownActions ?? [])]), [model, ownActions]);
  const drawer = useActivityDrawer();
  const title = useAppBarTitle(model.title);
  return (
    <>
      <AppBarWithSearchBar
        actions={actions}
        automaticallyImplyLeading={model.navigationMode !== 'none'}
        elevation={appBarElevation(theme)}
        title={title}
        onQueryChanged={onQueryChanged}
        onOpenDrawer={drawer?.openDrawer}
      />
      <SearchResultsCrossFade content={children} resultsPane={<SecondChildWidget variant="frame" />} />
    </>
  );
}
