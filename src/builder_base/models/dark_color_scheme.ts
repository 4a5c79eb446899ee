import { ColorScheme, type Argb } from './color_scheme';
import { contrastRatio, legibleOnColor, MIN_TEXT_CONTRAST } from './contrast';

/** Material's dark baseline surface, which the dark variant's surfaces tint. */
export const DARK_BASELINE: Argb = 0xff121212;
/** Text and icons on the dark surfaces: light, and opaque so that its contrast is exact. */
export const DARK_ON_SURFACE: Argb = 0xffe3e3e3;

const WHITE: Argb = 0xffffffff;

/** `over` laid at `opacity` on the opaque `under`, as one opaque colour. */
export function blend(under: Argb, over: Argb, opacity: number): Argb {
  const mix = (shift: number) => Math.round(((under >>> shift) & 0xff) * (1 - opacity) + ((over >>> shift) & 0xff) * opacity);
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** `color` itself when it reads on `background`, else the least mix towards white that does. */
export function toneReadableOn(color: Argb, background: Argb): Argb {
  for (let step = 0; step <= 20; step++) {
    const tone = blend(color, WHITE, step / 20);
    if (contrastRatio(tone, background) >= MIN_TEXT_CONTRAST) return tone;
  }
  return WHITE;
}

/** An accent kept where its configured text reads on it, else a tone that reads on the background. */
function darkAccent(color: Argb, onColor: Argb, background: Argb): [Argb, Argb] {
  if (contrastRatio(onColor, color) >= MIN_TEXT_CONTRAST) return [color, onColor];
  const tone = toneReadableOn(color, background);
  return [tone, legibleOnColor(onColor, tone)];
}

/**
 * The dark variant of a configured scheme, shown when the phone asks for dark:
 * - background is the dark baseline tinted with primary at 8 %, surface (cards, bars at the
 *   bottom) with primary at 16 %, and the containers are the configured ones at 40 % over it;
 * - all text and icons on them are light (`DARK_ON_SURFACE`);
 * - primary and secondary are kept, for bars and buttons, wherever their configured text reads on
 *   them at WCAG AA; otherwise they become the lightest-needed tone that reads on the background,
 *   with black or white text on it;
 * - error is kept where it reads on the surface, the lighter of the two, else lightened the same way.
 * A scheme that is dark already is its own variant.
 */
export function darkColorScheme(scheme: ColorScheme): ColorScheme {
  if (scheme.brightness === 'dark') return scheme;
  let dark = darkSchemes.get(scheme);
  if (!dark) darkSchemes.set(scheme, (dark = deriveDark(scheme)));
  return dark;
}

const darkSchemes = new WeakMap<ColorScheme, ColorScheme>();

function deriveDark(scheme: ColorScheme): ColorScheme {
  const background = blend(DARK_BASELINE, scheme.primary, 0.08);
  const surface = blend(DARK_BASELINE, scheme.primary, 0.16);
  const [primary, onPrimary] = darkAccent(scheme.primary, scheme.onPrimary, background);
  const [secondary, onSecondary] = darkAccent(scheme.secondary, scheme.onSecondary, background);
  const error = toneReadableOn(scheme.error, surface);
  return new ColorScheme(
    'dark',
    primary,
    onPrimary,
    secondary,
    onSecondary,
    error,
    legibleOnColor(scheme.onError, error),
    surface,
    DARK_ON_SURFACE,
    blend(surface, scheme.primaryContainer, 0.4),
    blend(surface, scheme.secondaryContainer, 0.4),
    background,
    DARK_ON_SURFACE,
  );
}

// Page and surface roles first: a colour that is also an accent's text (black, white) is most often the page's text.
const ROLES = ['background', 'onBackground', 'surface', 'onSurface', 'primary', 'onPrimary', 'secondary', 'onSecondary', 'error', 'onError', 'primaryContainer', 'secondaryContainer'] as const;

/** A colour configured beside `scheme`, in its dark variant: a role of the scheme becomes the same role there. */
export function darkEquivalent(scheme: ColorScheme, color: Argb): Argb {
  const role = ROLES.find((name) => scheme[name] === color);
  return role ? darkColorScheme(scheme)[role] : color;
}
