import type { StartIOBannerFrame } from '../../../../platform/startio';

/**
 * Where a banner slot is and whether it can be seen: not inside an inert page, and the topmost
 * element at its centre is the slot itself (no dialog or other layer over it).
 */
export function bannerFrame(slot: HTMLElement): StartIOBannerFrame {
  const box = slot.getBoundingClientRect();
  const rect = { x: box.left, y: box.top, width: box.width, height: box.height };
  if (box.width <= 0 || box.height <= 0 || slot.closest('[inert]')) return { rect, visible: false };
  const top = slot.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return { rect, visible: top !== null && slot.contains(top) };
}

function sameFrame(a: StartIOBannerFrame, b: StartIOBannerFrame): boolean {
  return a.visible === b.visible && a.rect.x === b.rect.x && a.rect.y === b.rect.y && a.rect.width === b.rect.width && a.rect.height === b.rect.height;
}

/**
 * Calls `onChange` with the slot's frame whenever it moves, resizes, or becomes covered or
 * uncovered, at most once a frame. A native banner is a view over the web page, so it has to
 * follow its slot by hand. Returns the function that stops watching.
 */
export function watchBannerFrame(slot: HTMLElement, first: StartIOBannerFrame, onChange: (frame: StartIOBannerFrame) => void): () => void {
  const view = slot.ownerDocument.defaultView ?? window;
  let last = first;
  let scheduled = 0;
  const check = () => {
    scheduled = 0;
    const next = bannerFrame(slot);
    if (sameFrame(next, last)) return;
    last = next;
    onChange(next);
  };
  const schedule = () => {
    if (scheduled === 0) scheduled = view.requestAnimationFrame(check);
  };
  const resizes = new ResizeObserver(schedule);
  resizes.observe(slot);
  resizes.observe(slot.ownerDocument.documentElement);
  // Pages stacking up (inert), dialogs and drawers opening: anything that may cover the slot.
  const mutations = new MutationObserver(schedule);
  mutations.observe(slot.ownerDocument.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'style', 'class'] });
  view.addEventListener('resize', schedule);
  view.addEventListener('scroll', schedule, { capture: true, passive: true });
  return () => {
    if (scheduled !== 0) view.cancelAnimationFrame(scheduled);
    resizes.disconnect();
    mutations.disconnect();
    view.removeEventListener('resize', schedule);
    view.removeEventListener('scroll', schedule, { capture: true });
  };
}
