import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export const TEMPORARY_DIRECTORY_UNAVAILABLE = 'Unable to get temporary directory';

/** A file the app wrote to the platform's temporary (cache) directory. */
export class TemporaryFile {
  constructor(
    /** The file's name in the temporary directory's shared folder. */
    readonly name: string,
    /** The path the platform services read the file by (absolute on a device). */
    readonly path: string,
    /** The file's URI as the file system reports it. */
    readonly uri: string,
  ) {}
}

// A bare file name: nothing that reaches outside the temporary directory.
const FILE_NAME = /^(?!\.{1,2}$)[\w.-]+$/;

/** The temporary directory's URI; fails with "Unable to get temporary directory" when the platform has none. */
export async function temporaryDirectoryUri(): Promise<string> {
  let uri: string | undefined;
  try {
    uri = (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri;
  } catch (error) {
    throw new Error(TEMPORARY_DIRECTORY_UNAVAILABLE, { cause: error });
  }
  if (!uri) throw new Error(TEMPORARY_DIRECTORY_UNAVAILABLE);
  return uri;
}

/**
 * The one folder of the cache that the app's file provider hands to other apps (the share sheet,
 * the wallpaper service): every temporary file is written there.
 */
export const SHARED_FOLDER = 'shared';

/**
 * The largest piece of a file sent to the device in one bridge message, 512 KB of base64: well
 * under 1 MB, and small enough that encoding and sending it is a short task for the main thread.
 * A multiple of 3 bytes, so each piece's base64 stands alone.
 */
export const PIECE_BYTES = 384 * 1024;

/** Writes `bytes` to `name` in the temporary directory, replacing any file of that name. */
export async function writeTemporaryFile(name: string, bytes: Uint8Array | Blob): Promise<TemporaryFile> {
  if (!FILE_NAME.test(name)) throw new Error(`Not a plain file name: ${name}`);
  await temporaryDirectoryUri();
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  const path = sharedPath(name);
  // The browser's file system keeps a Blob as it is: given base64 it would check the text by
  // decoding and re-encoding it on the main thread, a long task for a multi-megabyte crop.
  const { uri } = Capacitor.isNativePlatform()
    ? await writeInPieces(path, blob)
    : await Filesystem.writeFile({ path, directory: Directory.Cache, data: blob, recursive: true });
  return new TemporaryFile(name, pathOfUri(uri), uri);
}

/** The content of a file the app wrote to the temporary directory. */
export async function readTemporaryFile(file: TemporaryFile, type: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path: sharedPath(file.name), directory: Directory.Cache });
  if (data instanceof Blob) return new Blob([data], { type });
  return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type });
}

export async function deleteTemporaryFile(file: TemporaryFile): Promise<void> {
  await Filesystem.deleteFile({ path: sharedPath(file.name), directory: Directory.Cache });
}

function sharedPath(name: string): string {
  return `${SHARED_FOLDER}/${name}`;
}

/**
 * The bridge to the device takes base64 text, and the device holds each message several times
 * over while it decodes it: a multi-megabyte file goes as a first write and appends of at most
 * `PIECE_BYTES` each, the next piece encoded while the device writes the last. A failure on the
 * way deletes what was written, so no half file is left under the name.
 */
async function writeInPieces(path: string, blob: Blob): Promise<{ uri: string }> {
  const pieces = Math.max(1, Math.ceil(blob.size / PIECE_BYTES));
  const encode = (index: number) => {
    const encoded = base64Of(blob.slice(index * PIECE_BYTES, (index + 1) * PIECE_BYTES));
    // Awaited below, unless a write fails first.
    encoded.catch(() => undefined);
    return encoded;
  };
  try {
    let encoding = encode(0);
    const next = async (index: number) => {
      const data = await encoding;
      if (index + 1 < pieces) encoding = encode(index + 1);
      return data;
    };
    const written = await Filesystem.writeFile({ path, directory: Directory.Cache, data: await next(0), recursive: true });
    for (let index = 1; index < pieces; index++) {
      await Filesystem.appendFile({ path, directory: Directory.Cache, data: await next(index) });
    }
    return written;
  } catch (error) {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    throw error;
  }
}

/**
 * Base64 of a Blob. The browser reads the bytes without holding up the page, but Chromium builds
 * the data URL on the main thread, in one task that grows with the Blob: for a piece of
 * `PIECE_BYTES`, with sending it, 15 to 20 ms on the crop benchmark's slowed phone.
 */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUrl = String(reader.result);
      resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Could not encode the file'));
    reader.readAsDataURL(blob);
  });
}

/** A device reports file:// URIs; the browser's file system reports its own key, which is the path. */
export function pathOfUri(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}
