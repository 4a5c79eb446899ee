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
export class GalleryFirstPageInitial extends GalleryState {}

/** The first load runs. */
export class GalleryFirstPageLoading extends GalleryState {}

/** The photos are available. */
export class GalleryFirstPageLoaded extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** The first load produced nothing to show. */
export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/** A refresh runs; the photos shown so far stay visible. */
export class GalleryRefreshLoading extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

/** A refresh failed; the photos shown so far stay visible. */
export class GalleryRefreshError extends GalleryState {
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
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}
