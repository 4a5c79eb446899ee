import { Network } from '@capacitor/network';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import { emphasize, getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { debugPrint, developerLog } from '../../builder_base/helpers/logs';
import { readWindowSize, useWindowSize } from '../../builder_base/helpers/size_hooks';
import { MIN_TEXT_CONTRAST } from '../../builder_base/models/contrast';
import { useIsCurrentRoute } from '../../builder_base/navigation/navigator_view';
import { createHolderScope, useHolderListener, useHolderState } from '../../builder_base/state/react';
import { ContentFailureDialog, InPlaceAlertDialog } from '../../builder_base/widgets/dialogs/content_failure_dialog';
import { attachPaginationTrigger } from '../../content_source/pagination_trigger';
import { keepDecoded, keepFetched, newControllers, onNewController } from '../../gallery_utilities/decoded_thumbnails';
import { GalleryView } from '../../gallery_utilities/gallery_view';
import { thumbnailSource } from '../../gallery_utilities/image_thumbnail';
import { retryFailedThumbnails } from '../../gallery_utilities/thumbnail_failures';
import type { Photo } from '../../gallery_utilities/photo';
import { favoritesOf } from '../models/favorites_store';
import { GalleryCubit } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryPhotosListRepository } from '../models/gallery_repository';
import type { AnyGalleryState } from '../models/gallery_states';
import { clearHeroNames, focusTile, GridPhotoItem, nameReturnTarget } from './grid_photo_item';
import { ShowFavoritesButton } from './show_favorites_button';

const RESTORED_MESSAGE_MS = 20_000;

/** The gallery's state holder, for the screen's subtree. */
export const GalleryCubitScope = createHolderScope<GalleryCubit>('GalleryCubit');

/** Where a viewer closed: on photo `index` of the list it was opened with. */
interface ClosedViewer {
  photos: readonly Photo[];
  index: number;
}

const NO_FAVORITES_MESSAGE = 'No favorites yet';

/** The gallery screen: the common frame around the photo grid and its state holder. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const [showFavorites, setShowFavorites] = useState(false);
  const actions = useMemo(() => [new ShowFavoritesButton(showFavorites, () => setShowFavorites((shown) => !shown))], [showFavorites]);
  return (
    <BaseActivityWidget model={model} actions={actions}>
      <GalleryCubitScope.Provider
        holderKey={model.contentSource}
        create={() => new GalleryCubit(new GalleryPhotosListRepository(model.contentSource), { columnCount: model.columnCount, reachabilityHost: model.reachabilityHost })}
      >
        <GalleryContent model={model} showFavorites={showFavorites} />
      </GalleryCubitScope.Provider>
    </BaseActivityWidget>
  );
}

function GalleryContent({ model, showFavorites }: { model: GalleryModel; showFavorites: boolean }) {
  const cubit = GalleryCubitScope.use();
  const state = useHolderState(cubit);
  const size = useWindowSize();
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [restoredMessage, setRestoredMessage] = useState<{ key: number; open: boolean }>({ key: 0, open: false });
  const theme = useTheme();
  const closingViewerOn = useRef<ClosedViewer | undefined>(undefined);

  // Creation and every change of the window's size (rotation, resize) reload the first page.
  useEffect(() => void cubit.loadFirstPage(size), [cubit, size]);

  useEffect(() => {
    if (!scrollElement) return;
    return attachPaginationTrigger(scrollElement, () => {
      developerLog('onPaginationTriggered');
      void cubit.loadNextPage();
    });
  }, [scrollElement, cubit]);

  useHolderListener(cubit, (next) => {
    if (next.kind === 'refreshLoading') {
      retryFailedThumbnails();
      if (scrollElement) scrollElement.scrollTop = 0;
    } else if (next.kind === 'connectionRestored') {
      retryFailedThumbnails();
      setRestoredMessage((current) => ({ key: current.key + 1, open: true }));
    }
  });
  useEffect(() => {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (status.connected) retryFailedThumbnails();
    });
    return () => void handle.then((h) => h.remove());
  }, []);

  // Unfiltered, the grid gets the state's own list: a favorite toggled changes none of its props.
  const favoritePaths = useHolderState(favoritesOf(model.contentSource)).paths;
  const allPhotos = state.shownPhotos;
  const photos = useMemo(
    () => (showFavorites ? allPhotos.filter((photo) => favoritePaths.has(photo.image.assetPath)) : allPhotos),
    [showFavorites, allPhotos, favoritePaths],
  );
  const shownPhotos = useRef(photos);
  shownPhotos.current = photos;
  const onViewerClosing = useCallback((index: number) => (closingViewerOn.current = { photos, index }), [photos]);
  // The other list starts at its top.
  useLayoutEffect(() => {
    if (scrollElement) scrollElement.scrollTop = 0;
  }, [scrollElement, showFavorites]);
  const itemBuilder = useCallback(
    (index: number) => (
      <GridPhotoItem
        photos={photos}
        index={index}
        model={model}
        photoViewFlags={model.photoViewFlags}
        onViewerClosing={onViewerClosing}
      />
    ),
    [photos, model, onViewerClosing],
  );
  const refresh = useCallback(() => cubit.refreshPage(), [cubit]);
  const controllers = useSyncExternalStore(onNewController, newControllers, newControllers);
  const prefetch = useCallback(
    (index: number, ahead: boolean) => (ahead ? keepDecoded(thumbnailSource(photos[index])) : keepFetched(thumbnailSource(photos[index]))),
    // Under a new service worker nothing held is at hand any more: a new look-ahead asks again at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [photos, controllers],
  );
  const closeMessage = () => setRestoredMessage((current) => ({ ...current, open: false }));

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {buildBody(state, {
        grid: () => (
          <>
            <GalleryView
              onRefresh={refresh}
              scrollRef={setScrollElement}
              itemCount={photos.length}
              columnCount={model.columnCount}
              itemBuilder={itemBuilder}
              loadingMore={false}
              prefetch={prefetch}
            />
            {showFavorites && photos.length === 0 && <NoFavorites />}
          </>
        ),
        retry: () => void cubit.loadFirstPage(readWindowSize()),
      })}
      <HeroNames grid={scrollElement} closingViewerOn={closingViewerOn} shownPhotos={shownPhotos} columnCount={model.columnCount} />
      <Snackbar
        key={restoredMessage.key}
        open={restoredMessage.open}
        autoHideDuration={RESTORED_MESSAGE_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') closeMessage();
        }}
        message="Network connection restored"
        action={
          <Button
            color="secondary"
            size="small"
            sx={{ color: snackbarActionColor(theme) }}
            onClick={() => {
              closeMessage();
              void cubit.refreshPage();
            }}
          >
            REFRESH
          </Button>
        }
        // Within the content area, so the bottom banner stays visible below it.
        sx={{ position: 'absolute' }}
      />
    </div>
  );
}

/** Over the empty grid, which still pulls to refresh under it. */
function NoFavorites() {
  const theme = useTheme();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, pointerEvents: 'none' }}>
      <p style={{ margin: 0, fontFamily: 'Roboto, sans-serif', fontSize: 16, textAlign: 'center', color: theme.palette.text.primary }}>{NO_FAVORITES_MESSAGE}</p>
    </div>
  );
}

