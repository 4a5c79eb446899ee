import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import { createContext, memo, useContext, type ReactNode } from 'react';
import { appBarColor, appBarElevation, STATUS_BAR_HEIGHT, TOOLBAR_HEIGHT } from '../../builder_base/helpers/app_bar_helpers';
import { argbToCss } from '../../builder_base/models/color_scheme';
import { AppBarTitle } from '../../builder_base/widgets/app_bars/app_bar_with_search_bar';

export interface ViewerAppBarProps {
  title: string;
  leading: ReactNode;
  /** Over the content (the viewer's photos extend behind it), or above it (the crop screen). */
  placement: 'over' | 'above';
}

const BarTitle = createContext('');

/**
 * The viewer's and the crop screen's app bar. A new title, as a swipe passes halfway, re-renders
 * the title's text alone, not the bar and its styles.
 */
export function ViewerAppBar({ title, leading, placement }: ViewerAppBarProps) {
  return (
    <BarTitle.Provider value={title}>
      <Bar leading={leading} placement={placement} />
    </BarTitle.Provider>
  );
}

const Bar = memo(function Bar({ leading, placement }: Omit<ViewerAppBarProps, 'title'>) {
  const theme = useTheme();
  const bar = (
    <AppBar
      position="absolute"
      elevation={appBarElevation(theme) ?? 4}
      sx={{
        top: 0,
        left: 0,
        right: 0,
        paddingTop: STATUS_BAR_HEIGHT,
        backgroundColor: argbToCss(appBarColor(theme)),
        color: argbToCss(theme.colorScheme.onPrimary),
      }}
    >
      <Toolbar sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 2 }}>
        {leading}
        <AppBarTitle>
          <TitleText />
        </AppBarTitle>
      </Toolbar>
    </AppBar>
  );
  if (placement === 'over') return bar;
  return <div style={{ position: 'relative', flex: 'none', height: `calc(${STATUS_BAR_HEIGHT} + ${TOOLBAR_HEIGHT}px)`, zIndex: 2 }}>{bar}</div>;
});

function TitleText() {
  return useContext(BarTitle);
}
