import { debugPrint, errorText } from '../../builder_base/helpers/logs';
import { Cubit } from '../../builder_base/state/state_holder';
import { deleteTemporaryFile, type TemporaryFile } from '../../platform/temporary_files';
import { Wallpaper, type WallpaperMethod, type WallpaperPlugin } from '../../platform/wallpaper';
import { SetWallpaperInitial, SetWallpaperLoading, WallpaperSet, WallpaperSettingError, type AnySetWallpaperState } from './set_wallpaper_states';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_SET_MESSAGE = '😊 Wallpaper applied successfully.';
export const WALLPAPER_ERROR_MESSAGE = '😢 Wallpaper could not be applied.';

/** The wallpaper service's location codes. */
const LOCATION_CODES: Readonly<Record<WallpaperLocation, number>> = { homeScreen: 1, lockScreen: 2, both: 3 };

function methodForCode(code: number): WallpaperMethod {
  if (code === 1) return 'set_home_wallpaper_file';
  if (code === 2) return 'set_lock_wallpaper_file';
  return 'set_both_wallpaper_file';
}

export interface WallpaperServices {
  wallpaper: WallpaperPlugin;
  deleteFile: (file: TemporaryFile) => Promise<void>;
}

const platformServices: WallpaperServices = { wallpaper: Wallpaper, deleteFile: deleteTemporaryFile };

/**
 * Hands the file to the wallpaper service, then deletes it. True when the wallpaper was applied;
 * never fails. A failed call keeps the file.
 */
export async function applyWallpaperFile(
  file: TemporaryFile,
  location: WallpaperLocation,
  services: WallpaperServices = platformServices,
): Promise<boolean> {
  let applied: boolean;
  try {
    const method = methodForCode(LOCATION_CODES[location]);
    const result = await services.wallpaper[method]({ url: file.path, goToHome: false });
    applied = result?.value === true;
  } catch (error) {
    debugPrint(errorText(error));
    return false;
  }
  try {
    await services.deleteFile(file);
  } catch (error) {
    // The wallpaper is on screen already; a leftover cache file is no reason to say it is not.
    debugPrint(errorText(error));
  }
  return applied;
}

/** Applies a cropped image as the wallpaper and tells the viewer how it went. */
export class SetWallpaperCubit extends Cubit<AnySetWallpaperState> {
  constructor(private readonly _apply: (file: TemporaryFile, location: WallpaperLocation) => Promise<boolean> = applyWallpaperFile) {
    super(new SetWallpaperInitial());
  }

  async setWallpaper(file: TemporaryFile, location: WallpaperLocation): Promise<void> {
    this.emit(new SetWallpaperLoading());
    const ok = await this._apply(file, location);
    this.emit(ok ? new WallpaperSet(WALLPAPER_SET_MESSAGE) : new WallpaperSettingError(WALLPAPER_ERROR_MESSAGE));
  }
}
