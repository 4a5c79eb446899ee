import type { Photo } from '../../gallery_utilities/photo';

const noPhotos: readonly Photo[] = Object.freeze([]);

/** The gallery grid's situations; states compare by class and fields. */
export abstract class GalleryState {
  /** The photos the grid shows in this state. */
  get shownPhotos(): readonly Photo[] {
    return noPhotos;
  }
}

/** Created, nothing asked yet. */
export class GalleryFirstPageInitial extends GalleryState {
  readonly kind = 'firstPageInitial';
}

/** The first load runs. */
export class GalleryFirstPageLoading extends GalleryState {
  readonly kind = 'firstPageLoading';
}

/** The photos are available. */
export class GalleryFirstPageLoaded extends GalleryState {
  readonly kind = 'firstPageLoaded';

  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** The first load produced nothing to show. */
export class GalleryFirstPageFailure extends GalleryState {
  readonly kind = 'firstPageFailure';

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A refresh runs; the photos shown so far stay visible. */
export class GalleryRefreshLoading extends GalleryState {
  readonly kind = 'refreshLoading';

  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** A refresh failed; the photos shown so far stay visible. */
export class GalleryRefreshError extends GalleryState {
  readonly kind = 'refreshError';

  constructor(
    readonly title: string,
    readonly message: string,
    readonly photos: readonly Photo[],
  ) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** The network came back after a failed refresh. */
export class GalleryConnectionRestored extends GalleryState {
  readonly kind = 'connectionRestored';

  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** Every gallery state, told apart by `kind`. */
export type AnyGalleryState = GalleryFirstPageInitial | GalleryFirstPageLoading | GalleryFirstPageLoaded | GalleryFirstPageFailure | GalleryRefreshLoading | GalleryRefreshError | GalleryConnectionRestored;
