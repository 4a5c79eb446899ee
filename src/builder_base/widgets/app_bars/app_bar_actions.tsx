import { Fragment, lazy, Suspense, useMemo } from 'react';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { OpenSearchBarEvent } from '../../services/search/search_bar_bloc';
import { SearchBarScope } from '../search/search_scopes';

// No page of this app has four actions; the menu's code loads only for one that does.
const OverflowMenu = lazy(() => import('./overflow_menu').then((m) => ({ default: m.OverflowMenu })));

/** Up to this many actions all stand in the bar; with more, the first two do and a menu holds the rest. */
const MAX_ICON_ACTIONS = 3;
const ICONS_BEFORE_MENU = 2;

/** What the page offers its actions, looked up where the app bar stands (the page's context). */
function usePageActionContext(): AppBarActionContext {
  const searchBarBloc = SearchBarScope.useOptional();
  return useMemo(
    () => ({ openSearchBar: searchBarBloc ? () => void searchBarBloc.add(new OpenSearchBarEvent()) : undefined }),
    [searchBarBloc],
  );
}

/** The app bar's actions by the layout rule: icons, and past three an overflow menu. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const context = usePageActionContext();
  const fitsInBar = actions.length <= MAX_ICON_ACTIONS;
  const icons = fitsInBar ? actions : actions.slice(0, ICONS_BEFORE_MENU);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {icons.map((action) => (
        <Fragment key={action.key}>{action.iconButton(context)}</Fragment>
      ))}
      {!fitsInBar && (
        <Suspense fallback={null}>
          <OverflowMenu actions={actions.slice(ICONS_BEFORE_MENU)} context={context} />
        </Suspense>
      )}
    </div>
  );
}
