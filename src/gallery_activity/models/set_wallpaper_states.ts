export abstract class SetWallpaperState {}

/** Nothing has been applied. */
export class SetWallpaperInitial extends SetWallpaperState {
  readonly kind = 'initial';
}

/** The platform call runs. */
export class SetWallpaperLoading extends SetWallpaperState {
  readonly kind = 'loading';
}

/** The wallpaper was applied; the message is for the user. */
export class WallpaperSet extends SetWallpaperState {
  readonly kind = 'set';

  constructor(readonly message: string) {
    super();
  }
}

/** The wallpaper was not applied; the message is for the user. */
export class WallpaperSettingError extends SetWallpaperState {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** Every wallpaper state, told apart by `kind`. */
export type AnySetWallpaperState = SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;