/**
 * Within the route change that covers the grid: the tapped tile's name now belongs to the viewer.
 * Within the one that uncovers it: the viewer's photo flies back to its thumbnail, found in the
 * grid's list now (a favorite taken out in the viewer has left the filtered grid). A component
 * of its own, so that the grid is not rendered again inside the route change.
 */
function HeroNames({
  grid,
  closingViewerOn,
  shownPhotos,
  columnCount,
}: {
  grid: HTMLElement | null;
  closingViewerOn: RefObject<ClosedViewer | undefined>;
  shownPhotos: RefObject<readonly Photo[]>;
  columnCount: number;
}): null {
  const isCurrentRoute = useIsCurrentRoute();
  useLayoutEffect(() => {
    if (!grid) return;
    const closed = closingViewerOn.current;
    closingViewerOn.current = undefined;
    const shown = shownPhotos.current;
    const closedOn = closed && (closed.photos === shown ? closed.index : shown.indexOf(closed.photos[closed.index]));
    if (!isCurrentRoute) clearHeroNames(grid);
    else if (closedOn !== undefined && closedOn >= 0) {
      nameReturnTarget(grid, closedOn);
      return focusTile(grid, closedOn, columnCount);
    }
  }, [isCurrentRoute, grid, closingViewerOn, shownPhotos, columnCount]);
  return null;
}

/**
 * The secondary colour where it reads on the message bar's dark grey, else the bar's own text
 * colour (the configured blue reads 1.8:1 there).
 */
function snackbarActionColor(theme: Theme): string {
  // Has to match the background the Snackbar derives from the theme, or the contrast is measured
  // against the wrong colour. On a white default background, darkening by 0.8 leaves a fifth of
  // each channel, about 51 of 255.
  const bar = emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);
  const secondary = theme.palette.secondary.main;
  return getContrastRatio(secondary, bar) >= MIN_TEXT_CONTRAST ? secondary : theme.palette.getContrastText(bar);
}

function buildBody(
  state: AnyGalleryState,
  { grid, retry }: { grid: () => ReactNode; retry: () => void },
): ReactNode {
  switch (state.kind) {
    case 'firstPageInitial':
    case 'firstPageLoading':
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading pictures" />
        </div>
      );
    case 'firstPageLoaded':
    case 'refreshLoading':
    case 'refreshError':
    case 'connectionRestored':
      return grid();
    case 'firstPageFailure':
      return <ContentFailureDialog title={state.title} message={state.message} onRetry={retry} />;
    default:
      // Only a state this screen was never taught about reaches here.
      state satisfies never;
      debugPrint('Error, unknown GalleryCubit state.');
      return <InPlaceAlertDialog title="Critical error" />;
  }
}
