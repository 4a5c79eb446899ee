import Fab from '@mui/material/Fab';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import type { CropController } from '../crop/crop_controller';
import { CropCubitScope } from './viewer_scopes';

/** Crops the framed area; the viewer shows its progress indicator until the file is written. */
export function CropButton({ controller }: { controller: CropController }) {
  const cropCubit = CropCubitScope.use();
  return (
    <Fab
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
      sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', textTransform: 'none', gap: 1, whiteSpace: 'nowrap' }}
    >
      <FaIcon icon={FaGlyph.cropAlt} />
      Crop and set as wallpaper
    </Fab>
  );
}
