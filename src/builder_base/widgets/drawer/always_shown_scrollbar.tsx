import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { argbToCss } from '../../models/color_scheme';

/** Thumb thickness and shortest length, in px. */
const THUMB_WIDTH = 6;
const MIN_THUMB = 18;

export interface AlwaysShownScrollbarProps {
  children: ReactNode;
  /** Scroll position to start at, in px. */
  initialScrollTop?: number;
  onScroll?: (scrollTop: number) => void;
  testId?: string;
}

/**
 * A vertical scroll area whose thumb shows without touching. Chromium on Android draws overlay
 * scrollbars that fade out and ignores ::-webkit-scrollbar styles there, so the thumb is drawn
 * here, over the content at the end edge, from the scroll metrics.
 */
export function AlwaysShownScrollbar({ children, initialScrollTop = 0, onScroll, testId }: AlwaysShownScrollbarProps) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const initial = useRef(initialScrollTop);

  const place = () => {
    const view = scroller.current;
    const bar = thumb.current;
    if (!view || !bar) return;
    const { scrollTop, scrollHeight, clientHeight } = view;
    const overflow = scrollHeight - clientHeight;
    bar.style.display = overflow > 0 ? 'block' : 'none';
    if (overflow <= 0) return;
    const length = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
    bar.style.height = `${length}px`;
    bar.style.transform = `translateY(${(scrollTop / overflow) * (clientHeight - length)}px)`;
  };

  useLayoutEffect(() => {
    const view = scroller.current!;
    view.scrollTop = initial.current;
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => place());
    observer.observe(view);
    if (view.firstElementChild) observer.observe(view.firstElementChild);
    return () => observer.disconnect();
  }, []);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scroller}
        data-testid={testId}
        onScroll={(event) => {
          place();
          onScroll?.(event.currentTarget.scrollTop);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {children}
      </Box>
      <Box
        ref={thumb}
        data-testid={testId && `${testId}-thumb`}
        aria-hidden
        sx={{
          display: 'none',
          position: 'absolute',
          top: 0,
          insetInlineEnd: 0,
          width: THUMB_WIDTH,
          borderRadius: `${THUMB_WIDTH / 2}px`,
          backgroundColor: argbToCss(theme.colorScheme.onSurface, 0.4),
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
