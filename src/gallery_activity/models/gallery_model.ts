import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/activities/base_activity_model';
import type { PhotosListContentSource } from './photos_list_content_source';

/** How a grid tile presents its photo; the one style shows the thumbnail alone. */
export type GridTileStyle = 'imageOnly';

/** Whether gallery actions wait for a rewarded ad. */
export class GalleryRewardedConfig {
  constructor(readonly enabled: boolean) {}
}

export interface GalleryModelFields extends BaseActivityFields {
  contentSource: PhotosListContentSource;
  columnCount: number;
  gridTileStyle: GridTileStyle;
  photoViewFlags: readonly [boolean, boolean];
  rewardedConfig: GalleryRewardedConfig;
  /** Looked up when a page fails to load, to tell "offline" from any other failure. */
  reachabilityHost: string;
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly gridTileStyle: GridTileStyle;
  readonly photoViewFlags: readonly [boolean, boolean];
  readonly rewardedConfig: GalleryRewardedConfig;
  readonly reachabilityHost: string;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.gridTileStyle = fields.gridTileStyle;
    this.photoViewFlags = fields.photoViewFlags;
    this.rewardedConfig = fields.rewardedConfig;
    this.reachabilityHost = fields.reachabilityHost;
  }

  get modelTypeName(): string {
    return 'GalleryModel';
  }

  get activityType(): string {
    return 'gallery_activity';
  }

  get semanticsLabel(): string {
    return 'Gallery page';
  }
}
