import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordCreatedImages } from '../test_support/created_images';
import { forgetDecodedForTesting, keepDecoded, keepFetched } from './decoded_thumbnails';
import styles from './gallery_grid.module.css';
import { ImageThumbnail } from './image_thumbnail';
import { forgetThumbnailFailuresForTesting, retryDelay, retryFailedThumbnails } from './thumbnail_failures';
import { AssetImage, Photo } from './photo';

const photo = new Photo(
  new AssetImage('downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg'),
  'Vestora (100)',
  '',
  'Vestora (100).jpg',
);
const src = `${import.meta.env.BASE_URL}thumbs/file_1694517939569.webp`;
const theme = createTheme({ palette: { primary: { main: '#206150' }, error: { main: '#b00020' } } });

/** Web Animations as jsdom lacks them: each call is recorded, and a test ends it when it likes. */
interface RecordedAnimation {
  element: Element;
  keyframes: Keyframe[];
  timing: KeyframeAnimationOptions;
  finish: () => void;
  cancelled: boolean;
}
let animations: RecordedAnimation[];

let images: ReturnType<typeof recordCreatedImages>;

beforeEach(() => {
  animations = [];
  forgetDecodedForTesting();
  forgetThumbnailFailuresForTesting();
  images = recordCreatedImages();
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value(this: Element, keyframes: Keyframe[], timing: KeyframeAnimationOptions) {
      let finish!: () => void;
      const finished = new Promise<void>((resolve) => (finish = resolve));
      const record: RecordedAnimation = { element: this, keyframes, timing, finish, cancelled: false };
      animations.push(record);
      return { finished, cancel: () => (record.cancelled = true) };
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (Element.prototype as { animate?: unknown }).animate;
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

/** A tile of the photo, with its image element and the means to take the tile away. */
function mountTile() {
  const { getByRole, unmount } = render(
    <ThemeProvider theme={theme}>
      <ImageThumbnail index={0} photo={photo} />
    </ThemeProvider>,
  );
  return { image: () => getByRole('img', { name: 'Vestora (100)' }) as HTMLImageElement, unmount };
}

function renderThumbnail() {
  return mountTile().image();
}

const fadesOf = (element: Element) => animations.filter((a) => a.element === element && 'opacity' in a.keyframes[0]);

describe('a thumbnail', () => {
  it('shows the reduced image of its photo, cover-cropped and decoded off the main thread', () => {
    const image = renderThumbnail();
    expect(image.getAttribute('src')).toBe(src);
    expect(image).toHaveAttribute('decoding', 'async');
    expect(image).toHaveClass(styles.image);
  });

  it('shows a spinner while loading, then fades the image in over 500 ms and the spinner out over 1 s', async () => {
    const image = renderThumbnail();
    const placeholder = screen.getByTestId('thumbnail-placeholder');
    expect(image).toHaveClass(styles.imageHidden);
    expect(placeholder.querySelector('[role="progressbar"]')).toBeInTheDocument();

    fireEvent.load(image);
    expect(image).not.toHaveClass(styles.imageHidden);
    expect(fadesOf(image).map((a) => [a.keyframes, a.timing])).toEqual([
      [[{ opacity: 0 }, { opacity: 1 }], { duration: 500, easing: 'ease-in' }],
    ]);
    const [placeholderFade] = fadesOf(placeholder);
    expect([placeholderFade.keyframes, placeholderFade.timing]).toEqual([
      [{ opacity: 1 }, { opacity: 0 }],
      { duration: 1000, easing: 'ease-out' },
    ]);
    expect(placeholder).toBeInTheDocument();
    await act(async () => placeholderFade.finish());
    expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();
  });

  it('shows an error icon in the error colour when the image cannot be loaded, keeping its name', async () => {
    const image = renderThumbnail();
    fireEvent.error(image);
    const icon = screen.getByTestId('thumbnail-error').firstElementChild as HTMLElement;
    expect(icon.style.color).toBe('rgb(176, 0, 32)');
    expect(image).toHaveClass(styles.imageHidden);
    expect(image).toHaveAccessibleName('Vestora (100)');
    expect(fadesOf(image)).toEqual([]);
    const [placeholderFade] = fadesOf(screen.getByTestId('thumbnail-placeholder'));
    await act(async () => placeholderFade.finish());
    expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();
  });

  describe('that failed to load', () => {
    afterEach(() => vi.useRealTimers());

    it('is not asked for again when its tile comes back, until the retry is due; then it shows', () => {
      vi.useFakeTimers();
      const first = mountTile();
      fireEvent.error(first.image());
      first.unmount();

      const image = renderThumbnail();
      expect(image).not.toHaveAttribute('src');
      expect(screen.getByTestId('thumbnail-error')).toBeInTheDocument();
      expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();

      act(() => void vi.advanceTimersByTime(retryDelay(1)));
      const retried = screen.getByRole('img', { name: 'Vestora (100)' });
      expect(retried.getAttribute('src')).toBe(src);
      fireEvent.load(retried);
      expect(retried).not.toHaveClass(styles.imageHidden);
      expect(screen.queryByTestId('thumbnail-error')).not.toBeInTheDocument();
    });

    it('is asked for again once per delay, even when the tile goes away before the answer', () => {
      vi.useFakeTimers();
      const failed = mountTile();
      fireEvent.error(failed.image());
      failed.unmount();
      act(() => void vi.advanceTimersByTime(retryDelay(1)));
      const asking = mountTile();
      expect(asking.image().getAttribute('src')).toBe(src);
      // Scrolled away with the request under way, and straight back.
      asking.unmount();
      const remounted = mountTile();
      expect(remounted.image()).not.toHaveAttribute('src');
      act(() => void vi.advanceTimersByTime(retryDelay(1)));
      expect(remounted.image().getAttribute('src')).toBe(src);
    });

    it('waits twice as long after each failure in a row, five minutes at most', () => {
      expect([1, 2, 3, 4, 8, 9, 20].map(retryDelay)).toEqual([2_000, 4_000, 8_000, 16_000, 256_000, 300_000, 300_000]);
    });

    it('is asked for again at once on a refresh', () => {
      const image = renderThumbnail();
      fireEvent.error(image);
      expect(screen.getByRole('img', { name: 'Vestora (100)' })).not.toHaveAttribute('src');
      act(() => retryFailedThumbnails());
      expect(screen.getByRole('img', { name: 'Vestora (100)' }).getAttribute('src')).toBe(src);
    });
  });

  it('shows at once, without placeholder or fade, a picture decoded before', async () => {
    let decoded!: () => void;
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value: () => new Promise<void>((resolve) => (decoded = resolve)),
    });
    keepDecoded(src);
    await act(async () => decoded());
    const image = renderThumbnail();
    expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();
    expect(image).not.toHaveClass(styles.imageHidden);
    fireEvent.load(image);
    expect(fadesOf(image)).toEqual([]);
  });

  it('shows at once, without placeholder or fade, a picture fetched before', async () => {
    keepFetched(src);
    await act(async () => void images.fetched(src)?.onload?.(new Event('load')));
    const image = renderThumbnail();
    expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();
    expect(image).not.toHaveClass(styles.imageHidden);
  });

  it('shows at once a picture the browser already holds, and no fade when it reports the load', () => {
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
    try {
      const image = renderThumbnail();
      expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();
      expect(image).not.toHaveClass(styles.imageHidden);
      fireEvent.load(image);
      expect(fadesOf(image)).toEqual([]);
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('lets a picture that arrives while the grid scrolls show at once, without fades', () => {
    render(
      <ThemeProvider theme={theme}>
        <div data-scrolling="">
          <ImageThumbnail index={0} photo={photo} />
        </div>
      </ThemeProvider>,
    );
    const image = screen.getByRole('img', { name: 'Vestora (100)' });
    fireEvent.load(image);
    expect(image).not.toHaveClass(styles.imageHidden);
    expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();
    expect(animations).toEqual([]);
  });

  it('stops its fades when it goes away mid-fade', () => {
    const { unmount } = render(
      <ThemeProvider theme={theme}>
        <ImageThumbnail index={0} photo={photo} />
      </ThemeProvider>,
    );
    fireEvent.load(screen.getByRole('img', { name: 'Vestora (100)' }));
    expect(animations).toHaveLength(2);
    unmount();
    expect(animations.map((a) => a.cancelled)).toEqual([true, true]);
  });

  describe('given another photo (a refresh changed the list under it)', () => {
    const other = new Photo(
      new AssetImage('downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939455.jpg'),
      'Vestora (99)',
      '',
      'Vestora (99).jpg',
    );
    const otherSrc = `${import.meta.env.BASE_URL}thumbs/file_1694517939455.webp`;
    const show = (shown: Photo) => (
      <ThemeProvider theme={theme}>
        <ImageThumbnail index={shown === photo ? 0 : 1} photo={shown} />
      </ThemeProvider>
    );

    it('starts over in the same element: spinner, hidden image, then its own fade', () => {
      const { rerender } = render(show(photo));
      const image = screen.getByRole('img', { name: 'Vestora (100)' });
      fireEvent.load(image);
      expect(image).not.toHaveClass(styles.imageHidden);
      const [firstFade] = fadesOf(image);

      rerender(show(other));
      expect(screen.getByRole('img', { name: 'Vestora (99)' })).toBe(image);
      expect(image.getAttribute('src')).toBe(otherSrc);
      expect(image).toHaveClass(styles.imageHidden);
      expect(screen.getByTestId('thumbnail-placeholder').querySelector('[role="progressbar"]')).toBeInTheDocument();
      expect(firstFade.cancelled).toBe(true);

      fireEvent.load(image);
      expect(image).not.toHaveClass(styles.imageHidden);
      expect(fadesOf(image)).toHaveLength(2);
    });
  });
});
