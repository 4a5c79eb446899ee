/** A colour as 0xAARRGGBB, the configuration's own notation. */
export type Argb = number;

/**
 * Opacity multiplies the colour's own alpha instead of replacing it: 0xff000000 at 0.12 gives
 * rgba(0, 0, 0, 0.12).
 */
export function argbToCss(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(4)})`;
}

/**
 * Alpha is dropped; the padding keeps six digits when red is small, so 0xff00000a becomes #00000a.
 */
export function argbToHex(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The shift must be unsigned: `>>` would turn an alpha of 0xff into -1.
 */
export function isOpaque(argb: Argb): boolean {
  return (argb >>> 24) === 0xff;
}

export class ColorScheme {
  constructor(
    readonly brightness: 'light' | 'dark',
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly secondary: Argb,
    readonly onSecondary: Argb,
    readonly error: Argb,
    readonly onError: Argb,
    readonly surface: Argb,
    readonly onSurface: Argb,
    readonly primaryContainer: Argb,
    readonly secondaryContainer: Argb,
    readonly background: Argb,
    readonly onBackground: Argb,
  ) {}
}
