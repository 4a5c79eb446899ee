import { describe, expect, it } from 'vitest';
import { devicePixels, screenShape } from './screen_size';

describe('the shape of the screen', () => {
  it.each([
    ['a phone whose window is the screen', { width: 360, height: 800, orientation: 'portrait-primary' }, { width: 360, height: 800 }, { width: 360, height: 800 }],
    // Edge-to-edge margins on Android 15 and later leave the web view smaller than the display.
    ['a phone whose window stops above the navigation bar', { width: 360, height: 800, orientation: 'portrait-primary' }, { width: 360, height: 728 }, { width: 360, height: 800 }],
    ['a tablet in landscape, as Chrome reports it', { width: 1280, height: 800, orientation: 'landscape-primary' }, { width: 1280, height: 752 }, { width: 1280, height: 800 }],
    ['a tablet in landscape, reported in its natural orientation', { width: 800, height: 1280, orientation: 'landscape-secondary' }, { width: 1280, height: 752 }, { width: 1280, height: 800 }],
    ['a phone in portrait, reported the other way round', { width: 800, height: 360, orientation: 'portrait-primary' }, { width: 360, height: 800 }, { width: 360, height: 800 }],
    // Split screen on a landscape tablet: the wallpaper still covers the whole display.
    ['a landscape tablet whose window is a portrait half', { width: 1280, height: 800, orientation: 'landscape-primary' }, { width: 640, height: 752 }, { width: 1280, height: 800 }],
    ['a browser without screen.orientation, turned to landscape', { width: 390, height: 844, orientation: undefined }, { width: 844, height: 340 }, { width: 844, height: 390 }],
    ['a browser without screen.orientation, in portrait', { width: 390, height: 844, orientation: undefined }, { width: 390, height: 700 }, { width: 390, height: 844 }],
    ['a browser that reports no screen', { width: 0, height: 0, orientation: 'portrait-primary' }, { width: 360, height: 740 }, { width: 360, height: 740 }],
  ])('of %s', (_case, reading, window, expected) => {
    expect(screenShape(reading, window)).toEqual(expected);
  });
});

describe('a logical size in device pixels', () => {
  it.each([
    [{ width: 360, height: 800 }, 3, { width: 1080, height: 2400 }],
    [{ width: 412, height: 915 }, 2.625, { width: 1082, height: 2402 }],
    [{ width: 1280, height: 800 }, 2, { width: 2560, height: 1600 }],
    [{ width: 360, height: 800 }, 0, { width: 360, height: 800 }],
  ])('of %o at %f is %o', (size, ratio, expected) => {
    expect(devicePixels(size, ratio)).toEqual(expected);
  });
});
