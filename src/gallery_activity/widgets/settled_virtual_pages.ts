import type { Swiper as SwiperClass, VirtualData } from 'swiper/types';

/**
 * Holds back the virtual pages' re-render while a swipe is under way, as long as the pages already
 * built still hold the page on screen and both its neighbours; it is made once the swipe has
 * settled. Building the page that a swipe brings within reach (two pages on) re-renders the pages
 * and makes Swiper measure them all, a main-thread task that would stall the swipe halfway. Answers
 * the undoing.
 */
export function settleVirtualPages(swiper: SwiperClass): () => void {
  const params = swiper.params.virtual;
  const render = typeof params === 'object' ? params.renderExternal : undefined;
  if (typeof params !== 'object' || !render) return () => {};
  let built: Pick<VirtualData, 'from' | 'to' | 'offset'> = { from: swiper.virtual.from, to: swiper.virtual.to, offset: swiper.virtual.offset };
  let held: VirtualData | undefined;

  const swiping = () => swiper.touchEventsData.isTouched === true || swiper.animating;
  const holdsNeighbours = (pages: Pick<VirtualData, 'from' | 'to'>) => {
    const last = swiper.virtual.slides.length - 1;
    return pages.from <= Math.max(0, swiper.activeIndex - 1) && pages.to >= Math.min(last, swiper.activeIndex + 1);
  };
  const build = (data: VirtualData) => {
    held = undefined;
    if (data.from === built.from && data.to === built.to && data.offset === built.offset) return;
    built = data;
    render.call(swiper, data);
  };
  params.renderExternal = (data) => {
    if (swiping() && holdsNeighbours(built)) held = data;
    else build(data);
  };
  const settle = () => {
    if (held && !swiping() && !swiper.destroyed) build(held);
  };
  // Told before the release is handled; one with nowhere to slide to ends no transition.
  const released = () => queueMicrotask(settle);
  swiper.on('transitionEnd', settle);
  swiper.on('touchEnd', released);
  return () => {
    params.renderExternal = render;
    if (swiper.destroyed) return;
    swiper.off('transitionEnd', settle);
    swiper.off('touchEnd', released);
    if (held) build(held);
  };
}
