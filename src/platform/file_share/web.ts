import { WebPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { FileSharePlugin, ShareFilesOptions } from './definitions';

/** The browser's share sheet (Web Share API with files), where the browser has one. */
export class FileShareWeb extends WebPlugin implements FileSharePlugin {
  async shareFiles({ paths, mimeTypes }: ShareFilesOptions): Promise<void> {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
      throw this.unavailable('Sharing files is not available in this browser');
    }
    const files = await Promise.all(paths.map((path, i) => readAsFile(path, mimeTypes[i] ?? 'application/octet-stream')));
    if (!navigator.canShare({ files })) throw this.unavailable('This browser cannot share these files');
    await navigator.share({ files });
  }
}

async function readAsFile(path: string, type: string): Promise<File> {
  const { data } = await Filesystem.readFile({ path });
  const content = typeof data === 'string' ? base64Bytes(data) : data;
  return new File([content], path.slice(path.lastIndexOf('/') + 1), { type });
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
