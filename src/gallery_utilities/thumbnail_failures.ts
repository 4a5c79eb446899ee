import { useSyncExternalStore } from 'react';

/**
 * Thumbnails that failed to load, so that tiles scrolling in again do not ask for them each
 * time: a failed picture is asked for again after a delay that doubles with every failure, or
 * at once on a refresh or when the connection comes back.
 */
export interface ThumbnailFailure {
  /** Failures in a row. */
  readonly count: number;
  /** Whether it may be asked for again. */
  readonly due: boolean;
}

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 5 * 60_000;

const failures = new Map<string, ThumbnailFailure>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Map<string, Set<() => void>>();

/** The delay before the next request after `count` failures in a row. */
export function retryDelay(count: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** (count - 1), LONGEST_RETRY_MS);
}

export function thumbnailFailed(src: string): void {
  const count = (failures.get(src)?.count ?? 0) + 1;
  set(src, { count, due: false });
  clearTimeout(timers.get(src));
  timers.set(
    src,
    setTimeout(() => becomeDue(src), retryDelay(count)),
  );
}

function becomeDue(src: string): void {
  timers.delete(src);
  const failure = failures.get(src);
  if (failure) set(src, { count: failure.count, due: true });
}

/**
 * A tile asks again for a picture whose retry is due. Until its answer, or for the same delay
 * again if none comes (the tile went away with the request), no other element asks for it:
 * otherwise every remount inside a fling would ask anew.
 */
export function thumbnailRetryStarted(src: string): void {
  const failure = failures.get(src);
  if (!failure?.due) return;
  set(src, { count: failure.count, due: false });
  clearTimeout(timers.get(src));
  timers.set(src, setTimeout(() => becomeDue(src), retryDelay(failure.count)));
}

export function thumbnailLoaded(src: string): void {
  if (!failures.has(src)) return;
  clearTimeout(timers.get(src));
  timers.delete(src);
  failures.delete(src);
  notify(src);
}

/** Whether the picture at `src` may be requested now. */
export function mayRequestThumbnail(src: string): boolean {
  return failures.get(src)?.due ?? true;
}

/** A refresh, or the connection is back: every failed picture may be asked for again now. */
export function retryFailedThumbnails(): void {
  for (const [src, failure] of failures) {
    clearTimeout(timers.get(src));
    timers.delete(src);
    if (!failure.due) set(src, { count: failure.count, due: true });
  }
}

/** The failure record of the picture at `src`, kept up to date; undefined while it has not failed. */
export function useThumbnailFailure(src: string): ThumbnailFailure | undefined {
  return useSyncExternalStore(
    (listener) => subscribe(src, listener),
    () => failures.get(src),
  );
}

export function forgetThumbnailFailuresForTesting(): void {
  for (const timer of timers.values()) clearTimeout(timer);
  timers.clear();
  failures.clear();
}

function set(src: string, failure: ThumbnailFailure): void {
  failures.set(src, failure);
  notify(src);
}

function subscribe(src: string, listener: () => void): () => void {
  let own = listeners.get(src);
  if (!own) listeners.set(src, (own = new Set()));
  own.add(listener);
  return () => {
    own.delete(listener);
    if (own.size === 0 && listeners.get(src) === own) listeners.delete(src);
  };
}

function notify(src: string): void {
  for (const listener of [...(listeners.get(src) ?? [])]) listener();
}
