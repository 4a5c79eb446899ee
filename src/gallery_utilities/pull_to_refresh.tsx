import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Indicator travel per px of finger travel: the pull feels heavier than a scroll. */
const DRAG_RESISTANCE = 0.5;
/** Indicator travel (px) at which letting go refreshes. */
const ARMED_TRAVEL = 64;
/** Furthest the indicator can be pulled (px). */
const MAX_TRAVEL = 96;
/** Where the indicator rests while the refresh runs (px from the top edge). */
const REFRESH_TRAVEL = 40;
const DISC_SIZE = 40; // px
const SPINNER_SIZE = 20; // px
/** MUI's thickness is in units of a 44-wide viewBox; this draws a 2.5 px stroke at our size. */
const SPINNER_THICKNESS = (2.5 * 44) / SPINNER_SIZE;
const SETTLE_MS = 200;

type Phase = 'idle' | 'dragging' | 'refreshing' | 'settling';

/**
 * Pull-to-refresh over a scrolling element: a touch drag down while the element is at its top
 * pulls a spinner disc down; let go past the armed distance and `onRefresh` runs, the spinner
 * staying until it completes. The drag is followed with passive listeners and direct style
 * writes, so the list itself never re-renders while a finger moves.
 */
export const PullToRefreshIndicator = memo(function PullToRefreshIndicator({
  scrollElement,
  onRefresh,
}: {
  scrollElement: HTMLElement | null;
  onRefresh: () => Promise<void>;
}) {
  const theme = useTheme();
  const disc = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const phaseRef = useRef<Phase>('idle');
  const travel = useRef(0);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  // A refresh may end after the list has gone: its settling must not outlive the component.
  const settleTimer = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      window.clearTimeout(settleTimer.current);
    };
  }, []);

  // The disc mounts with the first drag; give it the drag's position before it is painted.
  useLayoutEffect(() => paintDisc(disc.current, travel.current), [phase]);

  useEffect(() => {
    if (!scrollElement) return;
    let touchId: number | undefined;
    let startY: number | undefined;
    let frame = 0;

    const enter = (next: Phase) => {
      phaseRef.current = next;
      setPhase(next);
    };
    const schedulePaint = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        paintDisc(disc.current, travel.current);
      });
    };
    const finish = async () => {
      travel.current = REFRESH_TRAVEL;
      enter('refreshing');
      schedulePaint();
      try {
        await onRefreshRef.current();
      } finally {
        // Even if the list was swapped meanwhile: the spinner must not outlive the refresh.
        settle();
      }
    };
    const settle = () => {
      if (!mounted.current) return;
      travel.current = 0;
      enter('settling');
      schedulePaint();
      window.clearTimeout(settleTimer.current);
      settleTimer.current = window.setTimeout(() => {
        if (phaseRef.current === 'settling') enter('idle');
      }, SETTLE_MS);
    };

    const onStart = (event: TouchEvent) => {
      if (touchId !== undefined || phaseRef.current === 'refreshing') return;
      const touch = event.changedTouches[0];
      if (!touch) return;
      touchId = touch.identifier;
      startY = scrollElement.scrollTop <= 0 ? touch.clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = findTouch(event.changedTouches, touchId);
      if (!touch || phaseRef.current === 'refreshing') return;
      // Counting starts once the list is at its top, even if the finger got there by scrolling.
      if (scrollElement.scrollTop > 0) {
        startY = undefined;
        if (travel.current > 0) {
          travel.current = 0;
          schedulePaint();
        }
        return;
      }
      startY ??= touch.clientY;
      travel.current = Math.min(MAX_TRAVEL, Math.max(0, (touch.clientY - startY) * DRAG_RESISTANCE));
      if (travel.current > 0 && phaseRef.current !== 'dragging') enter('dragging');
      schedulePaint();
    };
    const onEnd = (event: TouchEvent) => {
      if (!findTouch(event.changedTouches, touchId)) return;
      touchId = undefined;
      startY = undefined;
      if (phaseRef.current !== 'dragging') return;
      if (event.type === 'touchend' && travel.current >= ARMED_TRAVEL) void finish();
      else settle();
    };

    const options = { passive: true } as const;
    scrollElement.addEventListener('touchstart', onStart, options);
    scrollElement.addEventListener('touchmove', onMove, options);
    scrollElement.addEventListener('touchend', onEnd, options);
    scrollElement.addEventListener('touchcancel', onEnd, options);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      scrollElement.removeEventListener('touchstart', onStart);
      scrollElement.removeEventListener('touchmove', onMove);
      scrollElement.removeEventListener('touchend', onEnd);
      scrollElement.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollElement]);

  if (phase === 'idle') return null;
  return (
    <div
      ref={disc}
      role="progressbar"
      aria-label="Refreshing"
      aria-busy={phase === 'refreshing'}
      data-phase={phase}
      style={{
        position: 'absolute',
        top: -DISC_SIZE,
        left: '50%',
        width: DISC_SIZE,
        height: DISC_SIZE,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.palette.background.paper,
        boxShadow: theme.shadows[6],
        transform: 'translate(-50%, 0px)',
        opacity: 0,
        transition: phase === 'dragging' ? 'none' : `transform ${SETTLE_MS}ms ease-out, opacity ${SETTLE_MS}ms ease-out`,
        pointerEvents: 'none',
        zIndex: 1,
        willChange: 'transform',
      }}
    >
      {phase === 'refreshing' ? (
        <CircularProgress aria-hidden size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
      ) : (
        <CircularProgress aria-hidden variant="determinate" value={75} size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} />
      )}
    </div>
  );
});

function paintDisc(el: HTMLDivElement | null, travel: number): void {
  if (!el) return;
  el.style.transform = `translate(-50%, ${travel}px) rotate(${travel * 3}deg)`;
  el.style.opacity = String(Math.min(1, travel / ARMED_TRAVEL));
}

function findTouch(touches: TouchList, id: number | undefined): Touch | undefined {
  if (id === undefined) return undefined;
  for (let i = 0; i < touches.length; i++) if (touches[i].identifier === id) return touches[i];
  return undefined;
}
