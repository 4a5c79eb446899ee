import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AppRoute } from './navigator';

/** Marks a page's element with its route's id, so the focus can be told apart by page. */
export const ROUTE_ID_ATTRIBUTE = 'data-route-id';
/** A page's element on which the page's focus lands first, in place of its heading. */
export const PAGE_FOCUS_ATTRIBUTE = 'data-page-focus';

/** How long (ms) a page's heading is waited for while its code loads. */
const HEADING_WAIT_MS = 3000;

function pageElement(route: AppRoute): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${ROUTE_ID_ATTRIBUTE}="${route.id}"]`);
}

/** Connected, enabled, outside inert and hidden subtrees: focus() would land on it. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected || element.matches(':disabled') || element.closest('[inert]')) return false;
  // Without layout (jsdom) there is nothing more to tell.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/** Whether the focus is nowhere in particular: on the body, or nowhere at all. */
function focusIsLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || focused === document.documentElement;
}

/** The page's first focus: its marked element, else its heading, else its first control. */
function firstFocusOf(page: HTMLElement): HTMLElement | null {
  const marked = page.querySelector<HTMLElement>(`[${PAGE_FOCUS_ATTRIBUTE}]`);
  if (canTakeFocus(marked)) return marked;
  const heading = page.querySelector<HTMLElement>('h1');
  if (canTakeFocus(heading)) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  const controls = page.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])');
  return [...controls].find(canTakeFocus) ?? null;
}

/** Focuses the page's first focus now, or once it has loaded (a lazy page shows it later). */
function focusPage(route: AppRoute): () => void {
  const tryFocus = (): boolean => {
    const page = pageElement(route);
    const target = page && firstFocusOf(page);
    if (!target) return false;
    target.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const page = pageElement(route);
  if (!page) return () => {};
  const observer = new MutationObserver(() => {
    if (!focusIsLost() || tryFocus()) stop();
  });
  const timer = window.setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    window.clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/**
 * Moves the keyboard focus with the navigation: a new page focuses its heading (or first control);
 * a page uncovered again gets back the element that had the focus on it, as a closed dialog
 * returns the focus to its opener. When the focused element goes away (removed, hidden, made
 * inert) and leaves the focus on the body, the top page takes it instead.
 */
export function useRouteFocus(stack: readonly AppRoute[]): void {
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<AppRoute | undefined>(undefined);
  const topPage = findTopPage(stack);
  const latestStack = useRef(stack);
  latestStack.current = stack;

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const id = target.closest(`[${ROUTE_ID_ATTRIBUTE}]`)?.getAttribute(ROUTE_ID_ATTRIBUTE);
      if (id) lastFocused.current.set(Number(id), target);
    };
    const recover = (event: FocusEvent) => {
      const left = event.target;
      if (event.relatedTarget !== null) return;
      window.setTimeout(() => {
        if (!focusIsLost() || canTakeFocus(left as Element)) return;
        const stackNow = latestStack.current;
        const top = stackNow[stackNow.length - 1];
        if (top === undefined || top.kind !== 'page') return;
        restoreFocus(top, lastFocused.current);
      }, 0);
    };
    document.addEventListener('focusin', remember);
    document.addEventListener('focusout', recover);
    return () => {
      document.removeEventListener('focusin', remember);
      document.removeEventListener('focusout', recover);
    };
  }, []);

  useLayoutEffect(() => {
    const before = shownTop.current;
    shownTop.current = topPage;
    for (const id of lastFocused.current.keys()) if (!stack.some((route) => route.id === id)) lastFocused.current.delete(id);
    if (!topPage || topPage === before || before === undefined) return;
    const page = pageElement(topPage);
    // The page (or an ad over it) already placed the focus itself.
    if (page?.contains(document.activeElement)) return;
    if (!focusIsLost() && !pageOfFocusIsCovered(stack, topPage)) return;
    // A page that another flies in over turns inert only once the flight has landed: the focus
    // leaves it now, as it would have left an inert page.
    if (!focusIsLost()) (document.activeElement as HTMLElement | null)?.blur();
    const wasOnStack = lastFocused.current.has(topPage.id);
    if (wasOnStack) {
      restoreFocus(topPage, lastFocused.current);
      return;
    }
    return focusPage(topPage);
    // Runs when the top page changes; the rest of the stack is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [topPage]);
}

/** Back to the element that had the focus on the page, or to the page's first focus. */
function restoreFocus(route: AppRoute, lastFocused: ReadonlyMap<number, HTMLElement>): void {
  const previous = lastFocused.get(route.id);
  if (canTakeFocus(previous)) previous.focus({ preventScroll: true });
  else focusPage(route);
}

function findTopPage(stack: readonly AppRoute[]): AppRoute | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === 'page') return stack[i];
  return undefined;
}

/** The focus is on a page that is no longer the top one (it was left behind, now inert). */
function pageOfFocusIsCovered(stack: readonly AppRoute[], top: AppRoute): boolean {
  const id = document.activeElement?.closest(`[${ROUTE_ID_ATTRIBUTE}]`)?.getAttribute(ROUTE_ID_ATTRIBUTE);
  return id !== null && id !== undefined && Number(id) !== top.id && stack.some((route) => route.id === Number(id));
}
