import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { createContext, useContext, useSyncExternalStore } from 'react';
import { useAppModel } from './app_model_context';
import { darkVariantOf } from './app_theme';
import type { Argb } from './color_scheme';
import { darkEquivalent } from './dark_color_scheme';

/** What the root's theme adds to the configured one: the layout direction and the toolkit's texts. */
export interface ThemeLocale {
  readonly direction: 'ltr' | 'rtl';
  readonly localization: Localization | undefined;
}

export const US_ENGLISH: ThemeLocale = { direction: 'ltr', localization: undefined };

export const ThemeLocaleContext = createContext<ThemeLocale>(US_ENGLISH);

/** Whether the screens show the dark variants of their themes. */
export const DarkSchemeContext = createContext(false);

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToScheme(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/**
 * Whether a render without a window (the prerendered page) shows the dark variants; hydration
 * renders light, as the prerendered page's markup is.
 */
export const RenderedDarkContext = createContext(false);

/** Whether the phone asks for dark, following it as it changes. Hydration renders light and turns dark right after. */
export function usePrefersDarkScheme(): boolean {
  const renderedDark = useContext(RenderedDarkContext);
  return useSyncExternalStore(
    subscribeToScheme,
    () => typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches,
    () => renderedDark,
  );
}

const localized = new WeakMap<ThemeLocale, WeakMap<Theme, Theme>>();

/** `theme` with the direction and the toolkit's texts of `locale`; one object per pair. */
export function localizedTheme(theme: Theme, locale: ThemeLocale): Theme {
  // The configured themes already speak US English left to right.
  if (locale.direction === 'ltr' && !locale.localization) return theme;
  let themes = localized.get(locale);
  if (!themes) localized.set(locale, (themes = new WeakMap()));
  let result = themes.get(theme);
  if (!result) {
    result = locale.localization
      ? createTheme(theme, { direction: locale.direction }, locale.localization)
      : createTheme(theme, { direction: locale.direction });
    themes.set(theme, result);
  }
  return result;
}

/**
 * The theme a page is built under, in the root's direction and scheme and with the toolkit's
 * texts of its locale: a page's theme replaces the root's, which would drop them.
 */
export function usePageTheme(theme: Theme): Theme {
  const dark = useContext(DarkSchemeContext);
  return localizedTheme(dark ? darkVariantOf(theme) : theme, useContext(ThemeLocaleContext));
}

/**
 * Colours configured beside the global scheme (the dashboard cards'), as the screens show them:
 * in dark, a role of the scheme becomes the same role of its dark variant.
 */
export function useShownColor(): (color: Argb) => Argb {
  const dark = useContext(DarkSchemeContext);
  const scheme = useAppModel().globalTheme.colorScheme;
  return dark ? (color) => darkEquivalent(scheme, color) : (color) => color;
}
