import Fab from '@mui/material/Fab';
import { useLayoutEffect, useRef } from 'react';
import { useElementHeight } from '../../builder_base/helpers/size_hooks';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import type { CropController } from '../crop/crop_controller';
import { wrapsWithLargeText } from './large_text_fab';
import { CropCubitScope } from './viewer_scopes';

/**
 * Set on the button's parent: the height the button needs below the crop area, itself and 16 px
 * above and below. Large text makes the button taller than the editor's bottom band.
 */
export const CROP_BUTTON_ROOM = '--crop-button-room';

/** Crops the framed area; the viewer shows its progress indicator until the file is written. */
export function CropButton({ controller }: { controller: CropController }) {
  const cropCubit = CropCubitScope.use();
  const button = useRef<HTMLButtonElement>(null);
  const height = useElementHeight(button);
  useLayoutEffect(() => {
    button.current?.parentElement?.style.setProperty(CROP_BUTTON_ROOM, `${height + 32}px`);
  }, [height]);
  return (
    <Fab
      ref={button}
      variant="extended"
      color="secondary"
      onClick={() => {
        // Until the editor has decoded the photo there is no frame to crop, and no crop would end.
        if (controller.area === undefined) return;
        // The viewer's return renders in a task of its own, not in the press's (long) input task.
        setTimeout(() => {
          cropCubit.cropStarted();
          controller.crop();
        }, 0);
      }}
      sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', textTransform: 'none', gap: 1, ...wrapsWithLargeText }}
    >
      <FaIcon icon={FaGlyph.cropAlt} />
      Crop and set as wallpaper
    </Fab>
  );
}
