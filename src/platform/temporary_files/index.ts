import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export const TEMPORARY_DIRECTORY_UNAVAILABLE = 'Unable to get temporary directory';

/** A file the app wrote to the platform's temporary (cache) directory. */
export class TemporaryFile {
  constructor(
    /** The file's name inside the temporary directory. */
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

/** Writes `bytes` to `name` in the temporary directory, replacing any file of that name. */
export async function writeTemporaryFile(name: string, bytes: Uint8Array | Blob): Promise<TemporaryFile> {
  if (!FILE_NAME.test(name)) throw new Error(`Not a plain file name: ${name}`);
  await temporaryDirectoryUri();
  const { uri } = await Filesystem.writeFile({
    path: name,
    directory: Directory.Cache,
    data: await fileData(bytes),
  });
  return new TemporaryFile(name, pathOfUri(uri), uri);
}

/** The content of a file the app wrote to the temporary directory. */
export async function readTemporaryFile(file: TemporaryFile, type: string): Promise<Blob> {
  const { data } = await Filesystem.readFile({ path: file.name, directory: Directory.Cache });
  if (data instanceof Blob) return new Blob([data], { type });
  return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type });
}

export async function deleteTemporaryFile(file: TemporaryFile): Promise<void> {
  await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache });
}

/**
 * The bridge to the device takes base64 text. The browser's file system keeps a Blob as it is:
 * given base64 it would check the text by decoding and re-encoding it on the main thread, a
 * long task for a multi-megabyte crop.
 */
async function fileData(bytes: Uint8Array | Blob): Promise<string | Blob> {
  const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return Capacitor.isNativePlatform() ? base64Of(blob) : blob;
}

/** Base64 of a Blob, encoded by the browser off the script's thread. */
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
