import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { argbToCss } from '../../builder_base/models/color_scheme';
import { useAppModel } from '../../builder_base/models/app_model_context';
import { showDialog, useBackGuard, useIsRouteOnStack, useNavigator } from '../../builder_base/navigation/navigator_view';
import { useHolderListener, useHolderState } from '../../builder_base/state/react';
import { bottomBannerSlot } from '../../builder_base/widgets/ads/bottom_banner';
import type { Photo } from '../../gallery_utilities/photo';
import { afterTransitionStarts, afterViewTransition } from '../../gallery_utilities/view_transitions';
import type { TemporaryFile } from '../../platform/temporary_files';
import { CropController } from '../crop/crop_controller';
import { CropCubit } from '../models/crop_cubit';
import { CropLoading, CroppingError, ImageCropping, ImagePicked } from '../models/crop_states';
import type { GalleryModel } from '../models/gallery_model';
import { SetWallpaperCubit, type WallpaperLocation } from '../models/set_wallpaper_cubit';
import { WallpaperSet, WallpaperSettingError } from '../models/set_wallpaper_states';
import { CropScreen } from './crop_screen';
import { OpeningPhoto } from './opening_photo';
import { PhotoGalleryPages, type PhotoPagesHandle } from './photo_gallery_pages';
import { ViewerControls } from './viewer_controls';
import { ViewerMessageBar, type ViewerMessage } from './viewer_message_bar';
import { CropCubitScope, SetWallpaperCubitScope } from './viewer_scopes';
import { WallpaperLocationDialog } from './wallpaper_location_dialog';

export interface PhotoPageViewProps {
  photos: readonly Photo[];
  initialIndex: number;
  model: GalleryModel;
  photoViewFlags: readonly [boolean, boolean];
  /** Told the photo on screen as the viewer closes, so that its thumbnail can take the flight back. */
  onClosing?: (index: number) => void;
}

