import type { ReactNode } from 'react';

const FADE_MS = 200;

/**
 * Two children stacked in the same area, the shown one fading in over the other. The hidden one
 * stays mounted (its scroll position and state survive) but takes no input.
 */
export function CrossFade({ first, second, showSecond }: { first: ReactNode; second: ReactNode; showSecond: boolean }) {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <FadeLayer shown={!showSecond}>{first}</FadeLayer>
      <FadeLayer shown={showSecond}>{second}</FadeLayer>
    </div>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      aria-hidden={shown ? undefined : true}
      inert={shown ? undefined : true}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${FADE_MS}ms linear`,
        pointerEvents: shown ? 'auto' : 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </div>
  );
}
