import type { Theme } from '@mui/material/styles';
import { isOpaque } from '../models/color_scheme';

/** The app bar's background: its configured colour, else primary (classic light) or surface (dark). */
export function appBarColor(theme: Theme): number {
  if (theme.appBarColor !== undefined) return theme.appBarColor;
  return theme.colorScheme.brightness === 'light' ? theme.colorScheme.primary : theme.colorScheme.surface;
}

/** A translucent app bar casts no shadow; an opaque one keeps the default elevation. */
export function appBarElevation(theme: Theme): number | undefined {
  return isOpaque(appBarColor(theme)) ? undefined : 0;
}

/** Height of the system status bar above the page; zero in a browser. */
export const STATUS_BAR_HEIGHT = 'env(safe-area-inset-top, 0px)';

export const TOOLBAR_HEIGHT = 56;
