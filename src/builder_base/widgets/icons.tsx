import type { CSSProperties } from 'react';
import { iconFontFamilies, type IconData } from '../models/icon_data';

/** Glyphs of Font Awesome 5 Free Solid that the screens use by name. */
export const FaGlyph = {
  arrowLeft: 0xf060,
  chevronLeft: 0xf053,
  chevronRight: 0xf054,
  bars: 0xf0c9,
  ellipsisV: 0xf142,
  search: 0xf002,
  shareAlt: 0xf1e0,
  times: 0xf00d,
  crop: 0xf125,
  cropAlt: 0xf565,
  expandArrowsAlt: 0xf31e,
  image: 0xf03e,
  home: 0xf015,
  lock: 0xf023,
  mobileAlt: 0xf3cd,
  exclamationCircle: 0xf06a,
  language: 0xf1ab,
  expandAlt: 0xf424,
  arrowsAltH: 0xf337,
  arrowsAltV: 0xf338,
  heart: 0xf004,
} as const;

/** Glyphs that point along the reading direction; they turn around in right-to-left layouts. */
const MIRRORED_IN_RTL: ReadonlySet<number> = new Set([FaGlyph.arrowLeft, FaGlyph.chevronLeft, FaGlyph.chevronRight]);

export interface FaIconProps {
  /** A code point of the icon font, or a configured icon. */
  icon: number | IconData;
  size?: number;
  color?: string;
  style?: CSSProperties;
  /** Icons are decorative unless given a label. */
  label?: string;
}

/** A glyph of the configured icon font, drawn by code point. */
export function FaIcon({ icon, size = 20, color, style, label }: FaIconProps) {
  const codePoint = typeof icon === 'number' ? icon : icon.codePoint;
  const family = typeof icon === 'number' ? iconFontFamilies.FontAwesome5_Solid : (iconFontFamilies[icon.fontFamily] ?? iconFontFamilies.FontAwesome5_Solid);
  return (
    <span
      className="icon-glyph"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        fontFamily: family,
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        width: '1.25em',
        display: 'inline-flex',
        justifyContent: 'center',
        color,
        transform: MIRRORED_IN_RTL.has(codePoint) ? 'var(--vestora-mirror, none)' : undefined,
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
