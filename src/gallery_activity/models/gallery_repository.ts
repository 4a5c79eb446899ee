/*
 * Serves the gallery's photos from a list already held by a content source. GalleryCubit reads the
 * response as data and meta.
 */
import { ContentSourceResponse, type MetaPayload } from '../../content_source/content_source';
import type { Photo } from '../../gallery_utilities/photo';
import type { PhotosListContentSource } from './photos_list_content_source';

export interface GalleryRepository {
  getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** Every photo of the list in the first page; it never fails. */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  async getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    // Hands on the source's own array, not a copy; no meta argument is passed.
    return new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos);
  }
}
