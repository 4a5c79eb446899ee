import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { argbToCss } from '../../builder_base/models/color_scheme';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import type { Size } from '../crop/crop_frame';

/** Which of the phone's screens the preview lays over the crop frame. */
export type PreviewScreen = 'home' | 'lock';

const SCREENS: readonly { screen: PreviewScreen; label: string }[] = [
  { screen: 'home', label: 'Home screen' },
  { screen: 'lock', label: 'Lock screen' },
];

/** The preview's element ids, from one id of the crop screen: the tabs name the panel they show. */
export function previewIds(base: string) {
  return { panel: `${base}-panel`, tab: (screen: PreviewScreen) => `${base}-${screen}` };
}

export interface CropPreviewBarProps {
  on: boolean;
  onToggle: () => void;
  screen: PreviewScreen;
  onScreen: (screen: PreviewScreen) => void;
  ids: ReturnType<typeof previewIds>;
}

/** Above the crop editor: the "Preview" toggle and, while it is on, the tabs of the two screens. */
export function CropPreviewBar({ on, onToggle, screen, onScreen, ids }: CropPreviewBarProps) {
  const theme = useTheme();
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 8,
        minHeight: 48,
        padding: '0 8px',
        backgroundColor: argbToCss(theme.colorScheme.background),
        color: argbToCss(theme.colorScheme.onBackground),
      }}
    >
      <Button
        size="small"
        variant={on ? 'contained' : 'outlined'}
        aria-pressed={on}
        onClick={onToggle}
        startIcon={<FaIcon icon={FaGlyph.mobileAlt} size={16} />}
        sx={{ flex: 'none', textTransform: 'none' }}
      >
        Preview
      </Button>
      {on && <PreviewTabs screen={screen} onScreen={onScreen} ids={ids} />}
    </div>
  );
}

/** Tabs with automatic activation: the arrows, Home and End move the focus and the choice together. */
function PreviewTabs({ screen, onScreen, ids }: Pick<CropPreviewBarProps, 'screen' | 'onScreen' | 'ids'>) {
  const theme = useTheme();
  const select = (index: number) => {
    const next = SCREENS[(index + SCREENS.length) % SCREENS.length].screen;
    onScreen(next);
    document.getElementById(ids.tab(next))?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const current = SCREENS.findIndex((s) => s.screen === screen);
    // The arrows follow the reading direction.
    const forward = theme.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = theme.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    const target = { [forward]: current + 1, [backward]: current - 1, Home: 0, End: SCREENS.length - 1 }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    select(target);
  };
  // Text in primary: on a dark page, the palette's tone of it that reads there.
  const primary = theme.palette.primary.main;
  return (
    <div role="tablist" aria-label="Preview screen" onKeyDown={onKeyDown} style={{ flex: '1 1 12em', minHeight: 48, display: 'flex', alignSelf: 'stretch', fontSize: 14 }}>
      {SCREENS.map(({ screen: each, label }) => {
        const selected = each === screen;
        return (
          <ButtonBase
            key={each}
            id={ids.tab(each)}
            role="tab"
            aria-selected={selected}
            aria-controls={selected ? ids.panel : undefined}
            tabIndex={selected ? 0 : -1}
            onClick={() => onScreen(each)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              padding: '6px 4px',
              fontSize: 14,
              fontWeight: 500,
              lineHeight: 1.25,
              color: selected ? primary : 'inherit',
              borderBottom: `2px solid ${selected ? primary : 'transparent'}`,
              '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: -2 },
            }}
          >
            {label}
          </ButtonBase>
        );
      })}
    </div>
  );
}

/** Over a photo of any brightness, white text reads through a soft shadow. */
const TEXT_SHADOW = '0 1px 2px rgba(0, 0, 0, 0.6), 0 0 8px rgba(0, 0, 0, 0.35)';
const ICON_COLORS = ['#1a73e8', '#188038', '#e37400', '#d93025', '#8430ce'];
const ICON_GLYPHS = [FaGlyph.mobileAlt, FaGlyph.image, FaGlyph.search, FaGlyph.shareAlt, FaGlyph.language];

