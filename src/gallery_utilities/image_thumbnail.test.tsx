import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetDecodedForTesting, keepDecoded } from './decoded_thumbnails';
import styles from './gallery_grid.module.css';
import { ImageThumbnail } from './image_thumbnail';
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

beforeEach(() => {
  animations = [];
  forgetDecodedForTesting();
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
  delete (Element.prototype as { animate?: unknown }).animate;
  delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
});

function renderThumbnail(loading?: 'lazy' | 'eager') {
  render(
    <ThemeProvider theme={theme}>
      <ImageThumbnail index={0} photo={photo} loading={loading} />
    </ThemeProvider>,
  );
  return screen.getByRole('img', { name: 'Vestora (100)' }) as HTMLImageElement;
}

const fadesOf = (element: Element) => animations.filter((a) => a.element === element && 'opacity' in a.keyframes[0]);

describe('a thumbnail', () => {
  it('shows the reduced image of its photo, cover-cropped, decoded off the main thread and fetched lazily', () => {
    const image = renderThumbnail();
    expect(image.getAttribute('src')).toBe(src);
    expect(image).toHaveAttribute('decoding', 'async');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveClass(styles.image);
  });

  it('is fetched at once when its tile is on screen', () => {
    expect(renderThumbnail('eager')).toHaveAttribute('loading', 'eager');
  });

  it('shows a turning spinner while loading, then fades the image in over 500 ms and the spinner out over 1 s', async () => {
    const image = renderThumbnail();
    const placeholder = screen.getByTestId('thumbnail-placeholder');
    expect(image).toHaveClass(styles.imageHidden);
    const spinner = placeholder.querySelector('[role="progressbar"]') as HTMLElement;
    expect(animations.find((a) => a.element === spinner)?.timing).toMatchObject({ iterations: Infinity });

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

  it('stops its spinner and fades when it goes away mid-load', () => {
    const { unmount } = render(
      <ThemeProvider theme={theme}>
        <ImageThumbnail index={0} photo={photo} />
      </ThemeProvider>,
    );
    fireEvent.load(screen.getByRole('img', { name: 'Vestora (100)' }));
    expect(animations).toHaveLength(3);
    unmount();
    expect(animations.map((a) => a.cancelled)).toEqual([true, true, true]);
  });
});
