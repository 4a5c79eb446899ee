import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { SHARED_FOLDER } from './index';

/**
 * A crop kept by a failed wallpaper call, or a photo written for sharing (the receiving app reads
 * it whenever it likes), is left once this old (ms).
 */
export const TEMPORARY_FILE_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** What could not be read or removed, and why. */
export type SweepLog = (message: string, error: unknown) => void;

/**
 * Removes the files of the temporary directory's shared folder that are older than a day. Only
 * that folder: the rest of the cache belongs to the platform and other libraries. Never fails:
 * a folder that cannot be read, or a file that cannot be removed, goes to `log`.
 */
export async function sweepTemporaryFiles(log: SweepLog, now = Date.now()): Promise<void> {
  let files: FileInfo[];
  try {
    ({ files } = await Filesystem.readdir({ path: SHARED_FOLDER, directory: Directory.Cache }));
  } catch (error) {
    log('Temporary files not swept', error);
    return;
  }
  for (const file of files) {
    // Nothing but plain files directly in the folder, whatever name the platform reports.
    if (file.type !== 'file' || file.name.includes('/') || file.name === '..') continue;
    if (!(now - file.mtime > TEMPORARY_FILE_LIFETIME_MS)) continue;
    try {
      await Filesystem.deleteFile({ path: `${SHARED_FOLDER}/${file.name}`, directory: Directory.Cache });
    } catch (error) {
      log(`Old temporary file not removed: ${file.name}`, error);
    }
  }
}
