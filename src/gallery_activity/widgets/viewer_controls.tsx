import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import type { AssetImage, Photo } from '../../gallery_utilities/photo';
import { FavoriteHeart } from './favorite_heart';
import { SetWallpaperButton } from './set_wallpaper_button';
import { ShareButton, type PageController } from './share_button';
import { ViewerAppBar } from './viewer_app_bar';

export interface ViewerControlsProps {
  title: string;
  photos: readonly Photo[];
  /** The photo on screen. */
  image: AssetImage;
  pageController: PageController;
  onBack: () => void;
  onZoom: () => void;
  /** Whether the photo on screen is a favorite. */
  favorite: boolean;
  onToggleFavorite: () => void;
  /** How far the buttons stand raised above their place, in px: the message bar's height. */
  lift: number;
  /** Set while the photo on screen is not available offline: share calls it instead. */
  onShareUnavailable?: () => void;
  /** Told a message for the user when an action failed. */
  onFailed?: (message: string) => void;
}

/**
 * As long as the message bar takes to slide in. The offset moves, not a transform: a transform
 * would make the group a stacking context and put the buttons under the photos.
 */
const LIFT_TRANSITION = 'bottom 225ms cubic-bezier(0, 0, 0.2, 1)';

/**
 * The viewer's controls: the app bar, and bottom right, 16 px from the edges and 8 px apart,
 * the favorite, zoom, share and set-wallpaper buttons, raised above the message bar while it shows (as
 * Android raises floating buttons above a snackbar). Unchanged props re-render nothing. A swipe on
 * to the next photo, rendered while the finger still moves the pages, re-renders only the title's
 * text and a favorite button whose state differs.
 */
export const ViewerControls = memo(function ViewerControls({ title, photos, image, pageController, onBack, onZoom, favorite, onToggleFavorite, lift, onShareUnavailable, onFailed }: ViewerControlsProps) {
  // Set once committed: a swipe's re-render in a transition may be dropped before it shows.
  const shownImage = useRef(image);
  useLayoutEffect(() => {
    shownImage.current = image;
  }, [image]);
  const imageOnScreen = useCallback(() => shownImage.current, []);
  const back = useMemo(() => <BackButton onBack={onBack} />, [onBack]);
  return (
    <>
      <ViewerAppBar title={title} placement="over" leading={back} />
      <div
        style={{
          position: 'absolute',
          right: 16,
          bottom: 16 + lift,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 8,
          transition: LIFT_TRANSITION,
        }}
      >
        <FavoriteButton favorite={favorite} onToggle={onToggleFavorite} />
        <ZoomButton onZoom={onZoom} />
        <SharingButton photos={photos} pageController={pageController} onUnavailable={onShareUnavailable} onFailed={onFailed} />
        <WallpaperButton imageOnScreen={imageOnScreen} />
      </div>
    </>
  );
});

const BackButton = memo(function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" sx={{ mr: 1 }} onClick={onBack}>
      <FaIcon icon={FaGlyph.arrowLeft} />
    </IconButton>
  );
});

const FavoriteButton = memo(function FavoriteButton({ favorite, onToggle }: { favorite: boolean; onToggle: () => void }) {
  return (
    <Fab color="secondary" aria-label="Favorite" aria-pressed={favorite} onClick={onToggle}>
      <FavoriteHeart on={favorite} />
    </Fab>
  );
});

const ZoomButton = memo(function ZoomButton({ onZoom }: { onZoom: () => void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
      <FaIcon icon={FaGlyph.expandArrowsAlt} />
    </Fab>
  );
});

const SharingButton = memo(ShareButton);

const WallpaperButton = memo(SetWallpaperButton);
