import { memo, useId, useMemo, useState } from 'react';
import type { AssetImage } from '../../gallery_utilities/photo';
import type { CropController } from '../crop/crop_controller';
import { CropBackButton } from './crop_back_button';
import { CropButton } from './crop_button';
import { CropPreviewBar, previewIds, type PreviewScreen } from './crop_preview';
import { CropView } from './crop_view';
import { ViewerAppBar } from './viewer_app_bar';

export interface CropScreenProps {
  title: string;
  controller: CropController;
  image: AssetImage;
  imageBytes: Uint8Array;
}

/** The crop screen the viewer shows in place of the photos: app bar with close, preview bar, editor, crop button. */
export const CropScreen = memo(function CropScreen({ title, controller, image, imageBytes }: CropScreenProps) {
  const [previewing, setPreviewing] = useState(false);
  const [screen, setScreen] = useState<PreviewScreen>('home');
  const id = useId();
  const ids = useMemo(() => previewIds(id), [id]);
  return (
    <>
      <ViewerAppBar title={title} placement="above" leading={<CropBackButton />} />
      <CropPreviewBar on={previewing} onToggle={() => setPreviewing((on) => !on)} screen={screen} onScreen={setScreen} ids={ids} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView controller={controller} image={image} imageBytes={imageBytes} preview={previewing ? { screen, ids } : undefined} />
        <CropButton controller={controller} />
      </div>
    </>
  );
});
