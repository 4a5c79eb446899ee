import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { debugPrint, errorText } from '../../builder_base/helpers/logs';
import { argbToCss } from '../../builder_base/models/color_scheme';
import { useAppModel } from '../../builder_base/models/app_model_context';
import { usePageTheme } from '../../builder_base/models/page_theme';
import { useDocumentTitle } from '../../builder_base/navigation/document_title';
import { showDialog, useBackGuard, useIsRouteOnStack, useNavigator } from '../../builder_base/navigation/navigator_view';
import { useHolderListener, useHolderState } from '../../builder_base/state/react';
import { bottomBannerSlot } from '../../builder_base/widgets/ads/bottom_banner';
import type { Photo } from '../../gallery_utilities/photo';
import { afterTransitionStarts, afterFlight } from '../../builder_base/navigation/flights';
import type { TemporaryFile } from '../../platform/temporary_files';
import { CropController } from '../crop/crop_controller';
import { CropCubit } from '../models/crop_cubit';
import type { ImageCropping } from '../models/crop_states';
import { favoritesOf } from '../models/favorites_store';
import type { GalleryModel } from '../models/gallery_model';
import { SetWallpaperCubit, type WallpaperLocation } from '../models/set_wallpaper_cubit';
import { CropScreen } from './crop_screen';
import type { OpeningFlight } from './opening_flight';
import { OpeningPhoto } from './opening_photo';
import { PhotoGalleryPages, type PhotoPagesHandle } from './photo_gallery_pages';
import { PHOTO_UNAVAILABLE_MESSAGE } from './photo_unavailable';
import { canSaveWallpaperImage, IMAGE_NOT_SAVED_MESSAGE, SAVE_IMAGE_LABEL, saveWallpaperImage } from './save_wallpaper_image';
import { usePhotoFailures } from './photo_failures';
import { ViewerControls } from './viewer_controls';
import { onViewerKeyDown, useFocusFollowsCropScreen, useQueuedPageTurns } from './viewer_keyboard';
import { PageTurnButtons, ShowControlsButton } from './viewer_keyboard_controls';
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
  /** The tapped photo flying in from its thumbnail, set off before the viewer was built: it lands in the viewer's place for it. */
  flight?: OpeningFlight;
}

