/*
 * Checks the contrast arithmetic, then the choice of a readable foreground built on it, then the
 * theme that applies that choice to its palette. The expected ratios are worked figures, so a
 * change to the luminance formula shows up in the first group before it shows as a changed colour
 * in the others.
 */
import { describe, expect, it } from 'vitest';
import { buildClassicTheme } from './app_theme';
import { ColorScheme } from './color_scheme';
import { contrastRatio, legibleOnColor } from './contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('contrast ratio', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    ['black on the secondary blue', BLACK, 0xff265795, 2.88],
    ['white on the secondary blue', WHITE, 0xff265795, 7.29],
    ['white on the error red', WHITE, 0xffb00020, 7.33],
  ])('%s is %f:1', (_name, a, b, ratio) => {
    // Two digits allow a difference below 0.005; the swapped call shows that the order of the
    // colours does not matter.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('a legible on-colour', () => {
  it.each([
    ['keeps a configured colour that passes', WHITE, 0xff206150, WHITE],
    ['keeps a coloured one that passes', 0xff15473a, 0xfff1f7f5, 0xff15473a],
    ['turns black on a dark blue into white', BLACK, 0xff265795, WHITE],
    ['turns white on a pale yellow into black', WHITE, 0xfffff59d, BLACK],
    ['replaces a mid grey on a mid grey', 0xff808080, 0xff777777, BLACK],
  ])('%s', (_name, on, background, expected) => {
    expect(legibleOnColor(on, background)).toBe(expected);
  });

  it('passes 4.5:1 on every opaque grey', () => {
    for (let level = 0; level <= 255; level += 5) {
      // `|` yields a signed 32-bit number, negative here because the top bit is set; `>>> 0`
      // brings it back to the 0xAARRGGBB form.
      const background = (0xff000000 | (level << 16) | (level << 8) | level) >>> 0;
      // A grey on itself has a ratio of 1, so each pass takes the white-or-black fallback.
      expect(contrastRatio(legibleOnColor(background, background), background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('the classic theme', () => {
  const scheme = new ColorScheme(
    'light', 0xff206150, WHITE, 0xff265795, BLACK, 0xffb00020, WHITE, 0xffb5daea, BLACK, 0xff15473a, 0xff1e4478, 0xfff1f7f5, BLACK,
  );
  const theme = buildClassicTheme({ scheme });

  it('draws on the secondary colour in white, since the configured black fails', () => {
    expect(theme.palette.secondary.contrastText).toBe('#ffffff');
  });

  it('keeps the configured on-colours that pass, and the scheme as configured', () => {
    expect(theme.palette.primary.contrastText).toBe('#ffffff');
    expect(theme.palette.error.contrastText).toBe('#ffffff');
    // The replacement reaches the palette alone; screens reading the scheme still get the
    // configured black.
    expect(theme.colorScheme.onSecondary).toBe(BLACK);
  });
});
