import { createHolderScope } from '../../builder_base/state/react';
import type { CropCubit } from '../models/crop_cubit';
import type { SetWallpaperCubit } from '../models/set_wallpaper_cubit';

/** The viewer's crop holder, created on first use and closed with the viewer. */
export const CropCubitScope = createHolderScope<CropCubit>('CropCubit');

/** The viewer's wallpaper holder, created on first use and closed with the viewer. */
export const SetWallpaperCubitScope = createHolderScope<SetWallpaperCubit>('SetWallpaperCubit');
