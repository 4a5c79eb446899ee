import type { Size } from './crop_frame';

/** A rectangle in the image's own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropRequest {
  id: number;
  /** The encoded image file (JPEG, PNG...). */
  image: Blob;
  rect: PixelRect;
  /** The largest size to encode the crop at (the screen in device pixels): a larger area is scaled down to fit. */
  maxSize: Size;
}

/** The PNG comes back as a Blob: a handle to the worker's bytes, nothing copied on the page's thread. */
export type CropResponse = { id: number; png: Blob } | { id: number; error: string };
