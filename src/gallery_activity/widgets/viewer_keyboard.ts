import { useCallback, useEffect, useRef, type KeyboardEvent, type RefCallback, type RefObject } from 'react';
import { canTakeFocus } from '../../builder_base/navigation/route_focus';
import type { PhotoPagesHandle } from './photo_gallery_pages';

/** Keys that turn the pages, and by how many. */
const PAGE_KEYS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, PageUp: -1, PageDown: 1 };

export interface ViewerKeyActions {
  /** The crop screen is up: the keys are its editor's. */
  cropping: boolean;
  controlsShown: boolean;
  turnPage: (step: number) => void;
  /** Shows the whole photo and the controls again. */
  leaveZoom: () => void;
}

/** The viewer's keys: arrows and PageUp/PageDown turn the photos, Escape leaves the zoom. */
export function onViewerKeyDown(event: KeyboardEvent, { cropping, controlsShown, turnPage, leaveZoom }: ViewerKeyActions): void {
  if (cropping || event.altKey || event.ctrlKey || event.metaKey) return;
  const step = PAGE_KEYS[event.key];
  if (step !== undefined) {
    event.preventDefault();
    turnPage(step);
  } else if (event.key === 'Escape' && !controlsShown) {
    event.preventDefault();
    leaveZoom();
  }
}

/**
 * The crop screen takes the focus on its heading when it opens; when it goes, the focus returns
 * to the control that had it before (the set-wallpaper button).
 */
export function useFocusFollowsCropScreen(root: RefObject<HTMLElement | null>, cropping: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    if (cropping) {
      const focused = document.activeElement;
      opener.current = focused instanceof HTMLElement && element.contains(focused) ? focused : null;
      const heading = element.querySelector<HTMLElement>('.crop-screen h1');
      if (heading) {
        heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
      }
      return;
    }
    const back = opener.current;
    opener.current = null;
    if (back && canTakeFocus(back)) back.focus({ preventScroll: true });
  }, [root, cropping]);
}

/**
 * Page turns asked for before the pages exist (a key pressed while the photo still flies in) are
 * kept and made once the pages are up, rather than lost. `pagesRef` goes to the pages' handle.
 */
export function useQueuedPageTurns(pages: RefObject<PhotoPagesHandle | null>): { turnPage: (step: number) => void; pagesRef: RefCallback<PhotoPagesHandle> } {
  const queued = useRef(0);
  const turnPage = useCallback(
    (step: number) => {
      const handle = pages.current;
      if (handle && handle.page !== undefined) handle.turnPage(step);
      else queued.current += step;
    },
    [pages],
  );
  const pagesRef = useCallback(
    (handle: PhotoPagesHandle | null) => {
      pages.current = handle;
      if (!handle || handle.page === undefined || queued.current === 0) return;
      const step = queued.current;
      queued.current = 0;
      handle.turnPage(step);
    },
    [pages],
  );
  return { turnPage, pagesRef };
}
