import { describe, expect, it } from 'vitest';
import { containedSize, imagePixels, largestCenteredCrop, scaledDownToFit } from './crop_frame';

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

describe('the size a crop is encoded at', () => {
  const PHONE = { width: 1080, height: 2400 };
  const TABLET_LANDSCAPE = { width: 2560, height: 1600 };
  it.each([
    ['a 12-megapixel photo\'s first frame on a 360 x 800 phone at 3x', { width: 1800, height: 4000 }, PHONE, { width: 1080, height: 2400 }],
    ['an area larger in both dimensions, not quite of the screen\'s shape', { width: 1801, height: 4000 }, PHONE, { width: 1080, height: 2399 }],
    ['an area wider than the screen only', { width: 2000, height: 2000 }, PHONE, { width: 1080, height: 1080 }],
    ['an area taller than the screen only', { width: 900, height: 3000 }, PHONE, { width: 720, height: 2400 }],
    ['an area the size of the screen', PHONE, PHONE, PHONE],
    ['a smaller area, never scaled up', { width: 864, height: 1920 }, PHONE, { width: 864, height: 1920 }],
    ['a fractional area, rounded to whole pixels', { width: 432.4, height: 960.6 }, PHONE, { width: 432, height: 961 }],
    ['a sliver, kept at one pixel', { width: 0.2, height: 100 }, PHONE, { width: 1, height: 100 }],
    ['a landscape tablet\'s frame over a 3000 x 4000 photo', { width: 3000, height: 1875 }, TABLET_LANDSCAPE, { width: 2560, height: 1600 }],
    ['a landscape tablet\'s frame over a 1080 x 1920 photo', { width: 1080, height: 675 }, TABLET_LANDSCAPE, { width: 1080, height: 675 }],
  ])('for %s is %o', (_case, area, bound, expected) => {
    expect(scaledDownToFit(area, bound)).toEqual(expected);
  });

  it('keeps the shape of an area larger than the screen', () => {
    const size = scaledDownToFit({ width: 2217, height: 4927 }, { width: 1080, height: 2400 });
    expect(size.width / size.height).toBeCloseTo(2217 / 4927, 3);
    expect(size.height).toBe(2400);
  });
});
