import { useTheme } from '@mui/material/styles';
import { Suspense, useMemo, useState } from 'react';
import { appBarElevation, TOOLBAR_HEIGHT } from '../builder_base/helpers/app_bar_helpers';
import { useAppModel } from '../builder_base/models/app_model_context';
import { ActivityScaffold } from '../builder_base/activities/activity_scaffold';
import { useActivityDrawer } from '../builder_base/widgets/drawer/activity_drawer';
import { SharePlayStoreButton } from '../builder_base/widgets/app_bars/share_play_store_button';
import { SliverAppBarWithSearchBar } from '../builder_base/widgets/app_bars/sliver_app_bar_with_search_bar';
import type { DashboardWidget } from '../builder_base/widgets/dashboard/dashboard_widget';
import { SearchBarBloc } from '../builder_base/services/search/search_bar_bloc';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { useExpandedHeightAnimation } from '../builder_base/widgets/search/expanded_height_animation';
import { SecondChildWidget } from '../builder_base/widgets/search/second_child_widget';
import { withSearchAction } from '../builder_base/widgets/search/search_button';
import { useSearchQueryChanged } from '../builder_base/widgets/search/search_query_changed';
import { StickySearchResultsCrossFade, useStickyResultsPaneSized } from '../builder_base/widgets/search/search_results_cross_fade';
import { SearchBarScope, SearchQueryScope } from '../builder_base/widgets/search/search_scopes';
import { useAppBarTitle } from '../builder_base/services/app_language/app_bar_title';
import type { DashboardModel } from './dashboard_model';
import { layoutStaggeredGrid } from './staggered_layout';

/** The home screen: a collapsing app bar over a one-column grid of picture cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  return (
    <ActivityScaffold model={model}>
      <SearchBarScope.Provider create={() => new SearchBarBloc()}>
        <SearchQueryScope.Provider create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} />
        </SearchQueryScope.Provider>
      </SearchBarScope.Provider>
    </ActivityScaffold>
  );
}

function NestedScrollViewContainer({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const theme = useTheme();
  const tiles = model.tiles(appModel);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const actions = useMemo(
    () => withSearchAction(model.searchType, [...model.appBarActions, new SharePlayStoreButton(appModel)]),
    [model, appModel],
  );
  const onQueryChanged = useSearchQueryChanged(model);
  const expandedHeight = useExpandedHeightAnimation(model.expandedHeight, TOOLBAR_HEIGHT);
  const drawer = useActivityDrawer();
  const title = useAppBarTitle(model.title);
  const paneSized = useStickyResultsPaneSized();
  return (
    <div
      className="dashboard-scroll"
      data-scroll-key="dashboard"
      // A size container once searched: the results pane is as tall as this scroll viewport.
      style={{ containerType: paneSized ? 'size' : undefined }}
      onScroll={(event) => setScrolledUnder(event.currentTarget.scrollTop > 0)}
    >
      {/* A boundary of its own, hydrated after the cards: a tap on a card as the prerendered page
          shows waits for the cards alone, not for the app bar's search field and its layout read. */}
      <Suspense>
        <SliverAppBarWithSearchBar
          actions={actions}
          automaticallyImplyLeading={model.navigationMode !== 'none'}
          elevation={appBarElevation(theme)}
          scrolledUnder={scrolledUnder}
          expandedHeight={expandedHeight}
          title={title}
          onQueryChanged={onQueryChanged}
          onOpenDrawer={drawer?.openDrawer}
        />
      </Suspense>
      <StickySearchResultsCrossFade
        content={<FirstChildWidget tiles={tiles} columnCount={model.columnCount} />}
        resultsPane={<SecondChildWidget variant="dashboard" />}
        paneSized={paneSized}
      />
    </div>
  );
}

function FirstChildWidget({ tiles, columnCount }: { tiles: readonly DashboardWidget[]; columnCount: number }) {
  return <SliverDashboardStaggeredGrid key={listIdentity(tiles)} tiles={tiles} columnCount={columnCount} />;
}

function SliverDashboardStaggeredGrid({ tiles, columnCount }: { tiles: readonly DashboardWidget[]; columnCount: number }) {
  // Own copies, so a failing ad card could be dropped together with its footprint.
  const [currentlyDisplayedWidgets] = useState(() => [...tiles]);
  const [currentStaggeredTiles] = useState(() => tiles.map((tile) => tile.staggeredTile));
  // Laid out on a grid 100 units wide and placed in percentages of it: the tiles need no measured
  // width, so the prerendered page holds them, and neither a layout read nor a container query
  // (which costs the first frame an extra layout pass) places them. The grid's padding, a
  // percentage of its width, gives it its height; the tiles' tops and heights are shares of that.
  const { placements, height: gridHeight } = layoutStaggeredGrid(currentStaggeredTiles, columnCount, 100);
  const ofHeight = (units: number) => (gridHeight > 0 ? `${(units / gridHeight) * 100}%` : '0%');
  return (
    <div className="dashboard-grid">
      <div style={{ position: 'relative', height: 0, paddingTop: `${gridHeight}%` }}>
        {currentlyDisplayedWidgets.map((tile, i) => {
          const { left, top, width, height } = placements[i];
          return (
            <div key={tile.key} style={{ position: 'absolute', left: `${left}%`, top: ofHeight(top), width: `${width}%`, height: ofHeight(height) }}>
              {tile.render()}
            </div>
          );
        })}
      </div>
    </div>
  );
}

const listIds = new WeakMap<object, number>();
let nextListId = 1;

/** The grid's state belongs to one tile list object; a different list starts a fresh grid. */
function listIdentity(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}
