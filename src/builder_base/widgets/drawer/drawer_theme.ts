import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss } from '../../models/color_scheme';

/** Divider line of the drawer: thickness in px, indent from the leading edge in px. */
export const DRAWER_DIVIDER = { opacity: 0.24, thickness: 0.75, indent: 15 } as const;

export function drawerDividerColor(theme: Theme): string {
  return argbToCss(theme.colorScheme.onBackground, DRAWER_DIVIDER.opacity);
}

/**
 * The theme in force where the drawer is built (the classic theme of its colour scheme, with its
 * text and icon styles) with the drawer's own divider: onBackground at 24 %, 0.75 thick, indented 15.
 */
export function buildDrawerTheme(current: Theme): Theme {
  return createTheme(current, {
    components: {
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: drawerDividerColor(current),
            borderBottomWidth: DRAWER_DIVIDER.thickness,
            marginInlineStart: DRAWER_DIVIDER.indent,
          },
        },
      },
    },
  });
}
