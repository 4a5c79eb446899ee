import type { GalleryModel } from '../models/gallery_model';
import type { Photo } from '../../gallery_utilities/photo';

export interface PhotoPageViewProps {
  photos: readonly Photo[];
  initialIndex: number;
  model: GalleryModel;
  photoViewFlags: readonly [boolean, boolean];
}

/** The full-screen viewer of the gallery's photos. */
export function PhotoPageView({ photos, initialIndex }: PhotoPageViewProps) {
  return <div data-testid="photo-page-view">{photos[initialIndex]?.title}</div>;
}
