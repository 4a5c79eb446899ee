/*
 * Checks how a photo's failure is sorted into nothing to report, a load error or a decode error,
 * using stubbed loads.
 */
import { describe, expect, it } from 'vitest';
import { AssetLoadError, AssetNetworkError, type AssetBundle } from '../platform/asset_bundle';
import { ImageDecodeError, photoFailure } from './photo_failure';

const PATH = 'downloaded_assets/p/file_1.jpg';

describe('why a photo did not show', () => {
  it.each<[string, AssetBundle['load'], unknown]>([
    ['no connection: nothing to report', async () => Promise.reject(new AssetNetworkError('offline')), undefined],
    ['a missing photo', async () => Promise.reject(new AssetLoadError('HTTP 404')), expect.any(AssetLoadError)],
    ['an answer that is no picture', async () => new TextEncoder().encode('<html></html>'), expect.any(ImageDecodeError)],
  ])('%s', async (_case, load, expected) => {
    // The HTML row needs no decoding: `photoFailure` takes a load that succeeds as proof that the
    // bytes were the problem.
    await expect(photoFailure(PATH, { load })).resolves.toEqual(expected);
  });
});
