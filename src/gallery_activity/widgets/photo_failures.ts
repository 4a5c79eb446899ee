import { useCallback, useEffect, useRef, useState } from 'react';
import { reportError } from '../../builder_base/services/firebase/analytics';
import type { Photo } from '../../gallery_utilities/photo';
import { photoFailure } from '../../gallery_utilities/photo_failure';
import type { AssetBundle } from '../../platform/asset_bundle';

export const PHOTO_ERROR_MESSAGE = 'An error has occurred while trying to show the photo.';

/**
 * The viewer's photos that failed to show: each is reported once, and the user is told when it
 * is the photo on screen. `onBroken` hears of a photo that came but is no picture, as against one
 * that did not come for want of a connection. Answers the handler for a page's failed image.
 */
export function usePhotoFailures(
  photos: readonly Photo[],
  currentPage: number,
  tell: (message: string) => void,
  bundle?: AssetBundle,
  onBroken?: (index: number) => void,
): (index: number) => void {
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const asked = useRef(new Set<number>());
  const told = useRef(new Set<number>());
  const latestTell = useRef(tell);
  latestTell.current = tell;
  const latestOnBroken = useRef(onBroken);
  latestOnBroken.current = onBroken;

  const onImageError = useCallback(
    (index: number) => {
      const photo = photos[index];
      if (!photo || asked.current.has(index)) return;
      asked.current.add(index);
      void photoFailure(photo.image.assetPath, bundle).then((error) => {
        // Without a connection a photo may come later: it is asked for again when next shown.
        if (!error) return void asked.current.delete(index);
        void reportError(error, { exception: 'Error showing a photo' });
        latestOnBroken.current?.(index);
        setFailed((previous) => new Set(previous).add(index));
      });
    },
    [photos, bundle],
  );

  useEffect(() => {
    if (!failed.has(currentPage) || told.current.has(currentPage)) return;
    told.current.add(currentPage);
    latestTell.current(PHOTO_ERROR_MESSAGE);
  }, [failed, currentPage]);

  return onImageError;
}
