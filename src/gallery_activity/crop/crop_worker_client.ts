import type { Size } from './crop_frame';
import type { CropRequest, CropResponse, PixelRect } from './crop_protocol';

/** Cuts `rect` out of an encoded image and encodes it as PNG, scaled down to fit in `maxSize` where larger. */
export type ImageCropper = (image: Blob, rect: PixelRect, maxSize: Size) => Promise<Blob>;

/** Runs crops in one module worker, started on the first crop and ended by `dispose`. */
export class CropWorkerClient {
  private _worker: Worker | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, { resolve: (png: Blob) => void; reject: (error: Error) => void }>();

  crop: ImageCropper = (image, rect, maxSize) => {
    const worker = this._ensureWorker();
    const id = this._nextId++;
    return new Promise<Blob>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ id, image, rect, maxSize } satisfies CropRequest);
    });
  };

  /** Starts the worker ahead of the first crop, so the crop button's press does not pay for it. */
  prepare(): void {
    this._ensureWorker();
  }

  /** Stops the worker; crops still running never complete. */
  dispose(): void {
    this._worker?.terminate();
    this._worker = undefined;
    this._pending.clear();
  }

  private _ensureWorker(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CropResponse>) => {
      const pending = this._pending.get(event.data.id);
      if (!pending) return;
      this._pending.delete(event.data.id);
      if ('png' in event.data) pending.resolve(event.data.png);
      else pending.reject(new Error(event.data.error));
    };
    worker.onerror = (event) => {
      const error = new Error(`Crop worker failed: ${event.message}`);
      for (const pending of this._pending.values()) pending.reject(error);
      this._pending.clear();
    };
    this._worker = worker;
    return worker;
  }
}
