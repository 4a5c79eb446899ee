/*
 * Runs one check against all three wallpaper setters of the web implementation: each must return a
 * promise that rejects.
 */
import { describe, expect, it } from 'vitest';
import type { WallpaperMethod } from './definitions';
import { WallpaperWeb } from './web';

describe('the wallpaper service in a browser', () => {
  it.each<WallpaperMethod>(['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'])(
    '%s says that a browser has none, never that it worked',
    async (method) => {
      const web = new WallpaperWeb();
      // `toMatchObject` compares just the code and message, so other properties on the error do
      // not matter.
      await expect(web[method]({ url: '/CACHE/cropped_image_1.jpg', goToHome: false })).rejects.toMatchObject({
        code: 'UNAVAILABLE',
        message: 'A browser has no wallpaper service',
      });
    },
  );
});
