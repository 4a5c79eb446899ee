import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { thumbnailPathFor } from '../builder/photo_assets';
import { FaGlyph, FaIcon } from '../builder_base/widgets/icons';
import { isDecoded, keepDecoded } from './decoded_thumbnails';
import styles from './gallery_grid.module.css';
import type { Photo } from './photo';

const IMAGE_FADE_IN: KeyframeAnimationOptions = { duration: 500, easing: 'ease-in' };
const PLACEHOLDER_FADE_OUT: KeyframeAnimationOptions = { duration: 1000, easing: 'ease-out' };

const SPINNER_TURN_MS = 1400;

/** `cached`: decoded before the tile mounted (seen before, or got ready ahead), shown at once without a fade. */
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
 *
 * The fades are Web Animations of opacity: the compositor runs them, and no transition events
 * reach the page while a fling brings new tiles in.
 */
export function ImageThumbnail({ index, photo, loading = 'lazy', ref }: ImageThumbnailProps) {
  const theme = useTheme();
  const image = useRef<HTMLImageElement>(null);
  const placeholder = useRef<HTMLDivElement>(null);
  const src = thumbnailSource(photo);
  const [status, setStatus] = useState<LoadStatus>(() => (isDecoded(src) ? 'cached' : 'loading'));
  // The spinner leaves the DOM once faded out: thirty idle spinners would still cost frames.
  const [placeholderGone, setPlaceholderGone] = useState(() => isDecoded(src));

  // Before the first paint: an image the browser already had (or a new photo in this tile) starts over.
  useLayoutEffect(() => {
    const el = image.current;
    const cached = isDecoded(src) || (el !== null && el.complete && el.naturalWidth > 0);
    setStatus(cached ? 'cached' : 'loading');
    setPlaceholderGone(cached);
  }, [src]);

  useLayoutEffect(() => {
    if (status !== 'loaded' && status !== 'failed') return;
    const imageFade = status === 'loaded' ? fade(image.current, 0, 1, IMAGE_FADE_IN) : undefined;
    const placeholderFade = fade(placeholder.current, 1, 0, PLACEHOLDER_FADE_OUT);
    let current = true;
    if (placeholderFade) placeholderFade.finished.then(() => current && setPlaceholderGone(true), () => {});
    else setPlaceholderGone(true);
    return () => {
      current = false;
      imageFade?.cancel();
      placeholderFade?.cancel();
    };
  }, [status]);

  const shown = status === 'loaded' || status === 'cached';
  return (
    <div ref={ref} data-hero-tag={String(index)} className={styles.thumbnail}>
      <img
        ref={image}
        src={src}
        alt={photo.title}
        decoding="async"
        loading={loading}
        draggable={false}
        onLoad={() => {
          keepDecoded(src);
          setStatus((now) => (now === 'cached' ? now : 'loaded'));
        }}
        onError={() => setStatus('failed')}
        className={shown ? styles.image : `${styles.image} ${styles.imageHidden}`}
      />
      {placeholderGone ? null : (
        <div
          ref={placeholder}
          aria-hidden
          data-testid="thumbnail-placeholder"
          className={status === 'loading' ? styles.placeholder : `${styles.placeholder} ${styles.placeholderHidden}`}
          style={{ color: theme.palette.primary.main }}
        >
          <TileSpinner />
        </div>
      )}
      {status === 'failed' ? (
        <div data-testid="thumbnail-error" className={styles.error}>
          <FaIcon icon={FaGlyph.exclamationCircle} size={24} color={theme.palette.error.main} />
        </div>
      ) : null}
    </div>
  );
}

/** Where a photo's reduced thumbnail is served. */
export function thumbnailSource(photo: Photo): string {
  return `${import.meta.env.BASE_URL}${thumbnailPathFor(photo.image.assetPath)}`;
}

/** Undefined where the element or Web Animations are missing (jsdom): the end state then stands at once. */
function fade(element: HTMLElement | null, from: number, to: number, timing: KeyframeAnimationOptions): Animation | undefined {
  return element?.animate?.([{ opacity: from }, { opacity: to }], timing);
}

/**
 * A small indeterminate circular progress indicator, turned by the compositor. A tile mounts
 * one while a fling brings it in: a styled component per tile, or an SVG animated on the main
 * thread, would cost frames.
 */
function TileSpinner() {
  return <span ref={spin} role="progressbar" className={styles.spinner} />;
}

/** One stable ref callback, so that a render of the tile does not restart the turn. */
function spin(element: HTMLSpanElement | null): (() => void) | undefined {
  // jsdom has no Web Animations; the still arc is a fine placeholder there.
  const animation = element?.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
    duration: SPINNER_TURN_MS,
    iterations: Infinity,
  });
  return animation ? () => animation.cancel() : undefined;
}
