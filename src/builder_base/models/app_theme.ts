import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, argbToHex, type Argb, type ColorScheme } from './color_scheme';
import { legibleOnColor } from './contrast';
import { darkColorScheme, darkEquivalent, toneReadableOn } from './dark_color_scheme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured scheme the theme was derived from; screens read roles from it. */
    colorScheme: ColorScheme;
    /** App-bar background as configured, or undefined for the default (primary on light). */
    appBarColor?: Argb;
    bottomAppBarColor?: Argb;
  }
  interface ThemeOptions {
    colorScheme?: ColorScheme;
    appBarColor?: Argb;
    bottomAppBarColor?: Argb;
  }
}

export interface CardThemeConfig {
  color: Argb;
  radius: number;
  borderColor: Argb;
}

export interface ThemeConfig {
  scheme: ColorScheme;
  card?: CardThemeConfig;
  bottomAppBarColor?: Argb;
  appBarColor?: Argb;
}

/** Text styles of the classic 2018 Material type scale, every one Roboto Light. */
const typeScale = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  button: 14,
  caption: 12,
  overline: 10,
} as const;

/** The elevation dialogs are drawn at: the toolkit's own and the in-place alert's. */
const DIALOG_ELEVATION = 24;

/** What each built theme was built from, for its dark variant. */
const themeConfigs = new WeakMap<Theme, ThemeConfig>();
const darkVariants = new WeakMap<Theme, Theme>();

/**
 * The classic (pre-Material-3) theme of a scheme: canvas, scaffold and dialog backgrounds from
 * background, cards from surface, dividers onSurface at 12 %, and the text and icon themes
 * coloured onBackground whatever the type scale says. On a dark scheme, dialogs lie on the surface,
 * no raised surface takes the toolkit's grey overlay, and text in primary (text buttons, links)
 * takes a tone of primary that reads on both the background and the surface.
 */
export function buildClassicTheme(themeConfig: ThemeConfig): Theme {
  const { scheme, card, bottomAppBarColor, appBarColor } = themeConfig;
  const onBackground = argbToCss(scheme.onBackground);
  const typography = Object.fromEntries(
    Object.entries(typeScale).map(([variant, size]) => [
      variant,
      { fontFamily: 'Roboto, sans-serif', fontWeight: 300, fontSize: `${size / 16}rem`, color: onBackground },
    ]),
  );
  const primary = scheme.brightness === 'dark' ? toneReadableOn(toneReadableOn(scheme.primary, scheme.background), scheme.surface) : scheme.primary;
  const theme = createTheme({
    colorScheme: scheme,
    appBarColor,
    bottomAppBarColor,
    palette: {
      mode: scheme.brightness,
      primary: { main: argbToHex(primary), contrastText: argbToHex(legibleOnColor(scheme.onPrimary, primary)), dark: argbToHex(scheme.primaryContainer) },
      secondary: { main: argbToHex(scheme.secondary), contrastText: argbToHex(legibleOnColor(scheme.onSecondary, scheme.secondary)), dark: argbToHex(scheme.secondaryContainer) },
      error: { main: argbToHex(scheme.error), contrastText: argbToHex(legibleOnColor(scheme.onError, scheme.error)) },
      background: { default: argbToHex(scheme.background), paper: argbToHex(scheme.background) },
      text: { primary: onBackground },
      divider: argbToCss(scheme.onSurface, 0.12),
    },
    // Button labels show as written ("Maybe later"), as in the classic toolkit's text buttons.
    typography: { fontFamily: 'Roboto, sans-serif', fontWeightRegular: 300, ...typography, button: { ...typography.button, textTransform: 'none' } },
    components: {
      ...(card && {
        MuiCard: {
          styleOverrides: {
            root: {
              backgroundColor: argbToCss(card.color),
              borderRadius: card.radius,
              border: `1px solid ${argbToCss(card.borderColor)}`,
            },
          },
        },
      }),
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 20 } } },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: argbToCss(scheme.onPrimary) } } },
      ...(scheme.brightness === 'dark' && {
        // Raised surfaces are the scheme's own tints, with no grey overlay by elevation.
        MuiPaper: {
          styleOverrides: { root: { backgroundImage: 'none' } },
          variants: [{ props: { elevation: DIALOG_ELEVATION }, style: { backgroundColor: argbToCss(scheme.surface) } }],
        },
      }),
    },
  });
  themeConfigs.set(theme, themeConfig);
  return theme;
}

/**
 * The theme shown when the phone asks for dark: built as `theme` was, from the dark variant of its
 * scheme (`darkColorScheme`). Its colours that are roles of the scheme become the same roles of
 * the variant, and the app bar keeps the variant's primary. One object per theme.
 */
export function darkVariantOf(theme: Theme): Theme {
  const themeConfig = themeConfigs.get(theme);
  if (!themeConfig || themeConfig.scheme.brightness === 'dark') return theme;
  let dark = darkVariants.get(theme);
  if (!dark) {
    const { scheme, card, bottomAppBarColor, appBarColor } = themeConfig;
    const darkScheme = darkColorScheme(scheme);
    const darkRole = (color: Argb) => darkEquivalent(scheme, color);
    dark = buildClassicTheme({
      scheme: darkScheme,
      card: card && { ...card, color: darkRole(card.color), borderColor: darkRole(card.borderColor) },
      bottomAppBarColor: bottomAppBarColor === undefined ? undefined : darkRole(bottomAppBarColor),
      appBarColor: appBarColor === undefined ? darkScheme.primary : darkRole(appBarColor),
    });
    darkVariants.set(theme, dark);
  }
  return dark;
}
