/** The application's packaged assets, read by their asset path. */
export interface AssetBundle {
  load(assetPath: string): Promise<Uint8Array>;
}

/** The request never got an answer (no connection): the socket error of asset loading. */
export class AssetNetworkError extends Error {
  override readonly name = 'AssetNetworkError';
}

/** The server answered, but not with the asset. */
export class AssetLoadError extends Error {
  override readonly name = 'AssetLoadError';
}

/** Assets are served beside the app, under the build's base address. */
export class FetchAssetBundle implements AssetBundle {
  constructor(private readonly baseUrl?: string) {}

  async load(assetPath: string): Promise<Uint8Array> {
    const url = assetUrl(assetPath, this.baseUrl);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (error) {
      throw new AssetNetworkError(`Could not reach ${assetPath}`, { cause: error });
    }
    if (!response.ok) throw new AssetLoadError(`Unable to load asset: ${assetPath} (HTTP ${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}

/**
 * The address of a packaged asset. Only paths inside the asset folder: no scheme, no absolute
 * path, no way up.
 */
export function assetUrl(assetPath: string, baseUrl?: string): string {
  const segments = assetPath.split('/');
  const plain = assetPath !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(assetPath) && segments.every((s) => s !== '' && s !== '.' && s !== '..');
  if (!plain) throw new AssetLoadError(`Not an asset path: ${assetPath}`);
  const base = baseUrl ?? new URL(import.meta.env.BASE_URL, location.href).href;
  return new URL(segments.map(encodeURIComponent).join('/'), base).href;
}

export const rootBundle: AssetBundle = new FetchAssetBundle();
