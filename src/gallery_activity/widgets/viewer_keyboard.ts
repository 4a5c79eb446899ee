import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import { canTakeFocus } from '../../builder_base/navigation/route_focus';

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