/**
 * The full-screen viewer: swipe and zoom through the photos, share one, or crop it and set it as
 * the wallpaper. Built under the application's theme, whatever the gallery's own theme is.
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  const appModel = useAppModel();
  return (
    <ThemeProvider theme={appModel.globalTheme}>
      <CropCubitScope.Provider create={() => new CropCubit()}>
        <SetWallpaperCubitScope.Provider create={() => new SetWallpaperCubit()}>
          <PhotoPageViewState {...props} />
        </SetWallpaperCubitScope.Provider>
      </CropCubitScope.Provider>
    </ThemeProvider>
  );
}

let nextMessageId = 1;

function PhotoPageViewState({ photos, initialIndex, model, onClosing }: PhotoPageViewProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const isShown = useIsRouteOnStack();
  const cropCubit = CropCubitScope.use();
  const setWallpaperCubit = SetWallpaperCubitScope.use();
  const cropState = useHolderState(cropCubit);
  const [controller] = useState(() => new CropController());
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const [showControls, setShowControls] = useState(true);
  const [message, setMessage] = useState<ViewerMessage | undefined>(undefined);
  // The photo that flies when the viewer closes; the opening flight lands on the opening photo.
  const [heroIndex, setHeroIndex] = useState<number | undefined>(undefined);
  const pages = useRef<PhotoPagesHandle>(null);
  const controlsBuilt = useBuiltAfter(afterTransitionStarts);
  const pagesBuilt = useBuiltAfter(afterViewTransition);

  useEffect(() => () => controller.dispose(), [controller]);

  const showMessage = (kind: ViewerMessage['kind'], text: string) => setMessage({ id: nextMessageId++, kind, text });

  const runWallpaperStep = async (file: TemporaryFile) => {
    const location = await showDialog<WallpaperLocation>(navigator, () => <WallpaperLocationDialog />);
    if (location === undefined || !isShown()) return;
    void setWallpaperCubit.setWallpaper(file, location);
  };

  useHolderListener(cropCubit, (state) => {
    if (state instanceof ImagePicked) void runWallpaperStep(state.file);
    else if (state instanceof CroppingError && isShown()) showMessage('error', state.message);
  });
  useHolderListener(setWallpaperCubit, (state) => {
    if (state instanceof WallpaperSet) showMessage('success', state.message);
    else if (state instanceof WallpaperSettingError) showMessage('error', state.message);
  });

  // The photo on screen flies back to its thumbnail when the viewer closes.
  const currentPageRef = useRef(currentPage);
  currentPageRef.current = currentPage;
  const nameReturnFlight = useCallback(() => {
    flushSync(() => setHeroIndex(currentPageRef.current));
    onClosing?.(currentPageRef.current);
  }, [onClosing]);
  useBackGuard(() => {
    nameReturnFlight();
    return false;
  });

  const toggleControls = useCallback(() => setShowControls((shown) => !shown), []);
  const showControlsAgain = useCallback(() => setShowControls(true), []);
  const goBack = useCallback(() => {
    nameReturnFlight();
    navigator.pop();
  }, [nameReturnFlight, navigator]);
  // Covering the screen and hiding the controls happen in one update.
  const zoomToCover = useCallback(() => {
    pages.current?.zoomToCover();
    setShowControls(false);
  }, []);
  const closeMessage = useCallback(() => setMessage(undefined), []);
  const bottomBar = useMemo(() => bottomBannerSlot(model), [model]);
  const pageController = useMemo(() => pageControllerOf(pages, initialIndex), [initialIndex]);
  // While the crop is computed the crop screen stays, hidden: the press of the crop button then
  // only swaps what is shown, and the editor's large image is taken down after the crop.
  const [heldCrop, setHeldCrop] = useState<ImageCropping | undefined>(undefined);
  if (cropState instanceof ImageCropping && heldCrop !== cropState) setHeldCrop(cropState);
  if (!(cropState instanceof ImageCropping) && !(cropState instanceof CropLoading) && heldCrop) setHeldCrop(undefined);
  const photo = photos[currentPage];
  const cropping = cropState instanceof ImageCropping ? cropState : undefined;
  const background = showControls ? argbToCss(theme.colorScheme.background) : '#000000';

  return (
    <div className="photo-page-view" data-testid="photo-page-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: argbToCss(theme.colorScheme.background) }}>
        {/* Kept while cropping, so the viewer comes back on the same photo at once. Hidden by
            content-visibility: unpainted, unfocusable and out of the accessibility tree, and
            shown again without restyling its hundreds of elements (visibility and inert do). */}
        <div style={{ position: 'absolute', inset: 0, contentVisibility: cropping ? 'hidden' : 'visible' }}>
          {pagesBuilt && (
            <PhotoGalleryPages
              photos={photos}
              initialIndex={initialIndex}
              currentIndex={currentPage}
              background={background}
              heroIndex={heroIndex}
              onPageChanged={setCurrentPage}
              onTap={toggleControls}
              onZoomedOut={showControlsAgain}
              handleRef={pages}
            />
          )}
          {!pagesBuilt && photos[initialIndex] && (
            <OpeningPhoto photo={photos[initialIndex]} index={initialIndex} named={heroIndex === undefined || heroIndex === initialIndex} />
          )}
          {controlsBuilt && showControls && photo && (
            <ViewerControls
              title={photo.title}
              photos={photos}
              image={photo.image}
              pageController={pageController}
              onBack={goBack}
              onZoom={zoomToCover}
            />
          )}
          {cropState instanceof CropLoading && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <CircularProgress aria-label="Loading" />
            </div>
          )}
        </div>
        {heldCrop && photo && (
          <div
            className="crop-screen"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', contentVisibility: cropping ? 'visible' : 'hidden' }}
          >
            <CropScreen title={photo.title} controller={controller} image={photo.image} imageBytes={heldCrop.imageBytes} />
          </div>
        )}
        <ViewerMessageBar message={message} onClosed={closeMessage} />
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>{bottomBar}</div>
    </div>
  );
}

/** Before the pages are built, the opening photo, the tapped one, is the page on screen. */
function pageControllerOf(pages: RefObject<PhotoPagesHandle | null>, initialIndex: number) {
  return {
    get page() {
      return pages.current?.page ?? initialIndex;
    },
  };
}

/**
 * False until `moment` (the flight's start or its end) has come, then true, rendered in slices
 * between the flight's frames. The first frame shows the opening photo alone: the controls join
 * it while it flies, and the pages, whose building would stall the flight, once it has landed.
 */
function useBuiltAfter(moment: (then: () => void) => () => void): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => moment(() => startTransition(() => setBuilt(true))), [moment]);
  return built;
}
