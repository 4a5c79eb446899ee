/**
 * Runs `onEnded` once the view transition now starting has played out (at once when none runs).
 * A shared-element name is kept until then: taken off earlier, the flight would lose its element.
 * Returns a function that cancels the call.
 */
export function afterViewTransition(onEnded: () => void): () => void {
  let cancelled = false;
  const cancelFrames = afterTransitionStarts(() => {
    const flights = document.getAnimations().filter((animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      return effect?.pseudoElement?.startsWith('::view-transition') ?? false;
    });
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
