import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageThumbnail } from './image_thumbnail';
import { AssetImage, Photo } from './photo';

const photo = new Photo(
  new AssetImage('downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg'),
  'Vestora (100)',
  '',
  'Vestora (100).jpg',
);
const theme = createTheme({ palette: { error: { main: '#b00020' } } });

function renderThumbnail(loading?: 'lazy' | 'eager') {
  render(
    <ThemeProvider theme={theme}>
      <ImageThumbnail index={0} photo={photo} loading={loading} />
    </ThemeProvider>,
  );
  return screen.getByRole('img', { name: 'Vestora (100)' }) as HTMLImageElement;
}

describe('a thumbnail', () => {
  it('shows the reduced image of its photo, cover-cropped, decoded off the main thread and fetched lazily', () => {
    const image = renderThumbnail();
    expect(image.getAttribute('src')).toBe(`${import.meta.env.BASE_URL}thumbs/file_1694517939569.webp`);
    expect(image).toHaveAttribute('decoding', 'async');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image.style.objectFit).toBe('cover');
  });

  it('is fetched at once when its tile is on screen', () => {
    expect(renderThumbnail('eager')).toHaveAttribute('loading', 'eager');
  });

  it('fades the image in over 500 ms while the spinner fades out over 1 s, then drops the spinner', () => {
    const image = renderThumbnail();
    const placeholder = screen.getByTestId('thumbnail-placeholder');
    expect([image.style.opacity, placeholder.style.opacity]).toEqual(['0', '1']);
    expect(placeholder.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(image);
    expect(image.style.opacity).toBe('1');
    expect(image.style.transition).toBe('opacity 500ms ease-in');
    expect(placeholder.style.opacity).toBe('0');
    expect(placeholder.style.transition).toBe('opacity 1000ms ease-out');
    fireEvent.transitionEnd(placeholder, { propertyName: 'opacity' });
    expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();
  });

  it('shows an error icon in the error colour when the image cannot be loaded', () => {
    const image = renderThumbnail();
    fireEvent.error(image);
    const icon = screen.getByTestId('thumbnail-error').firstElementChild as HTMLElement;
    expect(icon.style.color).toBe('rgb(176, 0, 32)');
    expect(image.style.opacity).toBe('0');
    expect(image).toHaveAccessibleName('Vestora (100)');
  });

  it('shows an image decoded earlier at once, without placeholder or fade', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
    const image = renderThumbnail();
    expect(screen.queryByTestId('thumbnail-placeholder')).not.toBeInTheDocument();
    expect([image.style.opacity, image.style.transition]).toEqual(['1', 'none']);
  });
});
