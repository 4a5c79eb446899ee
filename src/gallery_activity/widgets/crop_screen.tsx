import { memo } from 'react';
import type { AssetImage } from '../../gallery_utilities/photo';
import type { CropController } from '../crop/crop_controller';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import { CropView } from './crop_view';
import { ViewerAppBar } from './viewer_app_bar';

export interface CropScreenProps {
  title: string;
  controller: CropController;
  image: AssetImage;
  imageBytes: Uint8Array;
}

/** The crop screen the viewer shows in place of the photos: app bar with close, editor, crop button. */
export const CropScreen = memo(function CropScreen({ title, controller, image, imageBytes }: CropScreenProps) {
  return (
    <>
      <ViewerAppBar title={title} placement="above" leading={<CropBackButton />} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView controller={controller} image={image} imageBytes={imageBytes} />
        <CropButton controller={controller} />
      </div>
    </>
  );
});
