import { describe, expect, it, vi } from 'vitest';
import { CropController, type CropTarget } from './crop_controller';
import type { Size } from './crop_frame';
import type { PixelRect } from './crop_protocol';

const IMAGE = new Blob([new Uint8Array([0xff, 0xd8])]);
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const SCREEN_PIXELS = { width: 1080, height: 2400 };

function target(): CropTarget & { cropped: Blob[]; failed: unknown[] } {
  const cropped: Blob[] = [];
  const failed: unknown[] = [];
  return { image: IMAGE, maxSize: SCREEN_PIXELS, cropped, failed, onCropped: (png) => cropped.push(png), onCropFailed: (error) => failed.push(error) };
}

function deferredCropper() {
  const requests: { image: Blob; rect: PixelRect; maxSize: Size; resolve: (png: Blob) => void; reject: (e: unknown) => void }[] = [];
  const cropper = vi.fn(
    (image: Blob, rect: PixelRect, maxSize: Size) => new Promise<Blob>((resolve, reject) => requests.push({ image, rect, maxSize, resolve, reject })),
  );
  return { cropper, requests };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the crop controller', () => {
  it('crops the frame as it was last moved, to fit the screen in device pixels, and reports the PNG bytes once', async () => {
    const { cropper, requests } = deferredCropper();
    const controller = new CropController(cropper);
    const screen = target();
    controller.attach(screen, { x: 0, y: 0, width: 864, height: 1920 });
    controller.setArea({ x: 100, y: 50, width: 432, height: 960 });
    controller.crop();
    expect(requests.map((r) => [r.image, r.rect, r.maxSize])).toEqual([[IMAGE, { x: 100, y: 50, width: 432, height: 960 }, SCREEN_PIXELS]]);
    requests[0].resolve(PNG);
    await flush();
    expect(screen.cropped).toEqual([PNG]);
  });

  it('reports a crop that could not be computed', async () => {
    const { cropper, requests } = deferredCropper();
    const controller = new CropController(cropper);
    const screen = target();
    controller.attach(screen, { x: 0, y: 0, width: 10, height: 20 });
    controller.crop();
    const failure = new Error('EncodingError');
    requests[0].reject(failure);
    await flush();
    expect(screen.failed).toEqual([failure]);
  });

  it('delivers nothing once the viewer has gone, even for a crop already running', async () => {
    const { cropper, requests } = deferredCropper();
    const controller = new CropController(cropper);
    const screen = target();
    controller.attach(screen, { x: 0, y: 0, width: 10, height: 20 });
    controller.crop();
    controller.dispose();
    requests[0].resolve(PNG);
    await flush();
    controller.crop();
    expect(screen.cropped).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it('finishes a crop asked for before the editor left, and crops no earlier photo after', async () => {
    const { cropper, requests } = deferredCropper();
    const controller = new CropController(cropper);
    const screen = target();
    controller.attach(screen, { x: 0, y: 0, width: 10, height: 20 });
    controller.crop();
    controller.detach();
    requests[0].resolve(PNG);
    await flush();
    expect(screen.cropped).toEqual([PNG]);
    expect(controller.area).toBeUndefined();
    controller.crop();
    expect(requests).toHaveLength(1);
  });

  it('does nothing before an image is on the crop screen', () => {
    const { cropper } = deferredCropper();
    new CropController(cropper).crop();
    expect(cropper).not.toHaveBeenCalled();
  });
});
