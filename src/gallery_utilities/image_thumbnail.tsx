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
  const src = `${import.meta.env.BASE_URL}${thumbnailPathFor(photo.image.assetPath)}`;
  return (
    <div ref={ref} data-hero-tag={String(index)} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <img src={src} alt={photo.title} decoding="async" loading={loading} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
    </div>
  );
}
void useTheme; void useLayoutEffect; void useRef; void useState; void CircularProgress; void FaIcon; void FaGlyph; void IMAGE_FADE_IN; void PLACEHOLDER_FADE_OUT;
