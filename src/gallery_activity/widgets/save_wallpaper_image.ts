import { Capacitor } from '@capacitor/core';
import { saveInBrowser } from '../../platform/browser_download';
import { readTemporaryFile, type TemporaryFile } from '../../platform/temporary_files';

export const SAVE_IMAGE_LABEL = 'Save image';
export const IMAGE_NOT_SAVED_MESSAGE = 'The image could not be saved.';

/** A browser cannot apply a wallpaper, but it can save the cropped image for the phone's own settings. */
export function canSaveWallpaperImage(): boolean {
  return !Capacitor.isNativePlatform();
}

/** Saves the cropped wallpaper (PNG data) as "<photo title>.png". */
export async function saveWallpaperImage(file: TemporaryFile, photoTitle: string): Promise<void> {
  saveInBrowser(await readTemporaryFile(file, 'image/png'), `${photoTitle}.png`);
}
