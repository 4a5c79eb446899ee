import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetImage, Photo } from '../../gallery_utilities/photo';
import { AssetLoadError, AssetNetworkError, type AssetBundle } from '../../platform/asset_bundle';
import { usePhotoFailures } from './photo_failures';

const reported = vi.hoisted(() => [] as { error: unknown; hint: Record<string, string> }[]);
vi.mock('../../builder_base/services/firebase/analytics', () => ({
  reportError: async (error: unknown, hint: Record<string, string>) => void reported.push({ error, hint }),
}));

const PHOTOS = [0, 1].map((i) => new Photo(new AssetImage(`downloaded_assets/p/file_${i}.jpg`), `Vestora (${2 - i})`, '', `Vestora (${2 - i}).jpg`));
const PORTAL_PAGE = new TextEncoder().encode('<!doctype html><title>Sign in</title>');

afterEach(() => {
  reported.length = 0;
});

/** A bundle whose answers the test gives, one at a time, in the order asked. */
function answeringBundle() {
  const pending: { resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void }[] = [];
  const bundle: AssetBundle = { load: () => new Promise((resolve, reject) => pending.push({ resolve, reject })) };
  return { bundle, next: () => pending.shift()! };
}

describe('why a photo of the viewer is not shown', () => {
  it.each<[string, AssetBundle['load'], 'offline' | 'broken', string[]]>([
    ['no answer: not available offline, nothing reported', () => Promise.reject(new AssetNetworkError('offline')), 'offline', []],
    ['a web page in its place: could not be loaded, reported', async () => PORTAL_PAGE, 'broken', ['Error showing a photo']],
    ['a server error: could not be loaded, reported', () => Promise.reject(new AssetLoadError('HTTP 500')), 'broken', ['Error showing a photo']],
  ])('%s', async (_case, load, kind, reports) => {
    const { result } = renderHook(() => usePhotoFailures(PHOTOS, { load }));
    act(() => result.current.failed(1));
    expect(result.current.kinds.get(1)).toBe('checking');
    await waitFor(() => expect(result.current.kinds.get(1)).toBe(kind));
    expect(result.current.kinds.has(0)).toBe(false);
    expect(reported.map((report) => report.hint.exception)).toEqual(reports);
  });

  it('"Try again" asks anew with a new attempt; a broken photo is reported once however often it fails', async () => {
    const { result } = renderHook(() => usePhotoFailures(PHOTOS, { load: async () => PORTAL_PAGE }));
    act(() => result.current.failed(0));
    await waitFor(() => expect(result.current.kinds.get(0)).toBe('broken'));
    act(() => result.current.retry([0]));
    expect(result.current.kinds.has(0)).toBe(false);
    expect(result.current.attempts.get(0)).toBe(1);
    act(() => result.current.failed(0));
    await waitFor(() => expect(result.current.kinds.get(0)).toBe('broken'));
    expect(reported).toHaveLength(1);
  });

  it('a check that ends after "Try again" is dropped: the new attempt decides', async () => {
    const { bundle, next } = answeringBundle();
    const { result } = renderHook(() => usePhotoFailures(PHOTOS, bundle));
    act(() => result.current.failed(0));
    const first = next();
    act(() => result.current.retry([0]));
    act(() => result.current.failed(0));
    const second = next();
    await act(async () => first.resolve(PORTAL_PAGE));
    expect(result.current.kinds.get(0)).toBe('checking');
    await act(async () => second.reject(new AssetNetworkError('offline')));
    expect(result.current.kinds.get(0)).toBe('offline');
    expect(reported).toEqual([]);
  });

  it('every failed photo is asked for again when the browser is back online', async () => {
    const { result } = renderHook(() => usePhotoFailures(PHOTOS, { load: () => Promise.reject(new AssetNetworkError('offline')) }));
    act(() => {
      result.current.failed(0);
      result.current.failed(1);
    });
    await waitFor(() => expect(result.current.kinds.get(1)).toBe('offline'));
    act(() => void window.dispatchEvent(new Event('online')));
    expect(result.current.kinds.size).toBe(0);
    expect([result.current.attempts.get(0), result.current.attempts.get(1)]).toEqual([1, 1]);
  });
});
