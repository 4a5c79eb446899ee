import type { CSSObject, Theme } from '@mui/material/styles';
import { argbToCss } from '../../models/color_scheme';

/** Scrollbar width in px. */
const THUMB_WIDTH = 6;

/**
 * A vertical scroll area whose thumb shows without touching. Mobile Chromium draws overlay
 * scrollbars that fade out; a styled ::-webkit-scrollbar is drawn as a classic, always-visible
 * one. The standard `scrollbar-width`/`scrollbar-color` are left unset on purpose: Chromium
 * ignores the ::-webkit-scrollbar styles once they are set.
 */
export const alwaysShownScrollbar = (theme: Theme): CSSObject => ({
  overflowY: 'scroll',
  overscrollBehavior: 'contain',
  '&::-webkit-scrollbar': { width: THUMB_WIDTH, background: 'transparent' },
  '&::-webkit-scrollbar-track': { background: 'transparent' },
  '&::-webkit-scrollbar-thumb': {
    backgroundColor: argbToCss(theme.colorScheme.onSurface, 0.4),
    borderRadius: THUMB_WIDTH / 2,
  },
});
