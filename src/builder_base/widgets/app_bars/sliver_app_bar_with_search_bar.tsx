import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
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
 * floating): it scrolls away with the cards and returns at the top. Plain elements: the bar is
 * part of the prerendered first screen, whose markup and styles stay small.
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
  const headerRef = useRef<HTMLElement>(null);
  const underSearchBar = useToolbarUnderSearchBar(headerRef);
  const extent = Math.max(TOOLBAR_HEIGHT, expandedHeight);
  const toolbarOpacity = useToolbarOpacity(headerRef, extent);
  return (
    <header
      ref={headerRef}
      style={{
        position: 'relative',
        flex: 'none',
        height: `calc(${STATUS_BAR_HEIGHT} + ${extent}px)`,
        zIndex: 2,
      }}
    >
      <div
        className="sliver-app-bar"
        style={{
          zIndex: theme.zIndex.appBar,
          paddingTop: STATUS_BAR_HEIGHT,
          backgroundColor: argbToCss(appBarColor(theme)),
          color: argbToCss(theme.colorScheme.onPrimary),
          boxShadow: scrolledUnder ? shadowAt(theme, elevation ?? 4) : 'none',
        }}
      >
        <div className="sliver-app-bar-toolbar" inert={underSearchBar} style={{ height: TOOLBAR_HEIGHT, opacity: toolbarOpacity }}>
          {automaticallyImplyLeading && <ImpliedLeadingButton onOpenDrawer={onOpenDrawer} />}
          <AppBarTitle>{title}</AppBarTitle>
          <AppBarActions actions={actions} />
        </div>
        {flexibleSpace}
      </div>
      <SearchBarWidget onQueryChanged={onQueryChanged} />
    </header>
  );
}

/** The theme's shadow for an elevation, which the theme has in whole steps from 0 to 24. */
function shadowAt(theme: Theme, elevation: number): string {
  return theme.shadows[Math.min(24, Math.max(0, Math.round(elevation)))];
}

interface HeaderExtents {
  /** Heights in px, the status bar included in both extents. */
  maxExtent: number;
  minExtent: number;
  statusBarHeight: number;
  /** How far the header has scrolled out of view. */
  shrinkOffset: number;
}

/** The toolbar's content fades out over its own height as the header scrolls away. */
function toolbarOpacityAt({ maxExtent, minExtent, statusBarHeight, shrinkOffset }: HeaderExtents): number {
  const extraSpace = Math.max(0, minExtent - statusBarHeight - TOOLBAR_HEIGHT);
  const opacity = (maxExtent - shrinkOffset - statusBarHeight - extraSpace) / TOOLBAR_HEIGHT;
  return Math.min(Math.max(opacity, 0), 1);
}

/**
 * Follows the scroll of the view the header scrolls in. Fully opaque until measured, so a
 * render without a window (the prerendered page) needs no layout.
 */
function useToolbarOpacity(headerRef: RefObject<HTMLElement | null>, extent: number): number {
  const [opacity, setOpacity] = useState(1);
  useEffect(() => {
    const header = headerRef.current;
    const scroller = header?.parentElement;
    if (!header || !scroller) return;
    const statusBarHeight = header.offsetHeight - extent;
    const maxExtent = header.offsetHeight;
    const minExtent = statusBarHeight + TOOLBAR_HEIGHT;
    const top = header.offsetTop;
    const update = () => {
      const shrinkOffset = Math.min(Math.max(scroller.scrollTop - top, 0), maxExtent);
      setOpacity(toolbarOpacityAt({ maxExtent, minExtent, statusBarHeight, shrinkOffset }));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [headerRef, extent]);
  return opacity;
}
