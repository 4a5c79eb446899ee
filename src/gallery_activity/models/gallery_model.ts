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
}

export class GalleryModel extends BaseActivityModel {
  readonly contentSource: PhotosListContentSource;
  readonly columnCount: number;
  readonly gridTileStyle: GridTileStyle;
  readonly photoViewFlags: readonly [boolean, boolean];
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columnCount = fields.columnCount;
    this.gridTileStyle = fields.gridTileStyle;
    this.photoViewFlags = fields.photoViewFlags;
    this.rewardedConfig = fields.rewardedConfig;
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
