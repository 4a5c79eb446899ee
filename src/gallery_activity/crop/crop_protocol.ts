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
}

export type CropResponse = { id: number; png: ArrayBuffer } | { id: number; error: string };
