import { AssetNetworkError, rootBundle, type AssetBundle } from '../platform/asset_bundle';

/** The photo's address answered, but not with a picture (a captive portal's page, a server's error page). */
export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
}

/** Fails with `ImageDecodeError` unless `bytes` decode as a picture. */
export async function checkDecodes(bytes: Uint8Array, assetPath: string): Promise<void> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    throw new ImageDecodeError(`Could not decode ${assetPath}`, { cause: error });
  }
  bitmap.close();
}

/**
 * Why a photo that the page could not show failed: the error to report, or undefined when there
 * was no connection, which is no fault of the app or of the photo.
 */
export async function photoFailure(assetPath: string, bundle: AssetBundle = rootBundle): Promise<Error | undefined> {
  try {
    await bundle.load(assetPath);
  } catch (error) {
    if (error instanceof AssetNetworkError) return undefined;
    return error instanceof Error ? error : new Error(String(error));
  }
  return new ImageDecodeError(`Could not decode ${assetPath}`);
}
