import { describe, expect, it } from 'vitest';
import { containedSize, imagePixels, largestCenteredCrop } from './crop_frame';

const PHONE_ASPECT = 360 / 800;

describe('the first crop frame', () => {
  it.each([
    ['a 1080 x 1920 photo', { width: 1080, height: 1920 }, { width: 864, height: 1920 }],
    ['a 3000 x 4000 photo', { width: 3000, height: 4000 }, { width: 1800, height: 4000 }],
    ['a photo narrower than the screen', { width: 400, height: 1000 }, { width: 400, height: 400 / PHONE_ASPECT }],
  ])('on %s has the screen shape, is as large as fits and is centred', (_case, image, expected) => {
    const rect = imagePixels(largestCenteredCrop(PHONE_ASPECT, image), image);
    expect(rect.width).toBeCloseTo(expected.width, 6);
    expect(rect.height).toBeCloseTo(expected.height, 6);
    expect(rect.width / rect.height).toBeCloseTo(0.45, 9);
    expect(rect.x * 2 + rect.width).toBeCloseTo(image.width, 6);
    expect(rect.y * 2 + rect.height).toBeCloseTo(image.height, 6);
  });
});

describe('an image in the editor', () => {
  it.each([
    [{ width: 1080, height: 1920 }, { width: 360, height: 600 }, { width: 337.5, height: 600 }],
    [{ width: 3000, height: 1000 }, { width: 360, height: 600 }, { width: 360, height: 120 }],
  ])('of %o in %o is shown at %o', (image, box, expected) => {
    expect(containedSize(image, box)).toEqual(expected);
  });
});
