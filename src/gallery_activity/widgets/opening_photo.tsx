import { forwardRef, type CSSProperties } from 'react';
import { heroTransitionName } from '../../gallery_utilities/hero_names';
import type { Photo } from '../../gallery_utilities/photo';
import { assetUrl } from '../../platform/asset_bundle';
import { HeroFlightStyle, thumbnailBackground } from './photo_gallery_pages';

export interface OpeningPhotoProps {
  photo: Photo;
  index: number;
  /** Whether it carries the route flight's shared-element name (the flight back to the grid). */
  named: boolean;
  /** Hidden while its copy flies in over it. */
  hidden?: boolean;
}

/**
 * The tapped photo as the viewer first shows it, where its page will stand: the thumbnail, and
 * over it the full-size photo, whose decoding started on the touch. The pages are built under it
 * once it has flown in, and it goes once they are. Touches pass through to the pages.
 */
export const OpeningPhoto = forwardRef<HTMLDivElement, OpeningPhotoProps>(function OpeningPhoto({ photo, index, named, hidden }, ref) {
  return (
    <div
      ref={ref}
      data-testid="opening-photo"
      aria-hidden
      style={{
        ...openingLook(photo),
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : undefined,
        viewTransitionName: named ? heroTransitionName(index) : undefined,
      }}
    >
      {named && <HeroFlightStyle index={index} />}
      <PhotoImage photo={photo} />
    </div>
  );
});

/** The opening photo's box, which its flying copy has too: the thumbnail, the photo centred over it, touches passing through. */
export function openingLook(photo: Photo): CSSProperties {
  return { display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', background: thumbnailBackground(photo) };
}

/** The full-size photo inside that box, whole. */
export const OPENING_IMAGE_STYLE = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' } satisfies CSSProperties;

function PhotoImage({ photo }: { photo: Photo }) {
  return <img src={assetUrl(photo.image.assetPath)} alt="" decoding="async" draggable={false} style={OPENING_IMAGE_STYLE} />;
}
