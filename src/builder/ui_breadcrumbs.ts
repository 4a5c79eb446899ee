/** Keys typed into one field in a row, with no more than this between two, make one crumb. */
const TYPING_PAUSE_MS = 1000;

/** Where a crumb goes: its category, the element of the event and the event's time in seconds. */
export type UiBreadcrumbSink = (category: string, element: EventTarget | null, timestamp: number) => void;

/**
 * Records a crumb for every click ("ui.click") and for typing into a field ("ui.input"), as
 * Sentry's own DOM crumbs do, but two frames later, with the time of the event: describing
 * the element inside the event would hold up what the tap starts, such as a viewer's first frame.
 * Returns the function that stops recording.
 */
export function recordUiBreadcrumbs(target: Document, add: UiBreadcrumbSink): () => void {
  let typedInto: EventTarget | null = null;
  let typedAt = 0;
  // Two frames on: a tap that starts a view transition has its old page captured in the first.
  const later = (record: () => void) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(record, 0)));
  const crumb = (category: string, element: EventTarget | null, timestamp: number) => () => add(category, element, timestamp);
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
