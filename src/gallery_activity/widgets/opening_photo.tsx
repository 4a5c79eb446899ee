import { forwardRef, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { heroTransitionName } from '../../gallery_utilities/hero_names';
import type { Photo } from '../../gallery_utilities/photo';
import { OWN_FLIGHT_ID } from '../../builder_base/navigation/navigator';
import { assetUrl } from '../../platform/asset_bundle';
import { HeroFlightStyle, thumbnailBackground } from './photo_gallery_pages';

/** How long the tapped photo flies from its thumbnail into the viewer: a view transition's time. */
export const OPENING_FLIGHT_MS = 250;

/** A box on the screen, in CSS pixels from its top left corner. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface OpeningPhotoProps {
  photo: Photo;
  index: number;
  /** Whether it carries the route flight's shared-element name (the flight back to the grid). */
  named: boolean;
  /** Hidden while its copy flies in over it. */
  hidden?: boolean;
}

/**
 * The tapped photo as the viewer's first frame shows it, where its page will stand: the
 * thumbnail, and over it the full-size photo, whose decoding started on the touch. The pages are
 * built under it once it has flown in, and it goes once they are. Touches pass through to the pages.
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

export interface FlyingPhotoProps {
  photo: Photo;
  /** The thumbnail's box, where the flight starts. */
  from: ScreenBox;
  /** The opening photo, where it lands. */
  place: RefObject<HTMLElement | null>;
  onLanded: () => void;
}

/**
 * A copy of the opening photo that flies from the thumbnail's box into the opening photo's, the
 * thumbnail's square crop opening out into the whole photo, over the viewer as it fades in. It
 * is in the viewer's first commit and finds its landing box before that frame, so the viewer is
 * not rendered a second time to place it.
 */
export function FlyingPhoto({ photo, from, place, onLanded }: FlyingPhotoProps) {
  const box = useRef<HTMLDivElement>(null);
  const landed = useRef(onLanded);
  landed.current = onLanded;
  useLayoutEffect(() => {
    const element = box.current;
    const to = flightTarget(place.current);
    // Without a place to land the viewer opens without a flight: the photo is in place at once.
    if (!element || !to) return void landed.current();
    Object.assign(element.style, { left: `${to.left}px`, top: `${to.top}px`, width: `${to.width}px`, height: `${to.height}px` });
    // Web Animations are missing in jsdom: the photo has landed at once there.
    if (typeof element.animate !== 'function') return void landed.current();
    const flight = element.animate(flightKeyframes(from, to), { duration: OPENING_FLIGHT_MS, easing: 'ease', id: OWN_FLIGHT_ID });
    flight.finished.then(
      () => landed.current(),
      () => {},
    );
    return () => flight.cancel();
    // The flight is set off once, as the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-testid="flying-photo" aria-hidden style={{ ...openingLook(photo), position: 'absolute', zIndex: 1, transformOrigin: 'center' }}>
      <PhotoImage photo={photo} />
    </div>
  );
}

/** Asked once: each new query is parsed again, inside the tap that opens a photo. */
let reducedMotion: MediaQueryList | undefined;

/** The opening photo's box on the screen, if a flight can land there: laid out, and motion not reduced. */
function flightTarget(place: HTMLElement | null): ScreenBox | undefined {
  const box = place?.getBoundingClientRect();
  if (!box || box.width === 0 || (reducedMotion ??= matchMedia('(prefers-reduced-motion: reduce)')).matches) return undefined;
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * The flight's start and end: at the start the photo's box is scaled down to cover the
 * thumbnail's and clipped to it, so it looks as the grid's tile; at the end it is in place.
 */
export function flightKeyframes(from: ScreenBox, to: ScreenBox): Keyframe[] {
  const scale = Math.max(from.width / to.width, from.height / to.height);
  const insetX = Math.max(0, (to.width - from.width / scale) / 2);
  const insetY = Math.max(0, (to.height - from.height / scale) / 2);
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  return [
    { transform: `translate(${dx}px, ${dy}px) scale(${scale})`, clipPath: `inset(${insetY}px ${insetX}px)` },
    { transform: 'none', clipPath: 'inset(0px 0px)' },
  ];
}

function openingLook(photo: Photo): CSSProperties {
  return { display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', background: thumbnailBackground(photo) };
}

function PhotoImage({ photo }: { photo: Photo }) {
  return <img src={assetUrl(photo.image.assetPath)} alt="" decoding="async" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />;
}
