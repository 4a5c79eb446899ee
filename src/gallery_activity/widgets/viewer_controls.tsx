import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import type { AssetImage, Photo } from '../../gallery_utilities/photo';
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
  /** Told a message for the user when an action failed. */
  onFailed?: (message: string) => void;
}

/**
 * The viewer's controls: the app bar, and bottom right, 16 px from the edges and 8 px apart,
 * the zoom, share and set-wallpaper buttons. Unchanged props re-render nothing.
 */
export const ViewerControls = memo(function ViewerControls({ title, photos, image, pageController, onBack, onZoom, onFailed }: ViewerControlsProps) {
  return (
    <>
      <ViewerAppBar
        title={title}
        placement="over"
        leading={
          <IconButton edge="start" color="inherit" aria-label="Back" sx={{ mr: 1 }} onClick={onBack}>
            <FaIcon icon={FaGlyph.arrowLeft} />
          </IconButton>
        }
      />
      <div style={{ position: 'absolute', right: 16, bottom: 16, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
        <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
          <FaIcon icon={FaGlyph.expandArrowsAlt} />
        </Fab>
        <ShareButton photos={photos} pageController={pageController} onFailed={onFailed} />
        <SetWallpaperButton image={image} />
      </div>
    </>
  );
});
