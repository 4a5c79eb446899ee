import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { appBarColor, STATUS_BAR_HEIGHT, TOOLBAR_HEIGHT } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { argbToCss } from '../../models/color_scheme';
import { SearchBarBloc } from '../../services/search/search_bar_bloc';
import { SearchBarWidget } from '../search/search_bar_widget';
import { useToolbarUnderSearchBar } from '../search/toolbar_under_search_bar';
import { SearchBarScope } from '../search/search_scopes';
import { AppBarActions } from './app_bar_actions';
import { ImpliedLeadingButton } from './leading_button';

export interface AppBarWithSearchBarProps {
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  elevation: number | undefined;
  title: ReactNode;
  flexibleSpace?: ReactNode;
  onQueryChanged: (query: string) => void;
  onOpenDrawer?: () => void;
}

/**
 * The common frame's app bar: status-bar inset + 56 high, with the search bar over it. It brings
 * its own `SearchBarBloc`, created on first use, for the search action and the bar.
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <AppBarWithOwnSearchBar {...props} />
    </SearchBarScope.Provider>
  );
}

function AppBarWithOwnSearchBar({
  actions,
  automaticallyImplyLeading,
  elevation,
  title,
  flexibleSpace,
  onQueryChanged,
  onOpenDrawer,
}: AppBarWithSearchBarProps) {
  const theme = useTheme();
  const appBar = useRef<HTMLDivElement>(null);
  const underSearchBar = useToolbarUnderSearchBar(appBar);
  return (
    // The bar's own compositor layer (`willChange`): without it Chromium scrolls the list below on
    // the main thread, and a fling stutters whenever the main thread is busy.
    <div ref={appBar} style={{ position: 'relative', minHeight: `calc(${STATUS_BAR_HEIGHT} + ${TOOLBAR_HEIGHT}px)`, flex: 'none', zIndex: 2, willChange: 'transform' }}>
      {/* In the flow, so that a title wrapped onto more lines (large text) makes the bar taller. */}
      <AppBar
        position="relative"
        elevation={elevation ?? 4}
        sx={{
          paddingTop: STATUS_BAR_HEIGHT,
          backgroundColor: argbToCss(appBarColor(theme)),
          color: argbToCss(theme.colorScheme.onPrimary),
        }}
      >
        {flexibleSpace}
        <Toolbar inert={underSearchBar} sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, px: 2 }}>
          {automaticallyImplyLeading && <ImpliedLeadingButton onOpenDrawer={onOpenDrawer} />}
          <AppBarTitle>{title}</AppBarTitle>
          <AppBarActions actions={actions} />
        </Toolbar>
      </AppBar>
      <SearchBarWidget onQueryChanged={onQueryChanged} />
    </div>
  );
}

export function AppBarTitle({ children }: { children: ReactNode }) {
  return (
    <h1
      style={{
        flex: 1,
        margin: 0,
        fontFamily: 'Roboto, sans-serif',
        fontSize: 20,
        fontWeight: 300,
        // Wrapped rather than cut off, when large text makes a title longer than the bar.
        overflowWrap: 'anywhere',
        color: 'inherit',
      }}
    >
      {children}
    </h1>
  );
}
