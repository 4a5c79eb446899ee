import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { argbToCss } from '../models/color_scheme';
import { useAppModel } from '../models/app_model_context';
import { useIsRouteOnStack, useNavigator } from '../navigation/navigator_view';
import { useAppBarTitle } from '../services/app_language/app_bar_title';
import { RateApp } from '../services/rate_app/rate_app';
import { AppBarWithSearchBar } from '../widgets/app_bars/app_bar_with_search_bar';
import { bottomBannerSlot } from '../widgets/ads/bottom_banner';
import { ActivityDrawer, useActivityDrawer } from '../widgets/drawer/activity_drawer';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SecondChildWidget } from '../widgets/search/second_child_widget';
import { withSearchAction } from '../widgets/search/search_button';
import { useSearchQueryChanged } from '../widgets/search/search_query_changed';
import { SearchResultsCrossFade } from '../widgets/search/search_results_cross_fade';
import { SearchQueryScope } from '../widgets/search/search_scopes';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The common frame of an activity page: label, theme, background, app bar, content, bottom
 * banner slot and (for "drawer" mode) the drawer. Each activity supplies only its content.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  useRatePromptAfterEveryFrame();
  return (
    <section aria-label={model.semanticsLabel} className="activity-page">
      <ThemeProvider theme={theme}>
        <FrameScaffold model={model}>{children}</FrameScaffold>
      </ThemeProvider>
    </section>
  );
}

function FrameScaffold({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const theme = useTheme();
  return (
    <div className="activity-scaffold" style={{ backgroundColor: argbToCss(theme.colorScheme.background) }}>
      <div className="activity-body">
        <ActivityDrawer model={model}>
          <SearchQueryScope.Provider create={() => new SearchQueryCubit()}>
            <FramePage model={model}>{children}</FramePage>
          </SearchQueryScope.Provider>
        </ActivityDrawer>
      </div>
      <div className="activity-bottom-bar">{bottomBannerSlot(model)}</div>
    </div>
  );
}

function FramePage({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const theme = useTheme();
  const onQueryChanged = useSearchQueryChanged(model);
  const actions = useMemo(() => withSearchAction(model.searchType, model.appBarActions), [model]);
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

/** After every frame of an activity screen the rate prompt may open, if it is due. */
export function useRatePromptAfterEveryFrame(): void {
  const navigator = useNavigator();
  const isShown = useIsRouteOnStack();
  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.show({ navigator, isShown }));
    return () => cancelAnimationFrame(frame);
  });
}
