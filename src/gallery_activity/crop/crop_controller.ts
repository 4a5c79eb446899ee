import type { Size } from './crop_frame';
import type { PixelRect } from './crop_protocol';
import { CropWorkerClient, type ImageCropper } from './crop_worker_client';

export interface CropTarget {
  /** The encoded image on the crop screen. */
  image: Blob;
  /** The largest size the crop is encoded at: the screen in device pixels. */
  maxSize: Size;
  /** Called once per crop with the PNG bytes of the selected area. */
  onCropped: (png: Blob) => void;
  onCropFailed: (error: unknown) => void;
}

/**
 * Drives the crop editor: the editor tells it the image and the frame; `crop` computes the
 * framed area off the main thread. It outlives the crop screen, so a crop finishes (and
 * reports) after the screen has been replaced by the viewer, until `dispose`.
 */
export class CropController {
  private _target: CropTarget | undefined;
  private _area: PixelRect | undefined;
  private _disposed = false;
  private readonly _worker: CropWorkerClient | undefined;
  private readonly _cropper: ImageCropper;

  constructor(cropper?: ImageCropper) {
    if (cropper) {
      this._cropper = cropper;
    } else {
      this._worker = new CropWorkerClient();
      this._cropper = this._worker.crop;
    }
  }

  /** The editor shows `target`; its frame starts at `area` (image pixels). */
  attach(target: CropTarget, area: PixelRect): void {
    this._target = target;
    this._area = area;
    if (!this._disposed) this._worker?.prepare();
  }

  /** The editor has left the screen: a crop asked for later has no image (one already asked for still ends). */
  detach(): void {
    this._target = undefined;
    this._area = undefined;
  }

  /** The frame moved or changed size (image pixels). */
  setArea(area: PixelRect): void {
    this._area = area;
  }

  get area(): PixelRect | undefined {
    return this._area;
  }

  /** Crops the framed area; the result goes to the target that was attached when asked. */
  crop(): void {
    const target = this._target;
    const area = this._area;
    if (!target || !area || this._disposed) return;
    this._cropper(target.image, area, target.maxSize).then(
      (png) => {
        if (!this._disposed) target.onCropped(png);
      },
      (error: unknown) => {
        if (!this._disposed) target.onCropFailed(error);
      },
    );
  }

  /** The viewer has gone: nothing more is computed or delivered. */
  dispose(): void {
    this._disposed = true;
    this._target = undefined;
    this._worker?.dispose();
  }
}
