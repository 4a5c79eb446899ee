import { Share } from '@capacitor/share';
import type { FileSharePlugin, ShareFilesOptions } from './definitions';

/** On a device the Share plugin opens the system share sheet; it reads each file's type itself. */
export class FileShareNative implements FileSharePlugin {
  async shareFiles({ paths }: ShareFilesOptions): Promise<void> {
    await Share.share({ files: paths.map(fileUri) });
  }
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
