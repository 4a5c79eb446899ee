import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { useElementSize } from '../../builder_base/helpers/size_hooks';
import { argbToCss } from '../../builder_base/models/color_scheme';
import { FaGlyph } from '../../builder_base/widgets/icons';
import type { AssetImage } from '../../gallery_utilities/photo';
import type { CropController } from '../crop/crop_controller';
import { containedSize, imagePixels, largestCenteredCrop, type Size } from '../crop/crop_frame';
import { readScreenSize, type ScreenSize } from '../crop/screen_size';
import { CROP_BUTTON_ROOM } from './crop_button';
import { ScreenMock, type ScreenMockProps } from './crop_preview';
import { CropCubitScope } from './viewer_scopes';

export interface CropViewProps {
  controller: CropController;
  /** The photo being cropped; names the output file. */
  image: AssetImage;
  imageBytes: Uint8Array;
  /** The screen the preview lays over the frame; none while the preview is off. */
  preview?: Pick<ScreenMockProps, 'screen' | 'ids'>;
}

/** Black at alpha 100 of 255. */
const BAND_COLOR = 'rgba(0, 0, 0, 0.3922)';
const TOP_BAND_HEIGHT = 16;
const BOTTOM_BAND_HEIGHT = 80;
const HANDLE_RADIUS = 13;
const MIN_FRAME_WIDTH = 48;

/**
 * The crop editor between its two bands: the still photo with a frame of the screen's shape
 * that moves and resizes by its bottom-right handle.
 */
export function CropView({ controller, image, imageBytes, preview }: CropViewProps) {
  const cropCubit = CropCubitScope.use();
  const theme = useTheme();
  const blob = useMemo(() => new Blob([imageBytes as Uint8Array<ArrayBuffer>]), [imageBytes]);
  const url = useObjectUrl(blob);
  const areaRef = useRef<HTMLDivElement>(null);
  const measured = useElementSize(areaRef);
  // Until the area is laid out there is no room to fit the photo in.
  const area = measured && measured.width > 0 && measured.height > 0 ? measured : undefined;
  const screenSize = useScreenSize();
  const aspect = screenSize.width / screenSize.height;
  const maxSize = screenSize.pixels;
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);

  useEffect(() => {
    if (!natural) return;
    const initial = largestCenteredCrop(aspect, natural);
    setCrop(initial);
    controller.attach(
      {
        image: blob,
        maxSize,
        onCropped: (png) => void cropCubit.saveCroppedImage(png, image),
        onCropFailed: (error) => cropCubit.cropFailed(error),
      },
      imagePixels(initial, natural),
    );
    return () => controller.detach();
  }, [natural, aspect, maxSize, blob, controller, cropCubit, image]);

  // The handle stands half outside the frame: the margin keeps it on screen and within reach.
  const room = area && { width: area.width - 2 * HANDLE_RADIUS, height: area.height - 2 * HANDLE_RADIUS };
  const display = natural && room ? containedSize(natural, room) : undefined;
  const onSecondary = argbToCss(theme.colorScheme.onSecondary);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: TOP_BAND_HEIGHT, flex: 'none', backgroundColor: BAND_COLOR }} />
      <Box
        ref={areaRef}
        sx={{
          flex: 1,
          minHeight: 0,
          // The editor's white base, as the dark theme turns white surfaces: its page background.
          backgroundColor: theme.palette.mode === 'dark' ? theme.palette.background.default : '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          boxSizing: 'border-box',
          padding: `${HANDLE_RADIUS}px`,
          '& .ReactCrop__drag-bar, & .ReactCrop__drag-handle': { display: 'none' },
          '& .ReactCrop .ReactCrop__drag-handle.ord-se': {
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: HANDLE_RADIUS * 2,
            height: HANDLE_RADIUS * 2,
            borderRadius: '50%',
            border: 'none',
            backgroundColor: '#ffffff',
            transform: 'translate(50%, 50%) rotate(-30deg)',
            // Above the preview, which follows the handle in the frame's markup.
            zIndex: 1,
            '&:focus': { backgroundColor: '#ffffff' },
            '&::after': {
              content: `"\\${FaGlyph.arrowsAltV.toString(16)}"`,
              fontFamily: '"Font Awesome 5 Free"',
              fontWeight: 900,
              fontSize: 20,
              lineHeight: 1,
              color: onSecondary,
            },
          },
        }}
      >
        {url && (
          <ReactCrop
            crop={crop}
            aspect={aspect}
            keepSelection
            minWidth={MIN_FRAME_WIDTH}
            renderSelectionAddon={() =>
              preview &&
              crop &&
              display && (
                <ScreenMock
                  {...preview}
                  screenSize={screenSize}
                  scale={(display.width * crop.width) / 100 / screenSize.width}
                />
              )
            }
            onChange={(_pixels, percent) => {
              setCrop(percent);
              if (natural) controller.setArea(imagePixels(percent, natural));
            }}
          >
            <img
              src={url}
              alt="Photo to crop"
              draggable={false}
              style={display ? { width: display.width, height: display.height, maxHeight: 'none' } : { maxWidth: '100%' }}
              onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
              onError={() => cropCubit.imageUndecodable(image)}
            />
          </ReactCrop>
        )}
      </Box>
      <div style={{ height: `max(${BOTTOM_BAND_HEIGHT}px, var(${CROP_BUTTON_ROOM}, 0px))`, flex: 'none', backgroundColor: BAND_COLOR }} />
    </div>
  );
}

function useObjectUrl(blob: Blob): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const created = URL.createObjectURL(blob);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [blob]);
  return url;
}

/** The screen, not the window (smaller under edge-to-edge margins), followed as the device turns. */
function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(readScreenSize);
  useEffect(() => {
    const update = () =>
      setSize((current) => {
        const next = readScreenSize();
        const same =
          next.width === current.width &&
          next.height === current.height &&
          next.pixels.width === current.pixels.width &&
          next.pixels.height === current.pixels.height;
        return same ? current : next;
      });
    // Older Safari has no screen.orientation, only the window's event.
    const orientation = typeof screen.orientation === 'undefined' ? undefined : screen.orientation;
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    orientation?.addEventListener('change', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
      orientation?.removeEventListener('change', update);
    };
  }, []);
  return size;
}
