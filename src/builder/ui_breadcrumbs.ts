import { htmlTreeAsString } from '@sentry/browser-utils';
import type { Breadcrumb } from '@sentry/react';

/** Keys typed into one field in a row, with no more than this between two, make one crumb. */
const TYPING_PAUSE_MS = 1000;

/**
 * Records a crumb for every click ("ui.click") and for typing into a field ("ui.input"), as
 * Sentry's own DOM crumbs do, but two frames later, with the time of the event: describing
 * the element inside the event would hold up what the tap starts, such as a viewer's first frame.
 * Returns the function that stops recording.
 */
export function recordUiBreadcrumbs(target: Document, add: (breadcrumb: Breadcrumb) => void): () => void {
  let typedInto: EventTarget | null = null;
  let typedAt = 0;
  // Two frames on: a tap that starts a view transition has its old page captured in the first.
  const later = (record: () => void) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(record, 0)));
  const crumb = (category: string, element: EventTarget | null, timestamp: number) => () => {
    let message: string;
    try {
      message = htmlTreeAsString(element);
    } catch {
      message = '<unknown>';
    }
    if (message.length > 0) add({ category, message, timestamp });
  };
  const onClick = (event: Event) => later(crumb('ui.click', event.target, Date.now() / 1000));
  const onKeyPress = (event: Event) => {
    const element = event.target;
    if (!isField(element)) return;
    const now = Date.now();
    const sameRun = element === typedInto && now - typedAt < TYPING_PAUSE_MS;
    typedInto = element;
    typedAt = now;
    if (!sameRun) later(crumb('ui.input', element, now / 1000));
  };
  const options = { capture: true, passive: true };
  target.addEventListener('click', onClick, options);
  target.addEventListener('keypress', onKeyPress, options);
  return () => {
    target.removeEventListener('click', onClick, options);
    target.removeEventListener('keypress', onKeyPress, options);
  };
}

function isField(element: EventTarget | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable;
}
