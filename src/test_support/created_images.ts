import { vi } from 'vitest';

/** Has `new Image()` hand every image it makes to `made`. Undone by `vi.unstubAllGlobals()`. */
function stubImageConstructor(made: (image: HTMLImageElement) => void): void {
  const RealImage = window.Image;
  vi.stubGlobal(
    'Image',
    class extends RealImage {
      constructor() {
        super();
        made(this);
      }
    },
  );
}

/**
 * Records every image made with `new Image()` (the thumbnails' holder makes them off the page),
 * so a test can settle its load by hand: jsdom never loads a picture. Undone by
 * `vi.unstubAllGlobals()`.
 */
export function recordCreatedImages(): { fetched: (src: string) => HTMLImageElement | undefined; clear: () => void } {
  const created = new Set<HTMLImageElement>();
  stubImageConstructor((image) => created.add(image));
  return {
    fetched: (src) => [...created].findLast((image) => image.getAttribute('src') === src),
    clear: () => created.clear(),
  };
}

/**
 * Records the images made with `new Image()`, in order, with a decode() that never settles, as
 * of a photo still on its way: jsdom has none, and without it nothing is fetched ahead. Undone
 * by the answered `undo` and `vi.unstubAllGlobals()`.
 */
export function recordImagesFetchedAhead(): { made: HTMLImageElement[]; undo: () => void } {
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => new Promise(() => {}) });
  const made: HTMLImageElement[] = [];
  stubImageConstructor((image) => made.push(image));
  return { made, undo: () => delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode };
}
