import type { PercentCrop } from 'react-image-crop';
import type { PixelRect } from './crop_protocol';

export interface Size {
  width: number;
  height: number;
}

/** The largest frame of the given shape (width ÷ height) inside the image, centred, in percent of the image. */
export function largestCenteredCrop(aspect: number, image: Size): PercentCrop {
  const imageAspect = image.width / image.height;
  const width = imageAspect > aspect ? (aspect / imageAspect) * 100 : 100;
  const height = imageAspect > aspect ? 100 : (imageAspect / aspect) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** A frame in percent of the image, in the image's own pixels. */
export function imagePixels(crop: PercentCrop, image: Size): PixelRect {
  return {
    x: (crop.x / 100) * image.width,
    y: (crop.y / 100) * image.height,
    width: (crop.width / 100) * image.width,
    height: (crop.height / 100) * image.height,
  };
}

/** The size at which the whole image fits in the box, keeping its shape. */
export function containedSize(image: Size, box: Size): Size {
  const scale = Math.min(box.width / image.width, box.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/**
 * The size a cropped area is encoded at: scaled down, keeping its shape, until it fits in `bound`;
 * never scaled up. Whole pixels, at least one each way.
 */
export function scaledDownToFit(area: Size, bound: Size): Size {
  const scale = Math.min(1, bound.width / area.width, bound.height / area.height);
  return { width: Math.max(1, Math.round(area.width * scale)), height: Math.max(1, Math.round(area.height * scale)) };
}
