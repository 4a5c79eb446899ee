/*
 * Reports a press to the crop holder found through the surrounding scope; the button itself
 * changes no screen and leaves that to whoever follows the holder.
 */
import IconButton from '@mui/material/IconButton';
import { FaGlyph, FaIcon } from '../../builder_base/widgets/icons';
import { CropCubitScope } from './viewer_scopes';

/** Closes the crop screen without saving anything. */
export function CropBackButton() {
  const cropCubit = CropCubitScope.use();
  return (
    <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => cropCubit.cropCancelled()} sx={{ mr: 1 }}>
      <FaIcon icon={FaGlyph.times} />
    </IconButton>
  );
}