/**
 * The full-screen viewer: swipe and zoom through the photos, share one, or crop it and set it as
 * the wallpaper. Built under the application's theme, whatever the gallery's own theme is.
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  const theme = usePageTheme(useAppModel().globalTheme);
  return (
    <ThemeProvider theme={theme}>
      <CropCubitScope.Provider create={() => new CropCubit()}>
        <SetWallpaperCubitScope.Provider create={() => new SetWallpaperCubit()}>
          <PhotoPageViewState {...props} />
        </SetWallpaperCubitScope.Provider>
      </CropCubitScope.Provider>
    </ThemeProvider>
  );
}

let nextMessageId = 1;

function PhotoPageViewState({ photos, initialIndex, model, onClosing, flight }: PhotoPageViewProps) {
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
  const [messageBarHeight, setMessageBarHeight] = useState(0);
  // The photo that flies when the viewer closes; the opening flight lands on the opening photo.
  const [heroIndex, setHeroIndex] = useState<number | undefined>(undefined);
  const pages = useRef<PhotoPagesHandle>(null);
  // The cropped file and its photo's title, kept for the browser's "Save image".
  const picked = useRef<{ file: TemporaryFile; title: string } | undefined>(undefined);
  const controlsBuilt = useBuiltAfter(afterTransitionStarts);
  const pagesBuilt = useBuiltAfter(afterFlight);

  useEffect(() => () => controller.dispose(), [controller]);

  const showMessage = useCallback(
    (kind: ViewerMessage['kind'], text: string, action?: ViewerMessage['action']) => setMessage({ id: nextMessageId++, kind, text, action }),
    [],
  );

  const saveImageAction = (): ViewerMessage['action'] => {
    const image = picked.current;
    if (!image || !canSaveWallpaperImage()) return undefined;
    return {
      label: SAVE_IMAGE_LABEL,
      run: () =>
        void saveWallpaperImage(image.file, image.title).catch((error: unknown) => {
          debugPrint(errorText(error));
          showMessage('error', IMAGE_NOT_SAVED_MESSAGE);
        }),
    };
  };

  const runWallpaperStep = async (file: TemporaryFile) => {
    const location = await showDialog<WallpaperLocation>(navigator, () => <WallpaperLocationDialog />);
    if (location === undefined || !isShown()) return;
    void setWallpaperCubit.setWallpaper(file, location);
  };

  useHolderListener(cropCubit, (state) => {
    switch (state.kind) {
      case 'picked':
        picked.current = { file: state.file, title: photos[currentPage]?.title ?? '' };
        void runWallpaperStep(state.file);
        break;
      case 'error':
        if (isShown()) showMessage('error', state.message);
        break;
      case 'initial':
      case 'loading':
      case 'cropping':
        break;
      default:
        state satisfies never;
    }
  });
  useHolderListener(setWallpaperCubit, (state) => {
    switch (state.kind) {
      case 'set':
        showMessage('success', state.message);
        break;
      case 'error':
        showMessage('error', state.message, saveImageAction());
        break;
      case 'initial':
      case 'loading':
        break;
      default:
        state satisfies never;
    }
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

  // The title and the buttons follow a swipe halfway, while the finger moves the pages: rendered
  // in slices between the frames that show the move.
  const followPage = useCallback((index: number) => startTransition(() => setCurrentPage(index)), []);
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
  const showError = useCallback((text: string) => showMessage('error', text), [showMessage]);
  // The page itself says why its photo is not shown; the error bar is for what the actions say.
  const photoFailures = usePhotoFailures(photos);
  // A photo not available offline is not shared: the user is told why. The crop tries it and says what failed.
  const refuseShare = useCallback(() => showMessage('error', PHOTO_UNAVAILABLE_MESSAGE), [showMessage]);
  const bottomBar = useMemo(() => bottomBannerSlot(model), [model]);
  const pageController = useMemo(() => pageControllerOf(pages, initialIndex), [initialIndex]);
  // While the crop is computed the crop screen stays, hidden: the press of the crop button then
  // only swaps what is shown, and the editor's large image is taken down after the crop.
  const [heldCrop, setHeldCrop] = useState<ImageCropping | undefined>(undefined);
  if (cropState.kind === 'cropping' && heldCrop !== cropState) setHeldCrop(cropState);
  if (cropState.kind !== 'cropping' && cropState.kind !== 'loading' && heldCrop) setHeldCrop(undefined);
  const photo = photos[currentPage];
  const favorites = favoritesOf(model.contentSource);
  const favoritePaths = useHolderState(favorites).paths;
  // The same function on every page, so that a swipe does not re-render the favorite button.
  const toggleFavorite = useCallback(() => {
    const shown = photos[currentPageRef.current];
    if (shown) void favorites.toggle(shown.image.assetPath);
  }, [favorites, photos]);
  const cropping = cropState.kind === 'cropping' ? cropState : undefined;
  const background = showControls ? argbToCss(theme.colorScheme.background) : '#000000';
  useDocumentTitle(photo?.title ?? '');
  const root = useRef<HTMLDivElement>(null);
  useFocusFollowsCropScreen(root, cropping !== undefined);
  const opening = useRef<HTMLDivElement>(null);
  // Closing names the opening photo for the flight back: it must be in place for that.
  const flyingNow = useOpeningFlight(flight, opening, root, heroIndex !== undefined);

  const { turnPage, pagesRef } = useQueuedPageTurns(pages);
  const leaveZoom = () => {
    pages.current?.zoomOut();
    setShowControls(true);
  };
  const onKeyDown = (event: KeyboardEvent) => onViewerKeyDown(event, { cropping: cropping !== undefined, controlsShown: showControls, turnPage, leaveZoom });

  return (
    <>
      <div ref={root} className="photo-page-view" data-testid="photo-page-view" onKeyDown={onKeyDown} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', backgroundColor: argbToCss(theme.colorScheme.background) }}>
          {/* Kept while cropping, so the viewer comes back on the same photo at once. Hidden by
              content-visibility: unpainted, unfocusable and out of the accessibility tree, and
              shown again without restyling its hundreds of elements (visibility and inert do). */}
          <div style={{ position: 'absolute', inset: 0, contentVisibility: cropping ? 'hidden' : 'visible' }}>
            {pagesBuilt && (
              <PhotoGalleryPages
                photos={photos}
                initialIndex={initialIndex}
                background={background}
                heroIndex={heroIndex}
                onPageChanged={followPage}
                onTap={toggleControls}
                onZoomedOut={showControlsAgain}
                failures={photoFailures}
                handleRef={pagesRef}
              />
            )}
            {!pagesBuilt && photos[initialIndex] && (
              <OpeningPhoto ref={opening} photo={photos[initialIndex]} index={initialIndex} named={heroIndex === initialIndex} hidden={flyingNow} />
            )}
            {controlsBuilt && showControls && photo && (
              <>
                <PageTurnButtons hasPrevious={currentPage > 0} hasNext={currentPage < photos.length - 1} onTurn={turnPage} />
                <ViewerControls
                  title={photo.title}
                  photos={photos}
                  image={photo.image}
                  pageController={pageController}
                  onBack={goBack}
                  onZoom={zoomToCover}
                  favorite={photo ? favoritePaths.has(photo.image.assetPath) : false}
                  onToggleFavorite={toggleFavorite}
                  lift={messageBarHeight}
                  onShareUnavailable={photoFailures.kinds.get(currentPage) === 'offline' ? refuseShare : undefined}
                  onFailed={showError}
                />
              </>
            )}
            {!showControls && <ShowControlsButton onShow={showControlsAgain} />}
            {cropState.kind === 'loading' && (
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
          <ViewerMessageBar message={message} onClosed={closeMessage} onHeightChanged={setMessageBarHeight} />
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>{bottomBar}</div>
      </div>
    </>
  );
}

/**
 * The opening flight, set off before the viewer was built: it is told where the opening photo
 * (`place`) stands and lands there, while the viewer (`page`) fades in under it, and it is called
 * off when the viewer closes (`closing`) before it has landed. Answers whether it still flies.
 */
function useOpeningFlight(flight: OpeningFlight | undefined, place: RefObject<HTMLDivElement | null>, page: RefObject<HTMLDivElement | null>, closing: boolean): boolean {
  const [flying, setFlying] = useState(flight !== undefined);
  useLayoutEffect(() => {
    if (!flight) return;
    const box = place.current?.getBoundingClientRect();
    if (box && box.width > 0) flight.retarget({ left: box.left, top: box.top, width: box.width, height: box.height });
    page.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: flight.remainingMs, easing: 'ease' });
    let open = true;
    // The opening photo is shown in the task that takes the flying copy off: no frame between.
    void flight.landed.then(() => {
      if (open) flushSync(() => setFlying(false));
    });
    return () => {
      open = false;
      flight.cancel();
    };
  }, [flight, place, page]);
  useLayoutEffect(() => {
    if (closing) flight?.cancel();
  }, [closing, flight]);
  return flying && !closing;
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
