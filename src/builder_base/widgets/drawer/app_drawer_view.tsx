import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, useMemo } from 'react';
import { useAppModel } from '../../models/app_model_context';
import { argbToCss } from '../../models/color_scheme';
import { useNavigator } from '../../navigation/navigator_view';
import { NavigationController } from '../../services/navigation_controller';
import { STATUS_BAR_HEIGHT } from '../../helpers/app_bar_helpers';
import { FaIcon } from '../icons';
import { AlwaysShownScrollbar } from './always_shown_scrollbar';
import type { DrawerTile, ScrollPosition } from './app_drawer';
import { buildDrawerTheme, drawerDividerColor, DRAWER_DIVIDER } from './drawer_theme';

/** Panel width in px, as the classic material drawer. */
const DRAWER_WIDTH = 304;
/** Header height below the status bar, in px. */
const HEADER_HEIGHT = 160;
/** Icon size of the list rows, in px: the icon theme's. */
const ICON_SIZE = 20;

const CloseDrawerContext = createContext<(() => void) | undefined>(undefined);

export interface AppDrawerViewProps {
  open: boolean;
  onClose: () => void;
}

/** The configured navigation drawer, opening from the leading edge. */
export function AppDrawerView({ open, onClose }: AppDrawerViewProps) {
  const appDrawer = useAppModel().appDrawer;
  const current = useTheme();
  const theme = useMemo(() => buildDrawerTheme(current), [current]);
  return (
    <ThemeProvider theme={theme}>
      <Drawer
        anchor="left"
        open={open}
        onClose={onClose}
        slotProps={{ paper: { sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)', display: 'flex', flexDirection: 'column', ...leadingEdge(theme) } } }}
      >
        <CloseDrawerContext.Provider value={onClose}>
          <DrawerHeader title={appDrawer.headerTitle} subtitle={appDrawer.headerSubtitle} />
          <DrawerTileList tiles={appDrawer.tiles} position={appDrawer.scrollController} />
        </CloseDrawerContext.Provider>
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * In a right-to-left theme the toolkit slides a "left" drawer in from the right, but its styles
 * still pin the panel to the left edge; the panel stands at the right instead.
 */
function leadingEdge(theme: Theme) {
  return theme.direction === 'rtl' ? { left: 'auto', right: 0 } : undefined;
}

function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  const onPrimary = argbToCss(theme.colorScheme.onPrimary);
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        boxSizing: 'content-box',
        height: HEADER_HEIGHT - 24,
        pt: `calc(${STATUS_BAR_HEIGHT} + 16px)`,
        px: 2,
        pb: 1,
        mb: 1,
        backgroundColor: argbToCss(theme.colorScheme.primary),
        borderBottom: `${DRAWER_DIVIDER.thickness}px solid ${drawerDividerColor(theme)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <Box component="h2" sx={{ ...theme.typography.h5, color: onPrimary, m: 0 }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...theme.typography.subtitle1, color: onPrimary, m: 0 }}>
        {subtitle}
      </Box>
    </Box>
  );
}

function DrawerTileList({ tiles, position }: { tiles: readonly DrawerTile[]; position: ScrollPosition }) {
  // The panel is created anew at every opening; the list resumes where it was left.
  return (
    <AlwaysShownScrollbar testId="drawer-tiles" initialScrollTop={position.offset} onScroll={(offset) => (position.offset = offset)}>
      <List disablePadding>
        {tiles.map((tile, index) => (
          // The list is fixed configuration, and one activity may have several entries.
          <DrawerTileView key={index} tile={tile} />
        ))}
      </List>
    </AlwaysShownScrollbar>
  );
}

/** One entry: the activity's icon and title; a tap closes the drawer, then opens the activity. */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const navigator = useNavigator();
  const closeDrawer = useContext(CloseDrawerContext);
  const theme = useTheme();
  return (
    <ListItemButton onClick={() => NavigationController.instance.navigateFromDrawer(navigator, tile.model, closeDrawer)}>
      <ListItemIcon sx={{ minWidth: ICON_SIZE + 5, marginInlineEnd: 2, color: argbToCss(theme.colorScheme.onBackground) }}>
        <FaIcon icon={tile.model.icon} size={ICON_SIZE} />
      </ListItemIcon>
      <ListItemText primary={tile.model.title} />
    </ListItemButton>
  );
}
