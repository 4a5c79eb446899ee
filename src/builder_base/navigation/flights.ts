import { OWN_FLIGHT_ID } from './navigator';

/** Whether `animation` is part of a flight: a view transition's, or a page's own. */
export function isFlight(animation: Animation): boolean {
  const effect = animation.effect as KeyframeEffect | null;
  return animation.id === OWN_FLIGHT_ID || (effect?.pseudoElement?.startsWith('::view-transition') ?? false);
}

/**
 * Runs `onEnded` once the flight now starting (a view transition, or a page's own flight) has
 * played out (at once when none runs). A shared-element name is kept until then: taken off
 * earlier, the flight would lose its element. Returns a function that cancels the call.
 */
export function afterFlight(onEnded: () => void): () => void {
  let cancelled = false;
  const cancelFrames = afterTransitionStarts(() => {
    const flights = document.getAnimations().filter(isFlight);
    void Promise.allSettled(flights.map((animation) => animation.finished)).then(() => {
      if (!cancelled) onEnded();
    });
  });
  return () => {
    cancelled = true;
    cancelFrames();
  };
}

/**
 * Runs `onStarted` in the first frame of the view transition now starting, once its animations
 * run (in the frame after the next one when none runs). Returns a function that cancels the call.
 */
export function afterTransitionStarts(onStarted: () => void): () => void {
  // The transition's animations exist from the frame after the new page was captured.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(onStarted);
  });
  return () => cancelAnimationFrame(frame);
}
