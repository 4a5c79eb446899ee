import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';

const loadBubble = () => import('./tooltip_bubble');
const TooltipBubble = lazy(() => loadBubble().then((m) => ({ default: m.TooltipBubble })));

/** Android's long-press timeout, in ms. */
const LONG_PRESS_MS = 500;
/** How long the tooltip stays after the finger lifts, in ms. */
const SHOWN_AFTER_RELEASE_MS = 1500;

/**
 * Shows `title` in a tooltip when a finger rests on `children`, as Android does for toolbar
 * buttons; a long press is not a tap, so it does not press the button. The mouse keeps the
 * button's own title. The tooltip's code is fetched when a finger first touches.
 */
export function LongPressTooltip({ title, children }: { title: string; children: ReactNode }) {
  const [shownAt, setShownAt] = useState<HTMLElement | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressedLong = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const restart = (ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(run, ms);
  };
  const release = () => {
    if (shownAt) restart(SHOWN_AFTER_RELEASE_MS, () => setShownAt(undefined));
    else clearTimeout(timer.current);
  };

  return (
    <span
      style={{ display: 'inline-flex' }}
      onPointerDown={(event) => {
        pressedLong.current = false;
        if (event.pointerType !== 'touch') return;
        void loadBubble();
        const at = event.currentTarget;
        restart(LONG_PRESS_MS, () => {
          pressedLong.current = true;
          setShownAt(at);
        });
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onClickCapture={(event) => {
        if (!pressedLong.current) return;
        pressedLong.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      // The browser's own long-press menu would cover the tooltip.
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
      {shownAt && (
        <Suspense fallback={null}>
          <TooltipBubble anchor={shownAt} title={title} />
        </Suspense>
      )}
    </span>
  );
}
