/*
 * Content source whose photos are handed in at construction, so reading them loads nothing.
 */
import { ContentSource } from '../../content_source/content_source';
import type { Photo } from '../../gallery_utilities/photo';

export class PhotosListContentSource extends ContentSource {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}
