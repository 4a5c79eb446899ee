import type { Size } from './crop_frame';

/** What the browser reports of the screen: `screen.width`, `screen.height` and `screen.orientation.type`. */
export interface ScreenReading {
  width: number;
  height: number;
  orientation: string | undefined;
}

export interface ScreenSize {
  /** Logical pixels, in the current orientation: the crop frame's shape. */
  width: number;
  height: number;
  /** The same in device pixels: the largest size a crop is encoded at. */
  pixels: Size;
}

/**
 * The screen's logical size in its current orientation. The window can be smaller than the screen
 * (edge-to-edge margins on Android 15 and later, split screen), so it stands in only where the
 * browser reports no screen. Chrome and Android's WebView turn `screen.width` and `screen.height`
 * with the device; a browser that keeps them in the natural orientation (Safari) is turned here,
 * by the orientation type where there is one, else by the window's shape.
 */
export function screenShape(reading: ScreenReading, window: Size): Size {
  const { width, height, orientation } = reading;
  if (!(width > 0 && height > 0)) return window;
  const landscape = orientation ? orientation.startsWith('landscape') : window.width > window.height;
  const portrait = orientation ? orientation.startsWith('portrait') : window.width < window.height;
  if ((landscape && width < height) || (portrait && width > height)) return { width: height, height: width };
  return { width, height };
}

/** A logical size in whole device pixels. */
export function devicePixels(size: Size, pixelRatio: number): Size {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  return { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) };
}

/** The screen as it is now. */
export function readScreenSize(): ScreenSize {
  const shape = screenShape(
    { width: screen.width, height: screen.height, orientation: screen.orientation?.type },
    { width: window.innerWidth, height: window.innerHeight },
  );
  return { ...shape, pixels: devicePixels(shape, window.devicePixelRatio) };
}
