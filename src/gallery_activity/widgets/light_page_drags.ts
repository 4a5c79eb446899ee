import type { Swiper as SwiperClass } from 'swiper/types';

/**
 * Keeps a finger's drag of the pages to the work that moves them, so that a frame of the drag
 * fits in its budget on a slow, busy phone. Swiper's virtual pages turn on the pages' progress,
 * which re-classes every page on every move, and swiper/react copies each class change into
 * React state, re-rendering the pages at the swipe's halfway and at its release; no page reads
 * either, and Swiper sets the classes on the elements itself. While the drag is under way, its
 * moves go to Swiper alone: React's root listeners would walk the tree twice for every move, for
 * handlers no page has. Answers the undoing.
 */
export function lightenPageDrags(swiper: SwiperClass): () => void {
  const { params, originalParams, el } = swiper;
  const watched = { progress: params.watchSlidesProgress, classes: params._emitClasses };
  params.watchSlidesProgress = false;
  originalParams.watchSlidesProgress = false;
  params._emitClasses = false;

  const dragged = () => !swiper.destroyed && swiper.touchEventsData.isTouched === true && swiper.touchEventsData.isMoved === true;
  const move = (event: TouchEvent) => {
    if (!dragged() || event.touches.length !== 1 || swiper.zoom.scale !== 1) return;
    event.stopPropagation();
    swiper.onTouchMove(event);
  };
  // The zoom module follows the pointers on the way down, for a pinch: the pointer's moves stop
  // on the way back up, where only React's root and Swiper's listener for a mouse wait.
  const pointerMove = (event: PointerEvent) => {
    if (dragged() && event.pointerType !== 'mouse') event.stopPropagation();
  };
  // Ahead of every other listener: the window's, in the capture phase. Not passive, as Swiper's own:
  // a move of the pages is not a scroll.
  const options = { capture: true, passive: false };
  window.addEventListener('touchmove', move, options);
  el.addEventListener('pointermove', pointerMove, { passive: true });
  const warming = warmDragHandlers(swiper);
  return () => {
    warming();
    window.removeEventListener('touchmove', move, options);
    el.removeEventListener('pointermove', pointerMove);
    if (swiper.destroyed) return;
    params.watchSlidesProgress = watched.progress;
    originalParams.watchSlidesProgress = watched.progress;
    params._emitClasses = watched.classes;
  };
}

/**
 * Runs the listeners of a drag once while the viewer is idle, on events that none of them takes
 * up (no finger is down). Compiled only as the first move came, they held the first frames of the
 * first swipe past their budget. Answers the cancelling.
 */
function warmDragHandlers(swiper: SwiperClass): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const handle = requestIdleCallback(() => {
    if (swiper.destroyed || swiper.touchEventsData.isTouched) return;
    const { wrapperEl } = swiper;
    for (const type of ['pointermove', 'pointerup']) wrapperEl.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: -1, pointerType: 'touch' }));
    for (const type of ['touchmove', 'touchend']) wrapperEl.dispatchEvent(new TouchEvent(type, { bubbles: true }));
  });
  return () => cancelIdleCallback(handle);
}
