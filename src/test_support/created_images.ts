import { vi } from 'vitest';

/**
 * Records every image made with `new Image()` (the thumbnails' holder makes them off the page),
 * so a test can settle its load by hand: jsdom never loads a picture. Undone by
 * `vi.unstubAllGlobals()`.
 */
export function recordCreatedImages(): { fetched: (src: string) => HTMLImageElement | undefined; clear: () => void } {
  const created = new Set<HTMLImageElement>();
  const RealImage = window.Image;
  vi.stubGlobal(
    'Image',
    class extends RealImage {
      constructor() {
        super();
        created.add(this);
      }
    },
  );
  return {
    fetched: (src) => [...created].findLast((image) => image.getAttribute('src') === src),
    clear: () => created.clear(),
  };
}