export interface ScreenMockProps {
  screen: PreviewScreen;
  /** The screen's logical size: the mock is laid out at it, then shrunk to the frame. */
  screenSize: Size;
  /** The frame's width over the screen's. */
  scale: number;
  ids: ReturnType<typeof previewIds>;
}

/**
 * A miniature of the phone's home or lock screen, laid over the crop frame. It takes no input,
 * so the frame moves and resizes through it, and it is never part of the cropped image.
 */
export function ScreenMock({ screen, screenSize, scale, ids }: ScreenMockProps) {
  return (
    <div
      id={ids.panel}
      role="tabpanel"
      aria-labelledby={ids.tab(screen)}
      className="screen-mock"
      // A picture of the screen: large text would break its proportions, so it keeps its own sizes.
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: screenSize.width,
          height: screenSize.height,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
          color: '#ffffff',
          fontFamily: 'Roboto, system-ui, sans-serif',
        }}
      >
        {screen === 'home' ? <HomeScreen /> : <LockScreen />}
      </div>
    </div>
  );
}

function HomeScreen() {
  const bottomRow: CSSProperties = { position: 'absolute', left: 24, right: 24, display: 'flex' };
  return (
    <div aria-hidden style={{ position: 'absolute', inset: 0, background: 'linear-gradient(transparent 70%, rgba(0, 0, 0, 0.25))' }}>
      <div style={{ ...bottomRow, bottom: 96, justifyContent: 'space-between' }}>
        {ICON_GLYPHS.map((glyph, index) => (
          <span
            key={glyph}
            style={{
              width: 52,
              height: 52,
              borderRadius: '50%',
              backgroundColor: ICON_COLORS[index],
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
            }}
          >
            <FaIcon icon={glyph} size={22} color="#ffffff" />
          </span>
        ))}
      </div>
      <div
        style={{
          ...bottomRow,
          bottom: 28,
          height: 48,
          borderRadius: 24,
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          backgroundColor: 'rgba(255, 255, 255, 0.85)',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        }}
      >
        <FaIcon icon={FaGlyph.search} size={18} color="#5f6368" />
        <span style={{ flex: 1, height: 8, borderRadius: 4, backgroundColor: 'rgba(95, 99, 104, 0.35)' }} />
      </div>
    </div>
  );
}

function LockScreen() {
  const now = useMinuteClock();
  // The app root gives the page the app's one locale as its language.
  const { time, date } = lockScreenTexts(now, document.documentElement.lang || undefined);
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(0, 0, 0, 0.3), transparent 45%)', textShadow: TEXT_SHADOW }}>
      <div style={{ position: 'absolute', top: 40, left: 0, right: 0, display: 'flex', justifyContent: 'center', filter: 'drop-shadow(0 1px 2px rgba(0, 0, 0, 0.6))' }}>
        <FaIcon icon={FaGlyph.lock} size={20} color="#ffffff" />
      </div>
      <div style={{ position: 'absolute', top: 96, left: 16, right: 16, textAlign: 'center' }}>
        <div className="lock-time" style={{ fontSize: 76, fontWeight: 300, lineHeight: 1.1, whiteSpace: 'nowrap' }}>
          {time}
        </div>
        <div className="lock-date" style={{ marginTop: 8, fontSize: 18, fontWeight: 500 }}>
          {date}
        </div>
      </div>
    </div>
  );
}

/** The lock screen's time of day and date in `locale`. */
export function lockScreenTexts(now: Date, locale: string | undefined): { time: string; date: string } {
  return {
    time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(now),
    date: new Intl.DateTimeFormat(locale, { weekday: 'long', month: 'long', day: 'numeric' }).format(now),
  };
}

/** Now, renewed as each minute begins. */
function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setTimeout(() => setNow(new Date()), 60_000 - (now.getTime() % 60_000));
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}
