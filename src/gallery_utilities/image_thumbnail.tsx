import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { FaGlyph, FaIcon } from '../builder_base/widgets/icons';
import { isAtHand, keepDecoded } from './decoded_thumbnails';
import { isGridScrolling } from './gallery_view';
import styles from './gallery_grid.module.css';
import type { Photo } from './photo';
import { THUMBNAIL_SIZES, thumbnailPathFor, thumbnailSrcSet } from './thumbnail_path';
import { mayRequestThumbnail, thumbnailFailed, thumbnailLoaded, thumbnailRetryStarted, useThumbnailFailure } from './thumbnail_failures';

const IMAGE_FADE_IN: KeyframeAnimationOptions = { duration: 500, easing: 'ease-in' };
const PLACEHOLDER_FADE_OUT: KeyframeAnimationOptions = { duration: 1000, easing: 'ease-out' };

/** `cached`: in memory before the tile mounted (seen before, or got ready ahead), shown at once without a fade. */
type LoadStatus = 'loading' | 'loaded' | 'cached' | 'failed';

export interface ImageThumbnailProps {
  index: number;
  photo: Photo;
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
export function ImageThumbnail({ index, photo, ref }: ImageThumbnailProps) {
  const theme = useTheme();
  const image = useRef<HTMLImageElement>(null);
  const placeholder = useRef<HTMLDivElement>(null);
  const src = thumbnailSource(photo);
  // A picture that failed is not asked for again until its retry is due: without its address
  // the element asks for nothing, and given it back, asks again.
  const failure = useThumbnailFailure(src);
  // The picture this element is asking for again: it keeps its address until the answer.
  const [retrying, setRetrying] = useState<string | undefined>(undefined);
  const blocked = failure !== undefined && !failure.due && retrying !== src;
  useLayoutEffect(() => {
    if (!failure?.due) return;
    setRetrying(src);
    thumbnailRetryStarted(src);
  }, [failure, src]);
  const [shownFor, setShownFor] = useState(() => freshState(src));
  // A tile given another photo (a refresh changed the list under it) shows that photo's fresh
  // state at once, and the effect below makes it its own before the first paint.
  const { status, placeholderGone } = shownFor.src === src ? shownFor : freshState(src);
  const update = (change: Partial<TileState>) => setShownFor((now) => (now.src === src ? { ...now, ...change } : now));

  // Before the first paint: a picture the browser already holds shows at once.
  useLayoutEffect(() => {
    const el = image.current;
    const fresh = freshState(src);
    if (fresh.status === 'loading' && el !== null && el.complete && el.naturalWidth > 0) setShownFor({ src, status: 'cached', placeholderGone: true });
    else setShownFor((now) => (now.src === src ? now : fresh));
  }, [src]);

  useLayoutEffect(() => {
    if (status !== 'loaded' && status !== 'failed') return;
    const imageFade = status === 'loaded' ? fade(image.current, 0, 1, IMAGE_FADE_IN) : undefined;
    const placeholderFade = fade(placeholder.current, 1, 0, PLACEHOLDER_FADE_OUT);
    let live = true;
    if (placeholderFade) placeholderFade.finished.then(() => live && update({ placeholderGone: true }), () => {});
    else update({ placeholderGone: true });
    return () => {
      live = false;
      imageFade?.cancel();
      placeholderFade?.cancel();
    };
    // `update` is remade on every render; the fades belong to the status of one photo only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, src]);

  const shown = status === 'loaded' || status === 'cached';
  return (
    <div ref={ref} data-hero-tag={String(index)} className={styles.thumbnail}>
      <img
        ref={image}
        // Tablets and desktops take the larger set: the phone's size would be stretched there.
        sizes={THUMBNAIL_SIZES}
        srcSet={blocked ? undefined : thumbnailSrcSet(src)}
        src={blocked ? undefined : src}
        alt={photo.title}
        decoding="async"
        draggable={false}
        onLoad={(event) => {
          thumbnailLoaded(src);
          keepDecoded(src);
          // A picture that arrives while the grid flies past shows at once: a fade would cost frames.
          const arrived: LoadStatus = isGridScrolling(event.currentTarget) ? 'cached' : 'loaded';
          setShownFor((now) =>
            now.src === src && now.status !== 'cached' ? { ...now, status: arrived, placeholderGone: arrived === 'cached' } : now,
          );
        }}
        onError={() => {
          setRetrying(undefined);
          thumbnailFailed(src);
          update({ status: 'failed' });
        }}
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

interface TileState {
  /** The picture the state is about. */
  src: string;
  status: LoadStatus;
  /** The spinner leaves the DOM once faded out: thirty idle spinners would still cost frames. */
  placeholderGone: boolean;
}

function freshState(src: string): TileState {
  if (!mayRequestThumbnail(src)) return { src, status: 'failed', placeholderGone: true };
  const atHand = isAtHand(src);
  return { src, status: atHand ? 'cached' : 'loading', placeholderGone: atHand };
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
 * A small indeterminate circular progress indicator, turned by a CSS animation on the
 * compositor. A tile mounts one while a fling brings it in: script that starts the turn, a
 * styled component per tile, or an SVG animated on the main thread would cost frames.
 */
function TileSpinner() {
  return <span role="progressbar" aria-label="Loading" className={styles.spinner} />;
}
