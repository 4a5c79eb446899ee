import Fab from '@mui/material/Fab';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import type { AssetImage } from '../../gallery_utilities/photo';
import { rootBundle, type AssetBundle } from '../../platform/asset_bundle';
import { wrapsWithLargeText } from './large_text_fab';
import { CropCubitScope } from './viewer_scopes';

/** Loads the photo on screen into the crop screen, the first step of setting it as the wallpaper. */
export interface SetWallpaperButtonProps {
  /** The photo on screen, asked at the press: a swipe does not re-render the button. */
  imageOnScreen: () => AssetImage;
  bundle?: AssetBundle;
}

/** Tries even a photo that the viewer could not show: the crop then says what failed. */
export function SetWallpaperButton({ imageOnScreen, bundle = rootBundle }: SetWallpaperButtonProps) {
  const cropCubit = CropCubitScope.use();
  return (
    <Fab
      variant="extended"
      color="secondary"
      onClick={() => void cropCubit.loadImage(imageOnScreen().assetPath, bundle)}
      sx={{ textTransform: 'none', gap: 1, ...wrapsWithLargeText }}
    >
      SET AS WALLPAPER
      <FaIcon icon={FaGlyph.image} />
    </Fab>
  );
}
