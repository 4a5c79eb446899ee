import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { appBarColor, STATUS_BAR_HEIGHT, TOOLBAR_HEIGHT } from '../../helpers/app_bar_helpers';
import type { AppBarAction } from '../../models/app_bar_action';
import { argbToCss } from '../../models/color_scheme';
import { SearchBarWidget } from '../search/search_bar_widget';
import { useToolbarUnderSearchBar } from '../search/toolbar_under_search_bar';
import { AppBarActions } from './app_bar_actions';
import { AppBarTitle } from './app_bar_with_search_bar';
import { ImpliedLeadingButton } from './leading_button';

export interface SliverAppBarWithSearchBarProps {
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  elevation: number | undefined;
  /** The content below has scrolled under the header. */
  scrolledUnder: boolean;
  expandedHeight: number;
  title: ReactNode;
  flexibleSpace?: ReactNode;
  onQueryChanged: (query: string) => void;
  onOpenDrawer?: () => void;
}

/**
 * The dashboard's collapsing header. It is part of the scrolled content (neither pinned nor
 * floating): it scrolls away with the cards and returns at the top.
 */
export function SliverAppBarWithSearchBar({
  actions,
  automaticallyImplyLeading,
  elevation,
  scrolledUnder,
  expandedHeight,
  title,
  flexibleSpace,
  onQueryChanged,
  onOpenDrawer,
}: SliverAppBarWithSearchBarProps) {
  const theme = useTheme();
  const appBar = useRef<HTMLElement>(null);
  const underSearchBar = useToolbarUnderSearchBar(appBar);
  const extent = Math.max(TOOLBAR_HEIGHT, expandedHeight);
  return (
    <header
      ref={appBar}
      style={{
        position: 'relative',
        flex: 'none',
        height: `calc(${STATUS_BAR_HEIGHT} + ${extent}px)`,
        zIndex: 2,
      }}
    >
      <AppBar
        position="absolute"
        elevation={scrolledUnder ? (elevation ?? 4) : 0}
        sx={{
          inset: 0,
          paddingTop: STATUS_BAR_HEIGHT,
          backgroundColor: argbToCss(appBarColor(theme)),
          color: argbToCss(theme.colorScheme.onPrimary),
        }}
      >
        <Toolbar inert={underSearchBar} sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 2 }}>
          {automaticallyImplyLeading && <ImpliedLeadingButton onOpenDrawer={onOpenDrawer} />}
          <AppBarTitle>{title}</AppBarTitle>
          <AppBarActions actions={actions} />
        </Toolbar>
        {flexibleSpace}
      </AppBar>
      <SearchBarWidget onQueryChanged={onQueryChanged} />
    </header>
  );
}
