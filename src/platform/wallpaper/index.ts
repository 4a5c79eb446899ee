/*
 * Registers the `Wallpaper` plugin with Capacitor, its web implementation behind a dynamic import
 * so that module loads separately.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../load_once';
import type { WallpaperPlugin } from './definitions';

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper', {
  web: loadOnce(() => import('./web').then((m) => new m.WallpaperWeb())),
});

export * from './definitions';
export { Wallpaper };
