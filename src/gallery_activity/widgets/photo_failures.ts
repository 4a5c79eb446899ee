import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { reportError } from '../../builder_base/services/firebase/analytics';
import type { Photo } from '../../gallery_utilities/photo';
import { photoFailure } from '../../gallery_utilities/photo_failure';
import type { AssetBundle } from '../../platform/asset_bundle';

/**
 * Why a page's photo is not shown: `checking` while that is found out, `offline` when its request
 * got no answer, `broken` when the answer was no picture (a captive portal's page, a server's
 * error). Told by the failure itself, not by `navigator.onLine`, which a captive portal keeps true.
 */
export type PhotoFailureKind = 'checking' | 'offline' | 'broken';

export interface PhotoFailures {
  /** The pages whose photo failed, and why. */
  readonly kinds: ReadonlyMap<number, PhotoFailureKind>;
  /** A page's attempt number: a new one remounts its image for a fresh request. */
  readonly attempts: ReadonlyMap<number, number>;
  /** The image of page `index` could not be loaded or decoded. */
  failed(index: number): void;
  /** Asks again for the photos of these pages ("Try again"). */
  retry(indices: readonly number[]): void;
}

/**
 * The viewer's photos that failed to show, each asked for once more to learn why, and reported
 * once when it came but is no picture. All are asked for again when the browser is back online.
 */
export function usePhotoFailures(photos: readonly Photo[], bundle?: AssetBundle): PhotoFailures {
  const [kinds, setKinds] = useState<ReadonlyMap<number, PhotoFailureKind>>(new Map());
  const [attempts, setAttempts] = useState<ReadonlyMap<number, number>>(new Map());
  // Read by checks that end after a retry; state would only change at the next render.
  const attemptsNow = useRef(new Map<number, number>());
  const kindsNow = useRef(kinds);
  kindsNow.current = kinds;
  const reported = useRef(new Set<number>());

  const failed = useCallback(
    (index: number) => {
      const photo = photos[index];
      if (!photo || kindsNow.current.has(index)) return;
      const attempt = attemptsNow.current.get(index) ?? 0;
      setKinds((previous) => new Map(previous).set(index, 'checking'));
      void photoFailure(photo.image.assetPath, bundle).then((error) => {
        // Asked again meanwhile: that attempt's own outcome counts.
        if ((attemptsNow.current.get(index) ?? 0) !== attempt) return;
        if (error && !reported.current.has(index)) {
          reported.current.add(index);
          void reportError(error, { exception: 'Error showing a photo' });
        }
        setKinds((previous) => new Map(previous).set(index, error ? 'broken' : 'offline'));
      });
    },
    [photos, bundle],
  );

  const retry = useCallback((indices: readonly number[]) => {
    if (indices.length === 0) return;
    for (const index of indices) attemptsNow.current.set(index, (attemptsNow.current.get(index) ?? 0) + 1);
    setAttempts(new Map(attemptsNow.current));
    setKinds((previous) => new Map([...previous].filter(([index]) => !indices.includes(index))));
  }, []);

  useEffect(() => {
    const online = () => retry([...kindsNow.current.keys()]);
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, [retry]);

  return useMemo(() => ({ kinds, attempts, failed, retry }), [kinds, attempts, failed, retry]);
}
