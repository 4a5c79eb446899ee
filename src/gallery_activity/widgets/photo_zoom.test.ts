import { describe, expect, it } from 'vitest';
import { coverRatio, doubleTapTarget, fractionalPage, maxZoomRatio } from './photo_zoom';

describe('zooming a photo in its page', () => {
  it.each([
    // 9:16 photo in a 360 x 744 page: contained by height (0.3875), covering by width (0.3333...).
    [1080, 1920, 360, 744, (744 / 1920) / (360 / 1080)],
    [3000, 4000, 360, 744, (744 / 4000) / (360 / 3000)],
    // Landscape photo on a portrait page: covering needs the height.
    [4000, 3000, 360, 800, (800 / 3000) / (360 / 4000)],
    // Same shape as the page: already covering.
    [720, 1600, 360, 800, 1],
  ])('of %i x %i in a %i x %i page covers it at %f times the contained scale', (w, h, pw, ph, expected) => {
    expect(coverRatio(w, h, pw, ph)).toBeCloseTo(expected, 9);
  });

  it('stays at the contained scale while the photo is not loaded', () => {
    expect(coverRatio(0, 0, 360, 800)).toBe(1);
  });

  it('lets a pinch go up to twice the covering scale', () => {
    expect(maxZoomRatio(1.8)).toBe(3.6);
  });

  it.each([
    [1, 1.6, 1.6],
    [1.6, 1.6, 1],
    [2.4, 1.6, 1],
    [1.2, 1.6, 1],
  ])('a double tap at scale %f (covering %f) goes to %f', (scale, cover, target) => {
    expect(doubleTapTarget(scale, cover)).toBe(target);
  });
});

describe('the page on screen', () => {
  const grid = [0, 396, 792, 1188];
  it.each([
    [0, 0],
    [-396, 1],
    [-594, 1.5],
    [-800, 800 / 396],
    [50, 0],
    [-5000, 3],
  ])('at translation %f is page %f', (translate, page) => {
    expect(fractionalPage(translate, grid)).toBeCloseTo(page, 9);
  });

  it('is the first page when there is only one', () => {
    expect(fractionalPage(-10, [0])).toBe(0);
  });
});
