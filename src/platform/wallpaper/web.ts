import { WebPlugin } from '@capacitor/core';
import type { WallpaperFileOptions, WallpaperPlugin, WallpaperResult } from './definitions';

const NO_SERVICE = 'A browser has no wallpaper service';

/** A browser cannot set the device's wallpaper: every call fails, so the user is told it did not work. */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async set_home_wallpaper_file(_options: WallpaperFileOptions): Promise<WallpaperResult> {
    throw this.unavailable(NO_SERVICE);
  }

  async set_lock_wallpaper_file(_options: WallpaperFileOptions): Promise<WallpaperResult> {
    throw this.unavailable(NO_SERVICE);
  }

  async set_both_wallpaper_file(_options: WallpaperFileOptions): Promise<WallpaperResult> {
    throw this.unavailable(NO_SERVICE);
  }
}
