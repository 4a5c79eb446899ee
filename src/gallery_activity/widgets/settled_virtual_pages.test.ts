import type { Swiper as SwiperClass, VirtualData } from 'swiper/types';
import { describe, expect, it } from 'vitest';
import { settleVirtualPages } from './settled_virtual_pages';

const PAGE_STEP = 396;
/** Pages built on each side of the active one, as the viewer asks Swiper's virtual module. */
const BUILT_AROUND = 2;

/**
 * The part of a Swiper instance the virtual pages go through: its events, its gesture state, and
 * its virtual module, which asks `renderExternal` for the pages around the active one whenever
 * the active page changes (`activate`).
 */
function fakeSwiper({ pages = 10, active = 2 } = {}) {
  const listeners = new Map<string, Set<() => void>>();
  const built: { from: number; to: number }[] = [];
  const around = (index: number): VirtualData => {
    const from = Math.max(0, index - BUILT_AROUND);
    return { from, to: Math.min(pages - 1, index + BUILT_AROUND), offset: from * PAGE_STEP, slides: [] };
  };
  const first = around(active);
  const state = {
    params: { virtual: { renderExternal: (data: VirtualData) => void built.push({ from: data.from, to: data.to }) } },
    virtual: { from: first.from, to: first.to, offset: first.offset, slides: Array.from({ length: pages }) },
    activeIndex: active,
    animating: false,
    touchEventsData: { isTouched: false },
    destroyed: false,
    on(event: string, listener: () => void) {
      listeners.set(event, (listeners.get(event) ?? new Set()).add(listener));
    },
    off(event: string, listener: () => void) {
      listeners.get(event)?.delete(listener);
    },
  };
  const emit = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return {
    swiper: state as unknown as SwiperClass,
    state,
    built,
    activate(index: number) {
      state.activeIndex = index;
      const data = around(index);
      Object.assign(state.virtual, { from: data.from, to: data.to, offset: data.offset });
      state.params.virtual.renderExternal(data);
    },
    touch() {
      state.touchEventsData.isTouched = true;
    },
    /** The finger lifts; Swiper slides on to the snapped page unless it is there already. */
    release({ slides }: { slides: boolean }) {
      state.touchEventsData.isTouched = false;
      emit('touchEnd');
      state.animating = slides;
    },
    slideEnds() {
      state.animating = false;
      emit('transitionEnd');
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

describe('the virtual pages while a swipe is under way', () => {
  it('a swipe on to the next page builds the page beyond it once the slide has ended, not while the finger moves', () => {
    const pages = fakeSwiper({ active: 2 });
    settleVirtualPages(pages.swiper);
    pages.touch();
    pages.activate(3);
    expect(pages.built).toEqual([]);
    pages.release({ slides: true });
    expect(pages.built).toEqual([]);
    pages.slideEnds();
    expect(pages.built).toEqual([{ from: 1, to: 5 }]);
  });

  it.each<[string, number, number, { from: number; to: number }]>([
    ['two pages on under the finger: its next neighbour is not built', 2, 4, { from: 2, to: 6 }],
    ['back two pages: its previous neighbour is not built', 5, 3, { from: 1, to: 5 }],
    ['from the first page on to the third', 0, 2, { from: 0, to: 4 }],
  ])('%s, so the pages are built at once', (_case, from, to, window) => {
    const pages = fakeSwiper({ active: from });
    settleVirtualPages(pages.swiper);
    pages.touch();
    pages.activate(to);
    expect(pages.built).toEqual([window]);
  });

  it('with no gesture under way (a key, a resize) the pages are built at once', () => {
    const pages = fakeSwiper({ active: 2 });
    settleVirtualPages(pages.swiper);
    pages.activate(3);
    expect(pages.built).toEqual([{ from: 1, to: 5 }]);
  });

  it('next to the last page, the last one counts as holding both neighbours', () => {
    const pages = fakeSwiper({ pages: 10, active: 8 });
    settleVirtualPages(pages.swiper);
    pages.touch();
    pages.activate(9);
    expect(pages.built).toEqual([]);
    pages.release({ slides: true });
    pages.slideEnds();
    expect(pages.built).toEqual([{ from: 7, to: 9 }]);
  });

  it('a release on the page itself, with nothing to slide, builds the pages once its handlers are done', async () => {
    const pages = fakeSwiper({ active: 2 });
    settleVirtualPages(pages.swiper);
    pages.touch();
    pages.activate(3);
    pages.release({ slides: false });
    expect(pages.built).toEqual([]);
    await Promise.resolve();
    expect(pages.built).toEqual([{ from: 1, to: 5 }]);
  });

  it('a release that slides waits for the end of the slide, however soon the release is handled', async () => {
    const pages = fakeSwiper({ active: 2 });
    settleVirtualPages(pages.swiper);
    pages.touch();
    pages.activate(3);
    pages.release({ slides: true });
    await Promise.resolve();
    expect(pages.built).toEqual([]);
    pages.slideEnds();
    expect(pages.built).toEqual([{ from: 1, to: 5 }]);
  });

  it('a swipe past halfway and back under the finger builds nothing: the pages built are the ones wanted', () => {
    const pages = fakeSwiper({ active: 2 });
    settleVirtualPages(pages.swiper);
    pages.touch();
    pages.activate(3);
    pages.activate(2);
    pages.release({ slides: true });
    pages.slideEnds();
    expect(pages.built).toEqual([]);
  });

  it('a second swipe before the first has settled builds the window of the last page reached', () => {
    const pages = fakeSwiper({ active: 2 });
    settleVirtualPages(pages.swiper);
    pages.touch();
    pages.activate(3);
    pages.release({ slides: true });
    pages.touch();
    // Two pages on from the pages built (around page 2): built at once.
    pages.activate(4);
    expect(pages.built).toEqual([{ from: 2, to: 6 }]);
  });

  it('undone, it gives the virtual module back its own rendering and builds what it held', () => {
    const pages = fakeSwiper({ active: 2 });
    const original = pages.state.params.virtual.renderExternal;
    const undo = settleVirtualPages(pages.swiper);
    pages.touch();
    pages.activate(3);
    undo();
    expect(pages.state.params.virtual.renderExternal).toBe(original);
    expect(pages.built).toEqual([{ from: 1, to: 5 }]);
    expect(pages.listenerCount()).toBe(0);
  });
});
