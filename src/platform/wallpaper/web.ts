import { WebPlugin } from '@capacitor/core';
import type { WallpaperPlugin, WallpaperResult } from './definitions';

const NO_SERVICE = 'A browser has no wallpaper service';

/** A browser cannot set the device's wallpaper: every call fails, so the user is told it did not work. */
export class WallpaperWeb extends WebPlugin implements WallpaperPlugin {
  async set_home_wallpaper_file(): Promise<WallpaperResult> {
    throw this.unavailable(NO_SERVICE);
  }

  async set_lock_wallpaper_file(): Promise<WallpaperResult> {
    throw this.unavailable(NO_SERVICE);
  }

  async set_both_wallpaper_file(): Promise<WallpaperResult> {
    throw this.unavailable(NO_SERVICE);
  }
}
