export interface WallpaperFileOptions {
  /** Absolute path of the image file; the service reads the image by its content, whatever the extension. */
  url: string;
  /** Whether the device switches to the home screen afterwards. */
  goToHome: boolean;
}

export interface WallpaperResult {
  /** True when the wallpaper was applied. */
  value: boolean;
}

/** The device's wallpaper service, one method per target screen (Android only). */
export interface WallpaperPlugin {
  set_home_wallpaper_file(options: WallpaperFileOptions): Promise<WallpaperResult>;
  set_lock_wallpaper_file(options: WallpaperFileOptions): Promise<WallpaperResult>;
  set_both_wallpaper_file(options: WallpaperFileOptions): Promise<WallpaperResult>;
}

export type WallpaperMethod = keyof WallpaperPlugin;
