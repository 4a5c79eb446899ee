import { describe, expect, it } from 'vitest';
import { thumbnailPathFor } from '../gallery_utilities/thumbnail_path';
import { photoAssetPaths } from './photo_assets';

const FOLDER = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/';
const stamp = (assetPath: string) => Number(/file_(\d{13})\.jpg$/.exec(assetPath)?.[1]);

describe('photoAssetPaths', () => {
  it('runs from the newest photo to the oldest', () => {
    expect(photoAssetPaths).toHaveLength(100);
    expect(photoAssetPaths[0]).toBe(`${FOLDER}file_1694517939569.jpg`);
    expect(photoAssetPaths[99]).toBe(`${FOLDER}file_1694517926588.jpg`);
  });

  it('names every photo file_<13 digits>.jpg in the gallery folder, numbers strictly decreasing', () => {
    for (const assetPath of photoAssetPaths) {
      expect(assetPath).toMatch(/^downloaded_assets\/photogallery_1632827297_c9f0f787ee\/file_\d{13}\.jpg$/);
    }
    const stamps = photoAssetPaths.map(stamp);
    stamps.slice(1).forEach((value, i) => expect(value, `entry ${i + 1}`).toBeLessThan(stamps[i]));
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(photoAssetPaths)).toBe(true);
  });
});

describe('thumbnailPathFor', () => {
  it.each([
    [`${FOLDER}file_1694517939569.jpg`, 'thumbs/file_1694517939569.webp'],
    ['file_1694517926588.jpg', 'thumbs/file_1694517926588.webp'],
    ['some.dir/file_42.jpeg', 'thumbs/file_42.webp'],
  ])('%s -> %s', (assetPath, expected) => {
    expect(thumbnailPathFor(assetPath)).toBe(expected);
  });

  it('gives every photo its own thumbnail', () => {
    expect(new Set(photoAssetPaths.map(thumbnailPathFor)).size).toBe(photoAssetPaths.length);
  });
});
