import { useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react';

/** A finger held longer than this is a long press: whether that is a click is left to the browser. */
const LONG_PRESS_MS = 500;
/** The click that a lifted finger could still bring, had its cancelling failed, is dropped this long. */
const LATE_CLICK_MS = 1000;

export interface TouchTapHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
  onClick: (event: MouseEvent) => void;
}

/**
 * Handlers that call `onTap` as a finger lifts off the element, and on a click from anything else
 * (a mouse, a key, a screen reader). Waiting for a touch's click would cost a slow phone tens of
 * milliseconds of the mouse events that come before it, so the lift cancels those and the click.
 * A touch that turned into a scroll (the browser cancels its pointer) taps nothing; a long press
 * taps only if the browser makes a click of it.
 */
export function useTouchTap(onTap: () => void): TouchTapHandlers {
  const down = useRef<{ pointerId: number; at: number } | null>(null);
  const tappedAt = useRef(-Infinity);
  return {
    onPointerDown: (event) => {
      down.current = event.pointerType === 'touch' && event.isPrimary ? { pointerId: event.pointerId, at: event.timeStamp } : null;
    },
    onPointerUp: (event) => {
      const touch = down.current;
      down.current = null;
      if (!touch || touch.pointerId !== event.pointerId || event.timeStamp - touch.at > LONG_PRESS_MS) return;
      tappedAt.current = event.timeStamp;
      onTap();
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onTouchEnd: (event) => {
      if (event.timeStamp - tappedAt.current < LATE_CLICK_MS && event.cancelable) event.preventDefault();
    },
    onClick: (event) => {
      if (event.timeStamp - tappedAt.current < LATE_CLICK_MS) return;
      onTap();
    },
  };
}
