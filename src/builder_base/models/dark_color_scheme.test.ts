import { describe, expect, it } from 'vitest';
import { config } from '../../builder/config';
import { buildClassicTheme, darkVariantOf } from './app_theme';
import { argbToHex, ColorScheme, type Argb } from './color_scheme';
import { contrastRatio } from './contrast';
import { blend, darkColorScheme, darkEquivalent, DARK_BASELINE, DARK_ON_SURFACE, toneReadableOn } from './dark_color_scheme';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

function lightScheme(primary: Argb, onPrimary: Argb, secondary: Argb, onSecondary: Argb, error = 0xffb00020): ColorScheme {
  return new ColorScheme('light', primary, onPrimary, secondary, onSecondary, error, WHITE, 0xffb5daea, BLACK, 0xff15473a, 0xff1e4478, 0xfff1f7f5, BLACK);
}

const configured = config.globalColorScheme;

describe('the dark variant of a colour scheme', () => {
  it.each([
    ['the configured scheme', configured],
    ['a pale primary with white text', lightScheme(0xff9ad0c2, WHITE, 0xffffe082, BLACK)],
    ['a near-black primary and secondary', lightScheme(0xff101010, WHITE, 0xff0a0a30, WHITE, 0xff400010)],
    ['a white primary with black text', lightScheme(WHITE, BLACK, 0xff265795, BLACK)],
  ])('reads at WCAG AA in every pairing of %s', (_name, scheme) => {
    const dark = darkColorScheme(scheme);
    expect(dark.brightness).toBe('dark');
    const pairs: [Argb, Argb][] = [
      [dark.onBackground, dark.background],
      [dark.onSurface, dark.surface],
      [dark.onSurface, dark.primaryContainer],
      [dark.onSurface, dark.secondaryContainer],
      [dark.onPrimary, dark.primary],
      [dark.onSecondary, dark.secondary],
      [dark.onError, dark.error],
      [dark.error, dark.surface],
      [dark.error, dark.background],
    ];
    for (const [text, background] of pairs) expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the configured primary, with its text, where that text reads on it', () => {
    const dark = darkColorScheme(configured);
    expect([dark.primary, dark.onPrimary]).toEqual([configured.primary, configured.onPrimary]);
  });

  it('lightens an accent whose configured text fails, and picks its text anew', () => {
    // Black on the configured blue is 2.9:1.
    const dark = darkColorScheme(configured);
    expect(dark.secondary).not.toBe(configured.secondary);
    expect(contrastRatio(dark.secondary, dark.background)).toBeGreaterThanOrEqual(4.5);
    expect(dark.onSecondary).toBe(BLACK);
  });

  it('tints the dark baseline with the primary: background at 8 %, surface at 16 %', () => {
    const dark = darkColorScheme(configured);
    expect(dark.background).toBe(blend(DARK_BASELINE, configured.primary, 0.08));
    expect(dark.surface).toBe(blend(DARK_BASELINE, configured.primary, 0.16));
    expect([dark.onBackground, dark.onSurface]).toEqual([DARK_ON_SURFACE, DARK_ON_SURFACE]);
  });

  it('leaves a dark scheme as it is', () => {
    const dark = darkColorScheme(configured);
    expect(darkColorScheme(dark)).toBe(dark);
  });
});

describe('a colour configured beside the scheme, in dark', () => {
  const dark = darkColorScheme(configured);
  it.each([
    ['black text, the page text rather than the secondary text', BLACK, DARK_ON_SURFACE],
    ['white, the text on primary', WHITE, dark.onPrimary],
    ['the card colour, the surface', 0xffb5daea, dark.surface],
    ['the caption strip, the background', 0xfff1f7f5, dark.background],
    ['the card border, the primary container', 0xff15473a, dark.primaryContainer],
    ['a colour of no role, as configured', 0xff7f3fbf, 0xff7f3fbf],
  ])('%s', (_name, color, expected) => {
    expect(darkEquivalent(configured, color)).toBe(expected);
  });
});

describe('blending and tones', () => {
  it.each([
    ['nothing of the top colour', BLACK, WHITE, 0, BLACK],
    ['all of it', BLACK, WHITE, 1, WHITE],
    ['half white on black', BLACK, WHITE, 0.5, 0xff808080],
    ['a tint of green on the baseline', DARK_BASELINE, 0xff206150, 0.08, 0xff131817],
  ])('%s', (_name, under, over, opacity, expected) => {
    expect(blend(under, over, opacity)).toBe(expected);
  });

  it('keeps a colour that reads and lightens one that does not, no more than needed', () => {
    const background = blend(DARK_BASELINE, 0xff206150, 0.08);
    expect(toneReadableOn(0xffff8a80, background)).toBe(0xffff8a80);
    const tone = toneReadableOn(0xff206150, background);
    expect(contrastRatio(tone, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(0xff206150, background)).toBeLessThan(4.5);
    // One step less white would not read.
    const tones = Array.from({ length: 21 }, (_, step) => blend(0xff206150, WHITE, step / 20));
    expect(contrastRatio(tones[tones.indexOf(tone) - 1], background)).toBeLessThan(4.5);
    expect(tone).not.toBe(WHITE);
  });
});

describe('the dark variant of a theme', () => {
  const light = config.dashboardActivity1725214997169004Theme;
  const dark = darkVariantOf(light);

  it('is built once, from the dark scheme, and keeps the light theme as it was', () => {
    expect(darkVariantOf(light)).toBe(dark);
    expect(dark.colorScheme).toEqual(darkColorScheme(configured));
    expect(light.colorScheme).toBe(configured);
    expect(light.palette.mode).toBe('light');
    expect(dark.palette.mode).toBe('dark');
  });

  it('keeps the primary for the app bar, and writes primary text in a tone that reads on the page and on dialogs', () => {
    expect(dark.appBarColor).toBe(configured.primary);
    const textTone = parseInt(dark.palette.primary.main.slice(1), 16) | 0xff000000;
    expect(contrastRatio(textTone >>> 0, dark.colorScheme.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(textTone >>> 0, dark.colorScheme.surface)).toBeGreaterThanOrEqual(4.5);
    expect(dark.palette.background.default).toBe(argbToHex(dark.colorScheme.background));
  });

  it('turns the configured colours that are roles of the scheme into the dark roles', () => {
    expect(dark.bottomAppBarColor).toBe(dark.colorScheme.surface);
  });

  it('is the theme itself for one not built from a scheme', () => {
    const dark = buildClassicTheme({ scheme: darkColorScheme(configured) });
    expect(darkVariantOf(dark)).toBe(dark);
  });
});
