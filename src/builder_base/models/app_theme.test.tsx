import Dialog from '@mui/material/Dialog';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../builder/config';
import { InPlaceAlertDialog } from '../widgets/dialogs/content_failure_dialog';
import { darkVariantOf } from './app_theme';
import { argbToCss, type Argb } from './color_scheme';

const light = config.dashboardActivity1725214997169004Theme;
const dark = darkVariantOf(light);

const rgb = (color: Argb) => argbToCss(color).replace(/^rgba\((\d+), (\d+), (\d+), 1\)$/, 'rgb($1, $2, $3)');

const dialogs = [
  ['a modal dialog', <Dialog open>Rate app</Dialog>, 'dialog'],
  ['an alert dialog in place', <InPlaceAlertDialog title="No pictures found" />, 'alertdialog'],
] as const;

function openDialog(theme: Theme, content: ReactNode, role: string): HTMLElement {
  render(<ThemeProvider theme={theme}>{content}</ThemeProvider>);
  return screen.getByRole(role);
}

describe('raised surfaces of a theme', () => {
  afterEach(cleanup);

  it.each([
    ['light, on the background', light],
    ['dark, on the tinted surface', dark],
  ])('dialogs in %s', (_case, theme) => {
    const expected = theme.palette.mode === 'dark' ? theme.colorScheme.surface : theme.colorScheme.background;
    for (const [name, content, role] of dialogs) {
      expect(getComputedStyle(openDialog(theme, content, role)).backgroundColor, name).toBe(rgb(expected));
      cleanup();
    }
  });

  it.each(dialogs)('%s in dark has no grey overlay', (_name, content, role) => {
    expect(getComputedStyle(openDialog(dark, content, role)).backgroundImage).toBe('none');
  });

  it('a menu in dark has no grey overlay either', () => {
    render(
      <ThemeProvider theme={dark}>
        <Menu open anchorEl={document.body}>
          <MenuItem>Share</MenuItem>
        </Menu>
      </ThemeProvider>,
    );
    const paper = screen.getByRole('menu').parentElement!;
    expect(getComputedStyle(paper).backgroundImage).toBe('none');
  });
});
