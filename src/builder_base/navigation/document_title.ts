import { useEffect } from 'react';
import { useIsCurrentRoute } from './navigator_view';

/** The browser's (and the screen reader's) title of the window follows the page on top. */
export function useDocumentTitle(title: string): void {
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    if (isCurrent) document.title = title;
  }, [isCurrent, title]);
}
