import type { Argb } from './color_scheme';

/** WCAG 2.2 AA for body text; icons and large text need only 3:1, so text's figure covers them. */
export const MIN_TEXT_CONTRAST = 4.5;

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as WCAG defines it, from 0 (black) to 1 (white); alpha is ignored. */
export function relativeLuminance(argb: Argb): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * The configured on-colour when it reads well on `background`; otherwise white or black,
 * whichever contrasts more, as Material's contrast helpers choose a foreground.
 */
export function legibleOnColor(onColor: Argb, background: Argb, minimum = MIN_TEXT_CONTRAST): Argb {
  if (contrastRatio(onColor, background) >= minimum) return onColor;
  return contrastRatio(WHITE, background) >= contrastRatio(BLACK, background) ? WHITE : BLACK;
}
