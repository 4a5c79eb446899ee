import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { thumbnailPathFor } from '../builder/photo_assets';
import { FaGlyph, FaIcon } from '../builder_base/widgets/icons';
import type { Photo } from './photo';

const IMAGE_FADE_IN = 'opacity 500ms ease-in';
const PLACEHOLDER_FADE_OUT = 'opacity 1000ms ease-out';

/** `cached`: decoded before the tile mounted (scrolled back into view), shown at once without a fade. */
type LoadStatus = 'loading' | 'loaded' | 'cached' | 'failed';

export interface ImageThumbnailProps {
  index: number;
  photo: Photo;
  /** Off-screen tiles let the browser fetch when it sees fit. */
  loading?: 'lazy' | 'eager';
  ref?: Ref<HTMLDivElement>;
}

/**
 * A photo's square thumbnail, cover-cropped: a spinner while it loads, the image fading in over
 * it, an error icon if it cannot be loaded. The wrapper is the shared element that flies into
 * the viewer; it is named for that only at the moment of navigation (names must be unique).
 */
export function ImageThumbnail({ index, photo, loading = 'lazy', ref }: ImageThumbnailProps) {
  const theme = useTheme();
  const image = useRef<HTMLImageElement>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  // The spinner leaves the DOM once faded out: thirty idle spinners would still cost frames.
  const [placeholderGone, setPlaceholderGone] = useState(false);
  const src = `${import.meta.env.BASE_URL}${thumbnailPathFor(photo.image.assetPath)}`;

  // Runs before the first paint, so a cached image never shows its placeholder.
  useLayoutEffect(() => {
    const el = image.current;
    const cached = el !== null && el.complete && el.naturalWidth > 0;
    setStatus(cached ? 'cached' : 'loading');
    setPlaceholderGone(cached);
  }, [src]);

  const shown = status === 'loaded' || status === 'cached';
  return (
    <div ref={ref} data-hero-tag={String(index)} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <img
        ref={image}
        src={src}
        alt={photo.title}
        decoding="async"
        loading={loading}
        draggable={false}
        onLoad={() => setStatus((current) => (current === 'cached' ? current : 'loaded'))}
        onError={() => setStatus('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: shown ? 1 : 0,
          transition: status === 'cached' ? 'none' : IMAGE_FADE_IN,
        }}
      />
      {placeholderGone ? null : (
        <div
          aria-hidden
          data-testid="thumbnail-placeholder"
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget && event.propertyName === 'opacity') setPlaceholderGone(true);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: status === 'loading' ? 1 : 0,
            transition: PLACEHOLDER_FADE_OUT,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={20} />
        </div>
      )}
      {status === 'failed' ? (
        <div
          data-testid="thumbnail-error"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <FaIcon icon={FaGlyph.exclamationCircle} size={24} color={theme.palette.error.main} />
        </div>
      ) : null}
    </div>
  );
}
