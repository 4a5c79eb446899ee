import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../models/color_scheme';
import { useShownColor } from '../../models/page_theme';
import { cardPictureSrcSet } from './card_picture';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CardShape {
  radius: number;
  borderColor: Argb;
}

export interface CardTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal' | 'italic';
  color: Argb;
}

export interface CardIconTheme {
  size: number;
  color: Argb;
  opacity: number;
}

export interface DashboardCardProps {
  margin: EdgeInsets;
  shape: CardShape;
  cardColor: Argb;
  /** Asset path of the picture; none means no picture. */
  image?: string;
  title: string;
  titleStyle: CardTextStyle;
  captionColor: Argb;
  onTap?: () => void;
}

export function textStyleCss(style: CardTextStyle, shown: (color: Argb) => Argb = (color) => color): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(shown(style.color)),
  };
}

let nextCardKey = 1;

/** A fresh key for a card configured without one; no two share it. */
export function uniqueCardKey(): string {
  return `dashboard-card-${nextCardKey++}`;
}

/**
 * A picture card: the image covers the card, the caption strip sits at its bottom. Plain
 * elements styled by the app's stylesheet: these are most of the first screen, which paints
 * before any script runs, so its markup and styles stay small.
 */
export function DashboardCard({ margin, shape, cardColor, image, title, titleStyle, captionColor, onTap }: DashboardCardProps) {
  const shown = useShownColor();
  return (
    <div
      className="dashboard-card"
      style={{
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: argbToCss(shown(cardColor)),
        borderRadius: shape.radius,
        border: `1px solid ${argbToCss(shown(shape.borderColor))}`,
      }}
    >
      <button type="button" onClick={onTap} aria-label={title} className="dashboard-card-button focus-ring-inset">
        {image && <CardPicture image={image} />}
        <div
          style={{
            position: 'relative',
            minHeight: 67,
            boxSizing: 'border-box',
            background: argbToCss(shown(captionColor)),
            padding: '8px 15px 15px 15px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={textStyleCss(titleStyle, shown)}>{title}</span>
          <span style={{ height: 2.5 }} />
        </div>
      </button>
    </div>
  );
}

/** The element-timing name of a card's picture. */
const CARD_PICTURE_TIMING = 'dashboard-card-picture';

/** The picture covers the card; light versions for the browser, the PNG where they are missing. */
function CardPicture({ image }: { image: string }) {
  const base = import.meta.env.BASE_URL;
  return (
    <img
      src={`${base}${image}`}
      srcSet={cardPictureSrcSet(image, base)}
      // Every card of this app spans the dashboard's one column.
      sizes="100vw"
      alt=""
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      // Start-up waits for the browser to report the first card's picture painted (element timing).
      {...{ elementtiming: CARD_PICTURE_TIMING }}
    />
  );
}
