import type { TemporaryFile } from '../../platform/temporary_files';

export abstract class CropState {}

/** The viewer shows the photos; no crop in progress. */
export class CropInitial extends CropState {
  readonly kind = 'initial';
}

/** The image is being loaded, or a crop is being computed and saved. */
export class CropLoading extends CropState {
  readonly kind = 'loading';
}

/** The crop screen is shown for these bytes (the photo's encoded image file). */
export class ImageCropping extends CropState {
  readonly kind = 'cropping';

  constructor(readonly imageBytes: Uint8Array) {
    super();
  }
}

/** The cropped image has been written to this file. */
export class ImagePicked extends CropState {
  readonly kind = 'picked';

  constructor(readonly file: TemporaryFile) {
    super();
  }
}

/** Preparing the wallpaper failed; the message is for the user. */
export class CroppingError extends CropState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** Every crop state, told apart by `kind`. */
export type AnyCropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;
