import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordImagesFetchedAhead } from '../test_support/created_images';
import { abandonAhead, decodeAhead, whenBytesAhead } from './full_size_photos';

/** The off-page images fetching photos ahead, as they were made. */
let fetching: HTMLImageElement[];
let photoNumber = 0;
/** A photo address no earlier case has fetched. */
const newPhoto = () => `/downloaded_assets/gallery/photo_${++photoNumber}.jpg`;

function arrive(image: HTMLImageElement, outcome: 'load' | 'error'): void {
  Object.defineProperty(image, 'complete', { value: true });
  image.dispatchEvent(new Event(outcome));
}

let undoFetches: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  ({ made: fetching, undo: undoFetches } = recordImagesFetchedAhead());
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  undoFetches();
});

describe('waiting for the bytes of a photo fetched ahead', () => {
  it('is over at once when no fetch of it is under way', () => {
    const then = vi.fn();
    whenBytesAhead(newPhoto(), 30, then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('is over at once when its bytes are in already', () => {
    const src = newPhoto();
    decodeAhead(src);
    arrive(fetching[0], 'load');
    const then = vi.fn();
    whenBytesAhead(src, 30, then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each(['load', 'error'] as const)('ends once, as the fetch ends with %s, before the longest wait', (outcome) => {
    const src = newPhoto();
    decodeAhead(src);
    const then = vi.fn();
    whenBytesAhead(src, 30, then);
    vi.advanceTimersByTime(29);
    expect(then).not.toHaveBeenCalled();
    arrive(fetching[0], outcome);
    vi.advanceTimersByTime(100);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('ends once after the longest wait, and not again when the bytes come later', () => {
    const src = newPhoto();
    decodeAhead(src);
    const then = vi.fn();
    whenBytesAhead(src, 30, then);
    vi.advanceTimersByTime(30);
    expect(then).toHaveBeenCalledTimes(1);
    arrive(fetching[0], 'load');
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('calls nothing once cancelled', () => {
    const src = newPhoto();
    decodeAhead(src);
    const then = vi.fn();
    whenBytesAhead(src, 30, then)();
    arrive(fetching[0], 'load');
    vi.advanceTimersByTime(100);
    expect(then).not.toHaveBeenCalled();
  });

  it('is over at once for a photo whose fetch a scroll stopped', () => {
    const src = newPhoto();
    decodeAhead(src);
    abandonAhead(src);
    const then = vi.fn();
    whenBytesAhead(src, 30, then);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
