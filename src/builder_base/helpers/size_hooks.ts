import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** The window's logical size, read now. */
export function readWindowSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's logical size, as a value that changes only when the size does (rotation, resize). */
export function useWindowSize(): Size {
  const [size, setSize] = useState(readWindowSize);
  useEffect(() => {
    const update = () => setSize((current) => sameSizeOr(current, readWindowSize()));
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}

/**
 * The element's inner size (client width and height, px), measured before the first paint and
 * followed as it resizes; undefined while the element is not there. An element that mounts after
 * the component (a list shown once its data has come) is picked up at the render that mounts it,
 * and one that unmounts (a message bar gone) takes its size with it.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(undefined);
  const [element, setElement] = useState<HTMLElement | null>(null);
  // After every render on purpose: a ref says nothing when it gets its element.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (ref.current !== element) setElement(ref.current);
  });
  useLayoutEffect(() => {
    if (!element) return setSize(undefined);
    const measure = () => setSize((current) => sameSizeOr(current, { width: element.clientWidth, height: element.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/** The element's height (px), 0 while it is not there: room to keep for it. */
export function useElementHeight(ref: RefObject<HTMLElement | null>): number {
  return useElementSize(ref)?.height ?? 0;
}

function sameSizeOr<T extends Size | undefined>(current: T, next: Size): T | Size {
  return current && current.width === next.width && current.height === next.height ? current : next;
}
