import type { Swiper as SwiperClass } from 'swiper/types';

/** A touch's pointer events that reach React's root on their way up, in a drag's frames. */
const POINTER_EVENTS = ['pointermove', 'pointerup', 'pointerout', 'lostpointercapture'];

/**
 * Keeps a finger's drag of the pages to the work that moves them, so that a frame of the drag
 * fits in its budget on a slow, busy phone. Swiper's virtual pages turn on the pages' progress,
 * which re-classes every page on every move, and swiper/react copies each class change into
 * React state, re-rendering the pages at the swipe's halfway and at its release; no page reads
 * either, and Swiper sets the classes on the elements itself. While the drag is under way, its
 * moves and its release go to Swiper alone: React's root listeners would walk the tree twice for
 * every one of them, for handlers no page has. Answers the undoing.
 */
export function lightenPageDrags(swiper: SwiperClass): () => void {
  const { params, originalParams, el } = swiper;
  const watched = { progress: params.watchSlidesProgress, classes: params._emitClasses };
  params.watchSlidesProgress = false;
  originalParams.watchSlidesProgress = false;
  params._emitClasses = false;

  const dragged = () => !swiper.destroyed && swiper.touchEventsData.isTouched === true && swiper.touchEventsData.isMoved === true;
  // The finger's moves and its lift, while it alone drags the photo as it is.
  const touch = (event: TouchEvent) => {
    const fingers = event.type === 'touchmove' ? 1 : 0;
    if (!dragged() || event.touches.length !== fingers || swiper.zoom.scale !== 1) return;
    event.stopPropagation();
    if (event.type === 'touchmove') swiper.onTouchMove(event);
    else swiper.onTouchEnd(event);
  };
  // The zoom module follows the pointers on the way down, for a pinch: the pointer's events stop
  // on the way back up, where only React's root and Swiper's listeners for a mouse wait.
  const pointer = (event: PointerEvent) => {
    if (dragged() && event.pointerType !== 'mouse') event.stopPropagation();
  };
  // Ahead of every other listener: the window's, in the capture phase. Moves not passive, as
  // Swiper's own: a move of the pages is not a scroll.
  const touchOptions = { touchmove: { capture: true, passive: false }, touchend: { capture: true, passive: true } };
  for (const [type, options] of Object.entries(touchOptions)) window.addEventListener(type, touch as EventListener, options);
  for (const type of POINTER_EVENTS) el.addEventListener(type, pointer as EventListener, { passive: true });
  const warming = warmDragHandlers(swiper);
  return () => {
    warming();
    for (const [type, options] of Object.entries(touchOptions)) window.removeEventListener(type, touch as EventListener, options);
    for (const type of POINTER_EVENTS) el.removeEventListener(type, pointer as EventListener);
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
