import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinterForTesting } from '../../builder_base/helpers/logs';
import { AssetImage } from '../../gallery_utilities/photo';
import { ImageDecodeError } from '../../gallery_utilities/photo_failure';
import { AssetLoadError, AssetNetworkError, type AssetBundle } from '../../platform/asset_bundle';
import { TemporaryFile } from '../../platform/temporary_files';
import { croppedImageFileName } from '../crop/stable_hash';
import { CropCubit, GENERIC_ERROR_MESSAGE, NETWORK_ERROR_MESSAGE, type TemporaryFileWriter } from './crop_cubit';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_states';

const reported = vi.hoisted(() => [] as { error: unknown; hint: Record<string, string> }[]);
vi.mock('../../builder_base/services/firebase/analytics', () => ({
  reportError: async (error: unknown, hint: Record<string, string>) => void reported.push({ error, hint }),
}));

const PHOTO = new AssetImage('downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg');
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
const PNG = new Blob([PNG_BYTES], { type: 'image/png' });

function recorded(cubit: CropCubit): CropState[] {
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

function bundleThat(load: AssetBundle['load']): AssetBundle {
  return { load };
}

/** A temporary directory in memory: name to bytes. */
function memoryFiles() {
  const files = new Map<string, Uint8Array>();
  const write: TemporaryFileWriter = async (name, bytes) => {
    files.set(name, bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes);
    return new TemporaryFile(name, `/cache/${name}`, `file:///cache/${name}`);
  };
  return { files, write };
}

afterEach(() => {
  reported.length = 0;
  setDebugPrinterForTesting((message) => console.debug(message));
});

describe('loading a photo into the crop screen', () => {
  it('shows the progress indicator, then the crop screen with the asset bytes', async () => {
    const cubit = new CropCubit();
    const states = recorded(cubit);
    const load = vi.fn(async () => JPEG);
    await cubit.loadImage(PHOTO.assetPath, bundleThat(load));
    expect(load).toHaveBeenCalledWith(PHOTO.assetPath);
    expect(states).toEqual([new CropLoading(), new ImageCropping(JPEG)]);
  });

  it.each([
    ['no connection', new AssetNetworkError('Could not reach the asset'), NETWORK_ERROR_MESSAGE],
    ['a missing asset', new AssetLoadError('Unable to load asset: x (HTTP 404)'), GENERIC_ERROR_MESSAGE],
    ['any other failure', new Error('disk on fire'), GENERIC_ERROR_MESSAGE],
  ])('turns %s into the message for the user and logs the error text', async (_case, error, message) => {
    const printed: string[] = [];
    setDebugPrinterForTesting((line) => printed.push(line));
    const cubit = new CropCubit();
    const states = recorded(cubit);
    await cubit.loadImage(PHOTO.assetPath, bundleThat(async () => Promise.reject(error)));
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    expect(printed).toEqual([`${error.name}: ${error.message}`]);
  });

  it('has the two messages word for word', () => {
    expect(NETWORK_ERROR_MESSAGE).toBe('Could not download the wallpaper. Please, check the internet connection.');
    expect(GENERIC_ERROR_MESSAGE).toBe('An error has occurred while trying to set wallpaper.');
  });

  it('lets a fault of the program through to the crash reporter instead of showing a message', async () => {
    const cubit = new CropCubit();
    const fault = new TypeError('undefined is not a function');
    await expect(cubit.loadImage(PHOTO.assetPath, bundleThat(async () => Promise.reject(fault)))).rejects.toBe(fault);
    expect(cubit.state).toEqual(new CropLoading());
  });
});

describe('the crop screen', () => {
  it.each([
    ['the crop button', (cubit: CropCubit) => cubit.cropStarted(), new CropLoading()],
    ['the close button', (cubit: CropCubit) => cubit.cropCancelled(), new CropInitial()],
  ])('%s leaves it for the viewer', async (_case, act, expected) => {
    const cubit = new CropCubit();
    await cubit.loadImage(PHOTO.assetPath, bundleThat(async () => JPEG));
    act(cubit);
    expect(cubit.state).toEqual(expected);
  });
});

describe('a photo the crop screen cannot decode', () => {
  it('is reported and ends in the message for the user, also when the crop button was pressed', async () => {
    for (const pressed of [false, true]) {
      reported.length = 0;
      const cubit = new CropCubit();
      await cubit.loadImage(PHOTO.assetPath, bundleThat(async () => new TextEncoder().encode('<html>portal</html>')));
      if (pressed) cubit.cropStarted();
      cubit.imageUndecodable(PHOTO);
      expect(cubit.state).toEqual(new CroppingError(GENERIC_ERROR_MESSAGE));
      expect(reported).toEqual([{ error: expect.any(ImageDecodeError), hint: { exception: 'Error decoding the wallpaper photo' } }]);
    }
  });

  it('changes nothing once the crop screen was closed', async () => {
    const cubit = new CropCubit();
    await cubit.loadImage(PHOTO.assetPath, bundleThat(async () => JPEG));
    cubit.cropCancelled();
    cubit.imageUndecodable(PHOTO);
    expect(cubit.state).toEqual(new CropInitial());
    expect(reported).toEqual([]);
  });
});

describe('saving the cropped image', () => {
  it('writes the PNG bytes as cropped_image_<hash>.jpg and hands the file on', async () => {
    const { files, write } = memoryFiles();
    const cubit = new CropCubit(write);
    cubit.cropStarted();
    await cubit.saveCroppedImage(PNG, PHOTO);
    const name = croppedImageFileName(PHOTO.assetPath);
    expect([...files.keys()]).toEqual([name]);
    expect(files.get(name)).toEqual(PNG_BYTES);
    expect(cubit.state).toEqual(new ImagePicked(new TemporaryFile(name, `/cache/${name}`, `file:///cache/${name}`)));
  });

  it('writes the same file name for the same photo twice, the second crop replacing the first', async () => {
    const { files, write } = memoryFiles();
    const cubit = new CropCubit(write);
    await cubit.saveCroppedImage(PNG, PHOTO);
    const second = new Uint8Array([...PNG_BYTES, 7]);
    await cubit.saveCroppedImage(new Blob([second]), PHOTO);
    expect(files.size).toBe(1);
    expect([...files.values()][0]).toEqual(second);
  });

  it('writes nothing for a crop that finishes after the viewer closed', async () => {
    const { files, write } = memoryFiles();
    const cubit = new CropCubit(write);
    cubit.close();
    await cubit.saveCroppedImage(PNG, PHOTO);
    expect(files.size).toBe(0);
  });

  it('reports a failed write and tells the user, instead of a progress indicator that never ends', async () => {
    const failure = new Error('Unable to get temporary directory');
    const cubit = new CropCubit(async () => Promise.reject(failure));
    cubit.cropStarted();
    await cubit.saveCroppedImage(PNG, PHOTO);
    expect(cubit.state).toEqual(new CroppingError(GENERIC_ERROR_MESSAGE));
    expect(reported).toEqual([{ error: failure, hint: { exception: 'Error saving the cropped wallpaper' } }]);
  });

  it('reports a crop the editor could not compute and tells the user', () => {
    const cubit = new CropCubit();
    cubit.cropStarted();
    const failure = new Error('EncodingError: the image cannot be decoded');
    cubit.cropFailed(failure);
    expect(cubit.state).toEqual(new CroppingError(GENERIC_ERROR_MESSAGE));
    expect(reported.map((r) => r.error)).toEqual([failure]);
  });
});
