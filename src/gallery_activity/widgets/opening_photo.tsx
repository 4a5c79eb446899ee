import { heroTransitionName } from '../../gallery_utilities/hero_names';
import type { Photo } from '../../gallery_utilities/photo';
import { assetUrl } from '../../platform/asset_bundle';
import { HeroFlightStyle, thumbnailBackground } from './photo_gallery_pages';

export interface OpeningPhotoProps {
  photo: Photo;
  index: number;
  /** Whether it carries the route flight's shared-element name. */
  named: boolean;
}

/**
 * The tapped photo as the viewer's first frame shows it, where its page will stand: the
 * thumbnail, and over it the full-size photo, whose decoding started on the touch. It carries
 * the flight's name, so the flight starts before the pages are built; they are built under it
 * while the photo flies, and it goes once the flight is over. Touches pass through to the pages.
 */
export function OpeningPhoto({ photo, index, named }: OpeningPhotoProps) {
  return (
    <div
      data-testid="opening-photo"
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        background: thumbnailBackground(photo),
        viewTransitionName: named ? heroTransitionName(index) : undefined,
      }}
    >
      {named && <HeroFlightStyle index={index} />}
      <img
        src={assetUrl(photo.image.assetPath)}
        alt=""
        decoding="async"
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}
