import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTouchTap } from './touch_tap';

function Tile({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" {...useTouchTap(onTap)}>
      Tile
    </button>
  );
}

type Step = ['down' | 'up' | 'cancel', number, { pointerType?: string; pointerId?: number; isPrimary?: boolean }?] | ['touchend' | 'click', number];

/** Plays pointer, touch and click events with the given time stamps; answers the taps and whether the touch's end was cancelled. */
function play(steps: Step[]) {
  const onTap = vi.fn();
  render(<Tile onTap={onTap} />);
  const tile = screen.getByRole('button', { name: 'Tile' });
  let touchEndCancelled: boolean | undefined;
  for (const [kind, timeStamp, init] of steps) {
    const stamp = (event: Event) => {
      // Past the page's start: React reads a time stamp of 0 as none.
      Object.defineProperty(event, 'timeStamp', { value: 1000 + timeStamp });
      return event;
    };
    const pointer = (type: string) => {
      const event = stamp(new MouseEvent(type, { bubbles: true, cancelable: true }));
      Object.assign(event, { pointerType: 'touch', pointerId: 1, isPrimary: true, ...init });
      return event;
    };
    if (kind === 'down') fireEvent(tile, pointer('pointerdown'));
    if (kind === 'up') fireEvent(tile, pointer('pointerup'));
    if (kind === 'cancel') fireEvent(tile, pointer('pointercancel'));
    if (kind === 'touchend') touchEndCancelled = !fireEvent(tile, stamp(new Event('touchend', { bubbles: true, cancelable: true })));
    if (kind === 'click') fireEvent(tile, stamp(new MouseEvent('click', { bubbles: true, cancelable: true })));
  }
  return { taps: onTap.mock.calls.length, touchEndCancelled };
}

describe('a tap that answers as the finger lifts', () => {
  it.each<[string, Step[], number, boolean | undefined]>([
    ['a touch lifted at once taps on the lift, and its click taps no more', [['down', 0], ['up', 80], ['touchend', 81], ['click', 120]], 1, true],
    ['a touch the browser took for a scroll taps nothing', [['down', 0], ['cancel', 60], ['touchend', 300]], 0, false],
    ['a long press taps nothing on its lift, only on a click the browser makes of it', [['down', 0], ['up', 700], ['touchend', 701]], 0, false],
    ['a long press the browser makes a click of taps once', [['down', 0], ['up', 700], ['touchend', 701], ['click', 702]], 1, false],
    ['a second finger taps nothing', [['down', 0, { pointerId: 2, isPrimary: false }], ['up', 50, { pointerId: 2, isPrimary: false }]], 0, undefined],
    ['a lift of another finger than the one that came down taps nothing', [['down', 0], ['up', 50, { pointerId: 7 }]], 0, undefined],
    ['a mouse taps on its click', [['down', 0, { pointerType: 'mouse' }], ['up', 90, { pointerType: 'mouse' }], ['click', 91]], 1, undefined],
    ['a click with no pointer (a key, a screen reader) taps', [['click', 10]], 1, undefined],
    ['a click long after a touch tap taps again', [['down', 0], ['up', 80], ['touchend', 81], ['click', 2000]], 2, true],
  ])('%s', (_case, steps, taps, touchEndCancelled) => {
    expect(play(steps)).toEqual({ taps, touchEndCancelled });
  });
});
