import { debugPrint, errorText } from '../../builder_base/helpers/logs';
import { reportError } from '../../builder_base/services/firebase/analytics';
import { Cubit } from '../../builder_base/state/state_holder';
import type { AssetImage } from '../../gallery_utilities/photo';
import { ImageDecodeError } from '../../gallery_utilities/photo_failure';
import { AssetNetworkError, type AssetBundle } from '../../platform/asset_bundle';
import { writeTemporaryFile, type TemporaryFile } from '../../platform/temporary_files';
import { croppedImageFileName } from '../crop/stable_hash';
import { isProgrammingError } from './error_kinds';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type AnyCropState } from './crop_states';

export const NETWORK_ERROR_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const GENERIC_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

export type TemporaryFileWriter = (name: string, bytes: Uint8Array | Blob) => Promise<TemporaryFile>;

/** Loads a photo into the crop screen and saves the cropped image for the wallpaper step. */
export class CropCubit extends Cubit<AnyCropState> {
  constructor(private readonly _writeFile: TemporaryFileWriter = writeTemporaryFile) {
    super(new CropInitial());
  }

  async loadImage(assetPath: string, bundle: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes = await bundle.load(assetPath);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      // Faults of the program go to the crash reporter instead of becoming a message.
      if (isProgrammingError(error)) throw error;
      debugPrint(errorText(error));
      this.emit(new CroppingError(error instanceof AssetNetworkError ? NETWORK_ERROR_MESSAGE : GENERIC_ERROR_MESSAGE));
    }
  }

  /** The crop button was pressed: the viewer comes back with a progress indicator while the crop runs. */
  cropStarted(): void {
    this.emit(new CropLoading());
  }

  /** The crop screen was closed: nothing is saved. */
  cropCancelled(): void {
    this.emit(new CropInitial());
  }

  /** Writes the editor's PNG bytes as "cropped_image_<hash>.jpg" in the temporary directory. */
  async saveCroppedImage(croppedBytes: Blob, image: AssetImage): Promise<void> {
    // Once the viewer has gone, a crop that finishes late leaves nothing behind.
    if (this.isClosed) return;
    try {
      const file = await this._writeFile(croppedImageFileName(image.assetPath), croppedBytes);
      this.emit(new ImagePicked(file));
    } catch (error) {
      void reportError(error, { exception: 'Error saving the cropped wallpaper' });
      // The user gets a message instead of a progress indicator that never ends.
      this.emit(new CroppingError(GENERIC_ERROR_MESSAGE));
    }
  }

  /** The crop screen could not decode the loaded bytes: they are no picture. */
  imageUndecodable(image: AssetImage): void {
    if (this.state.kind !== 'cropping' && this.state.kind !== 'loading') return;
    void reportError(new ImageDecodeError(`Could not decode ${image.assetPath}`), { exception: 'Error decoding the wallpaper photo' });
    this.emit(new CroppingError(GENERIC_ERROR_MESSAGE));
  }

  /** The crop editor could not compute the crop. */
  cropFailed(error: unknown): void {
    void reportError(error, { exception: 'Error cropping the wallpaper' });
    this.emit(new CroppingError(GENERIC_ERROR_MESSAGE));
  }
}
