import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../builder_base/models/color_scheme';
import { toneReadableOn } from '../../builder_base/models/dark_color_scheme';
import { useNavigator, useRoute } from '../../builder_base/navigation/navigator_view';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import type { WallpaperLocation } from '../models/set_wallpaper_cubit';

const ROWS: readonly { location: WallpaperLocation; icon: number; text: string }[] = [
  { location: 'homeScreen', icon: FaGlyph.home, text: 'Home screen' },
  { location: 'lockScreen', icon: FaGlyph.lock, text: 'Lock screen' },
  { location: 'both', icon: FaGlyph.mobileAlt, text: 'Both' },
];

/** Asks where the wallpaper goes; closes with the chosen location (nothing when dismissed). */
export function WallpaperLocationDialog() {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useRoute();
  // The configured container colour, or on a dark dialog a tone of it that shows there.
  const iconColor = argbToCss(toneReadableOn(theme.colorScheme.primaryContainer, theme.colorScheme.surface));
  return (
    <>
      <DialogTitle sx={{ ...theme.typography.h6, p: '24px 24px 20px' }}>Set wallpaper</DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {ROWS.map((row) => (
          <ListItem key={row.location} disablePadding>
            <ListItemButton onClick={() => navigator.popRoute(route, row.location)} sx={{ px: 3 }}>
              <ListItemIcon sx={{ minWidth: 40, color: iconColor }}>
                <FaIcon icon={row.icon} color={iconColor} />
              </ListItemIcon>
              <ListItemText primary={row.text} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </>
  );
}
