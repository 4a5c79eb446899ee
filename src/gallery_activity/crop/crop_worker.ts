import { scaledDownToFit } from './crop_frame';
import type { CropRequest, CropResponse } from './crop_protocol';

/** The parts of the worker's global scope used here (the project's types are the page's). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropResponse, transfer?: Transferable[]): void;
}

// Decoding, cutting and PNG-encoding a 12-megapixel photo takes seconds of CPU: all of it here,
// away from the page's thread, which only receives the finished bytes.
const scope = self as unknown as WorkerScope;

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const { id, image, rect, maxSize } = event.data;
  try {
    const png = await cropToPng(image, rect, maxSize);
    scope.postMessage({ id, png } satisfies CropResponse);
  } catch (error) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    scope.postMessage({ id, error: text } satisfies CropResponse);
  }
};

/**
 * A wallpaper needs no more pixels than the screen has: a 12-megapixel photo's crop, encoded at
 * full size, is an 8 MB PNG that the app then has to hand to the device.
 */
async function cropToPng(image: Blob, rect: CropRequest['rect'], maxSize: CropRequest['maxSize']): Promise<Blob> {
  const x = Math.max(0, Math.round(rect.x));
  const y = Math.max(0, Math.round(rect.y));
  const width = Math.max(1, Math.round(rect.width));
  const height = Math.max(1, Math.round(rect.height));
  const size = scaledDownToFit({ width, height }, maxSize);
  const bitmap = await createImageBitmap(image, x, y, width, height);
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context in the crop worker');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}
