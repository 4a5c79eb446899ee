export abstract class SetWallpaperState {}

/** Nothing has been applied. */
export class SetWallpaperInitial extends SetWallpaperState {}

/** The platform call runs. */
export class SetWallpaperLoading extends SetWallpaperState {}

/** The wallpaper was applied; the message is for the user. */
export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

/** The wallpaper was not applied; the message is for the user. */
export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}
