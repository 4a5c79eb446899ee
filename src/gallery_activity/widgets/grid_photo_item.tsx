import { memo, useRef } from 'react';
import { AppRoute } from '../../builder_base/navigation/navigator';
import { useNavigator } from '../../builder_base/navigation/navigator_view';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import styles from '../../gallery_utilities/gallery_grid.module.css';
import { revealGridItem } from '../../gallery_utilities/gallery_view';
import { ImageThumbnail } from '../../gallery_utilities/image_thumbnail';
import type { Photo } from '../../gallery_utilities/photo';
import { abandonAhead, decodeAhead, whenBytesAhead } from '../../gallery_utilities/full_size_photos';
import { heroTagSelector, heroTransitionName } from '../../gallery_utilities/hero_names';
import { useTouchTap } from '../../gallery_utilities/touch_tap';
import { afterFlight } from '../../builder_base/navigation/flights';
import { assetUrl } from '../../platform/asset_bundle';
import type { GalleryModel } from '../models/gallery_model';
import { openingFlightInAir, setOffOpeningFlight, type OpeningFlight, type ScreenBox } from './opening_flight';
import { PhotoPageView } from './photo_page_view';

export interface GridPhotoItemProps {
  photos: readonly Photo[];
  index: number;
  model: GalleryModel;
  photoViewFlags: readonly [boolean, boolean];
  /** Handed to the viewer this tile opens: told the photo on screen as it closes. */
  onViewerClosing?: (index: number) => void;
}

/** The thumbnails given a shared-element name, so that taking the names off needs no search of the grid. */
const namedThumbnails = new Set<HTMLElement>();

function nameThumbnail(thumbnail: HTMLElement, index: number): void {
  thumbnail.style.viewTransitionName = heroTransitionName(index);
  namedThumbnails.add(thumbnail);
}

/**
 * Takes the shared-element name off the grid's thumbnails. The screen calls it inside the route
 * change, before the view transition captures the new page: the name has moved to the viewer's
 * page, and two elements with one name would cancel the transition.
 */
export function clearHeroNames(grid: HTMLElement): void {
  for (const thumbnail of namedThumbnails) {
    if (!thumbnail.isConnected) namedThumbnails.delete(thumbnail);
    else if (grid.contains(thumbnail)) {
      thumbnail.style.viewTransitionName = '';
      namedThumbnails.delete(thumbnail);
    }
  }
}

/**
 * Names the thumbnail of photo `index` for the viewer's flight back, inside the route change
 * that uncovers the grid, if the grid shows it; the name goes once the flight is over. A photo
 * whose thumbnail is out of view fades out with the viewer instead.
 */
export function nameReturnTarget(grid: HTMLElement, index: number): void {
  const thumbnail = grid.querySelector<HTMLElement>(heroTagSelector(index));
  if (!thumbnail) return;
  const view = grid.getBoundingClientRect();
  const box = thumbnail.getBoundingClientRect();
  if (box.bottom <= view.top || box.top >= view.bottom) return;
  nameThumbnail(thumbnail, index);
  afterFlight(() => {
    if (thumbnail.style.viewTransitionName === heroTransitionName(index)) thumbnail.style.viewTransitionName = '';
    namedThumbnails.delete(thumbnail);
  });
}

/** Frames (about a second) that a tile scrolled into range is waited for. */
const TILE_MOUNT_FRAMES = 60;

/**
 * Focuses the tile of photo `index`, as the viewer closes on it: scrolled into range first when
 * the grid has not built it. Returns the function that gives up waiting.
 */
export function focusTile(grid: HTMLElement, index: number, columnCount: number): () => void {
  const tile = () => grid.querySelector<HTMLElement>(heroTagSelector(index))?.closest('button');
  const focus = (button: HTMLElement) => {
    button.focus({ preventScroll: true });
    revealGridItem(grid, index, columnCount);
  };
  const now = tile();
  if (now) {
    focus(now);
    return () => {};
  }
  revealGridItem(grid, index, columnCount);
  let frames = 0;
  let handle = requestAnimationFrame(function wait() {
    const later = tile();
    if (later) focus(later);
    else if (++frames < TILE_MOUNT_FRAMES) handle = requestAnimationFrame(wait);
  });
  return () => cancelAnimationFrame(handle);
}

/**
 * Where the viewer will show the photo, before it is built: the screen above the bottom bar,
 * which the viewer has as this page does. The viewer, once laid out, says where exactly.
 */
function viewerPlace(tile: HTMLElement): ScreenBox {
  const screen = document.documentElement;
  const bar = tile.closest('.route-page')?.querySelector('.activity-bottom-bar')?.getBoundingClientRect().height ?? 0;
  return { left: 0, top: 0, width: screen.clientWidth, height: screen.clientHeight - bar };
}

/** How long (ms) a lifted finger's photo is waited for before the viewer opens without it. */
const PHOTO_BYTES_WAIT_MS = 30;
/** A tile's photo is awaited: taps meanwhile open nothing more, as while a page is opening. */
let awaitingBytes = false;

/** One tile of the grid; `imageOnly` shows the thumbnail alone. A tap opens the photo full screen as the finger lifts. */
export const GridPhotoItem = memo(function GridPhotoItem({
  photos,
  index,
  model,
  photoViewFlags,
  onViewerClosing,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const thumbnail = useRef<HTMLDivElement>(null);
  const photo = photos[index];

  const open = () => {
    // The controller drops a tap that comes while a page is opening: such a tap names no tile
    // either, since two named tiles would cancel the flight.
    if (NavigationController.instance.isOpening || awaitingBytes || openingFlightInAir()) return;
    awaitingBytes = true;
    // As Android holds a shared-element entrance back until its picture has loaded.
    whenBytesAhead(photoUrl(), PHOTO_BYTES_WAIT_MS, () => {
      awaitingBytes = false;
      navigate();
    });
  };

  const navigate = () => {
    const controller = NavigationController.instance;
    if (controller.isOpening) return;
    const tile = thumbnail.current;
    let flight: OpeningFlight | undefined;
    // The photo flies in from its thumbnail by itself; the way back is a view transition into the grid.
    const route = new AppRoute({
      kind: 'page',
      sharedElementTransition: true,
      ownEntrance: true,
      setOff: () => {
        if (tile) flight = setOffOpeningFlight(photo, tile.getBoundingClientRect(), viewerPlace(tile));
        // Closed before the viewer was built (it then never calls its flight off), the flight goes too.
        void route.popped.then(() => flight?.cancel());
        return flight !== undefined;
      },
      build: () => (
        <PhotoPageView photos={photos} initialIndex={index} model={model} photoViewFlags={photoViewFlags} onClosing={onViewerClosing} flight={flight} />
      ),
    });
    controller.navigateWithRoute(model, navigator, route);
  };

  const tap = useTouchTap(open);
  // The photo is fetched and decoded from the touch on, before the tap is even known to be one.
  const photoUrl = () => assetUrl(photo.image.assetPath);
  return (
    <button
      type="button"
      {...tap}
      onPointerDown={(event) => {
        tap.onPointerDown(event);
        decodeAhead(photoUrl());
      }}
      onPointerCancel={(event) => {
        tap.onPointerCancel(event);
        abandonAhead(photoUrl());
      }}
      className={`${styles.tile} focus-ring-inset`}
    >
      <ImageThumbnail ref={thumbnail} index={index} photo={photo} />
    </button>
  );
});
