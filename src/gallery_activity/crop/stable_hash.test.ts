import { describe, expect, it } from 'vitest';
import { photoAssetPaths } from '../../builder/photo_assets';
import { croppedImageFileName, stableHash } from './stable_hash';

describe('the hash that names a cropped image', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    // 31-multiplier hash of "hello" is 99162322, inside 31 bits already.
    ['hello', 99162322],
  ])('of %j is %i', (text, expected) => {
    expect(stableHash(text)).toBe(expected);
  });

  it('is a non-negative 31-bit integer even where the running hash overflows', () => {
    for (const path of photoAssetPaths) {
      const hash = stableHash(path);
      expect(Number.isInteger(hash)).toBe(true);
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThan(2 ** 31);
    }
  });

  it('gives every photo of the build its own file name', () => {
    const names = new Set(photoAssetPaths.map(croppedImageFileName));
    expect(names.size).toBe(photoAssetPaths.length);
  });

  it('names the first photo by its path alone, the same in every run', () => {
    // The same 31-multiplier hash computed outside the app, masked to 31 bits.
    expect(croppedImageFileName('downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg')).toBe(
      'cropped_image_2076842310.jpg',
    );
  });
});
