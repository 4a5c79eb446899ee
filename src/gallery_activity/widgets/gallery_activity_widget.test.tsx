import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../builder/config';
import { developerLogEntriesForTesting, setDebugPrinterForTesting } from '../../builder_base/helpers/logs';
import { AppNavigator, type AppRoute } from '../../builder_base/navigation/navigator';
import { NavigatorView } from '../../builder_base/navigation/navigator_view';
import { NavigationController } from '../../builder_base/services/navigation_controller';
import { GalleryCubit } from '../models/gallery_cubit';
import { GalleryModel, type GalleryModelFields } from '../models/gallery_model';
import { GalleryConnectionRestored, GalleryRefreshLoading, GalleryState } from '../models/gallery_states';
import { PhotosListContentSource } from '../models/photos_list_content_source';
import { recordImagesFetchedAhead } from '../../test_support/created_images';
import { GalleryActivityWidget } from './gallery_activity_widget';
import { flightKeyframes } from './opening_flight';
import type { PhotoPageViewProps } from './photo_page_view';

// The frame and the viewer are proven on their own; here the frame only places the content and
// the viewer only says which photo it opened on.
vi.mock('../../builder_base/activities/base_activity_widget', () => ({
  BaseActivityWidget: ({ children }: { children: ReactNode }) => <div data-testid="frame">{children}</div>,
}));
vi.mock('./photo_page_view', () => ({
  PhotoPageView: ({ photos, initialIndex }: PhotoPageViewProps) => <div data-testid="viewer">{photos[initialIndex].title}</div>,
}));

const galleryModel = config.galleryModel1725214997157731;
const emptyGallery = new GalleryModel({
  ...(galleryModel as unknown as GalleryModelFields),
  contentSource: new PhotosListContentSource([]),
});

/** The holder the screen created, caught as it starts its first load. */
function catchCubit(): { current: GalleryCubit | undefined; loads: { width: number; height: number }[] } {
  const caught: { current: GalleryCubit | undefined; loads: { width: number; height: number }[] } = { current: undefined, loads: [] };
  const load = GalleryCubit.prototype.loadFirstPage;
  vi.spyOn(GalleryCubit.prototype, 'loadFirstPage').mockImplementation(function (this: GalleryCubit, size) {
    caught.current = this;
    caught.loads.push(size);
    return load.call(this, size);
  });
  return caught;
}

function emit(cubit: GalleryCubit | undefined, state: GalleryState) {
  act(() => (cubit as unknown as { emit(state: GalleryState): void }).emit(state));
}

function renderGallery(model: GalleryModel = galleryModel) {
  const navigator = new AppNavigator({ routes: new Map([['/gallery', () => <GalleryActivityWidget model={model} />]]), initialRoute: '/gallery' });
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, ...view };
}

function setWindowSize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  setDebugPrinterForTesting((line) => debugLines.push(line));
  setWindowSize(360, 800);
  // jsdom lays nothing out: give the grid a phone-sized viewport.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'gallery-grid' ? 360 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'gallery-grid' ? 640 : 0;
  });
  NavigationController.resetForTesting();
});
afterEach(() => {
  setDebugPrinterForTesting(() => {});
  vi.useRealTimers();
});

describe('the gallery screen', () => {
  it('shows a progress indicator, then the photos from "Vestora (100)" on, only the rows near the view', async () => {
    const caught = catchCubit();
    renderGallery();
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    expect(caught.loads).toEqual([{ width: 360, height: 800 }]);
    const tiles = await screen.findAllByRole('listitem');
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).not.toBeInTheDocument();
    expect(within(tiles[0]).getByRole('img', { name: 'Vestora (100)' })).toBeInTheDocument();
    expect(within(tiles[1]).getByRole('img', { name: 'Vestora (99)' })).toBeInTheDocument();
    expect(tiles.length % 3).toBe(0);
    expect(tiles.length).toBeGreaterThanOrEqual(18);
    expect(tiles.length).toBeLessThanOrEqual(36);
  });

  it('loads the first page once for its creation, not again for its own states, and again on resize', async () => {
    const caught = catchCubit();
    renderGallery();
    await screen.findAllByRole('listitem');
    emit(caught.current, new GalleryRefreshLoading(galleryModel.contentSource.photos));
    expect(caught.loads).toHaveLength(1);
    setWindowSize(800, 360);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(caught.loads).toEqual([
      { width: 360, height: 800 },
      { width: 800, height: 360 },
    ]);
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Vestora (100)' })).toBeInTheDocument();
    act(() => void window.dispatchEvent(new Event('orientationchange')));
    expect(caught.loads).toHaveLength(2);
  });

  it('shows the failure dialog in place for an empty list, and "Try again" loads again', async () => {
    const caught = catchCubit();
    renderGallery(emptyGallery);
    const dialog = await screen.findByRole('alertdialog', { name: 'No pictures found' });
    expect(dialog).toHaveTextContent('No pictures have been added yet. Please, contact the developer.');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Try again']);
    setWindowSize(412, 915);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    expect(caught.loads.at(-1)).toEqual({ width: 412, height: 915 });
    expect(await screen.findByRole('alertdialog', { name: 'No pictures found' })).toBeInTheDocument();
    expect(caught.loads).toHaveLength(2);
  });

  it('shows "Critical error" for a state it does not know, and says so in the debug log', async () => {
    const caught = catchCubit();
    renderGallery();
    await screen.findAllByRole('listitem');
    class GalleryFromTheFuture extends GalleryState {}
    emit(caught.current, new GalleryFromTheFuture());
    const dialog = screen.getByRole('alertdialog', { name: 'Critical error' });
    expect(within(dialog).queryByRole('button')).not.toBeInTheDocument();
    expect(debugLines).toContain('Error, unknown GalleryCubit state.');
  });

  it('jumps the grid to the top when a refresh starts', async () => {
    const caught = catchCubit();
    renderGallery();
    await screen.findAllByRole('listitem');
    const grid = screen.getByTestId('gallery-grid');
    grid.scrollTop = 900;
    emit(caught.current, new GalleryRefreshLoading(galleryModel.contentSource.photos));
    expect(grid.scrollTop).toBe(0);
  });

  it('says for 20 seconds that the network is back, and REFRESH refreshes', async () => {
    const caught = catchCubit();
    renderGallery();
    await screen.findAllByRole('listitem');
    vi.useFakeTimers();
    const refresh = vi.spyOn(GalleryCubit.prototype, 'refreshPage');
    emit(caught.current, new GalleryConnectionRestored(galleryModel.contentSource.photos));
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(19_900));
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
  });

  it('lets the message go by itself after 20 seconds', async () => {
    const caught = catchCubit();
    renderGallery();
    await screen.findAllByRole('listitem');
    vi.useFakeTimers();
    emit(caught.current, new GalleryConnectionRestored(galleryModel.contentSource.photos));
    act(() => void vi.advanceTimersByTime(20_000));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
  });

  it('writes "onPaginationTriggered" and asks for the next page when the grid is dragged to its end', async () => {
    const next = vi.spyOn(GalleryCubit.prototype, 'loadNextPage');
    renderGallery();
    await screen.findAllByRole('listitem');
    const grid = screen.getByTestId('gallery-grid');
    vi.spyOn(grid, 'scrollHeight', 'get').mockReturnValue(4000);
    const log = developerLogEntriesForTesting();
    const before = log.filter((entry) => entry.message === 'onPaginationTriggered').length;
    // The finger moves up as the content scrolls down.
    fireEvent.touchStart(grid, { touches: [{ clientY: 700 }] });
    for (const offset of [1000, 2500, 3360]) {
      fireEvent.touchMove(grid, { touches: [{ clientY: 700 - offset / 10 }] });
      grid.scrollTop = offset;
      fireEvent.scroll(grid);
    }
    fireEvent.touchEnd(grid);
    expect(log.filter((entry) => entry.message === 'onPaginationTriggered').length - before).toBe(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('closes its holder when the screen goes away', async () => {
    const caught = catchCubit();
    const { unmount } = renderGallery();
    await screen.findAllByRole('listitem');
    unmount();
    expect(caught.current?.isClosed).toBe(true);
  });
});

describe('a tap on a tile', () => {
  it('navigates to the gallery model with a viewer page on that photo', async () => {
    const navigate = vi.spyOn(NavigationController.instance, 'navigateWithRoute').mockImplementation(() => {});
    const { navigator } = renderGallery();
    fireEvent.click(await screen.findByRole('button', { name: 'Vestora (93)' }));
    expect(navigate).toHaveBeenCalledTimes(1);
    const [model, usedNavigator, route] = navigate.mock.calls[0] as [GalleryModel, AppNavigator, AppRoute];
    expect(model).toBe(galleryModel);
    expect(usedNavigator).toBe(navigator);
    expect([route.kind, route.name, route.sharedElementTransition, route.ownEntrance]).toEqual(['page', undefined, true, true]);
    const props = (route.build() as ReactElement<PhotoPageViewProps>).props;
    expect(props.initialIndex).toBe(7);
    expect(props.photos).toBe(galleryModel.contentSource.photos);
    expect(props.model).toBe(galleryModel);
    expect(props.photoViewFlags).toEqual([true, true]);
  });

  it('opens nothing more for taps before the navigation is decided, and names no tile', async () => {
    const decisions: ((takenOver: boolean) => void)[] = [];
    NavigationController.instance.listeners.push({ beforeNavigation: () => new Promise((decide) => decisions.push(decide)) });
    renderGallery();
    const tapped = await screen.findByRole('button', { name: 'Vestora (93)' });
    fireEvent.click(tapped);
    fireEvent.click(tapped);
    fireEvent.click(screen.getByRole('button', { name: 'Vestora (92)' }));
    await act(async () => {});
    expect(decisions).toHaveLength(1);
    const named = [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].filter((el) => el.style.viewTransitionName);
    expect(named).toEqual([]);
    // Taken over (an interstitial would push later): the next tap is a navigation of its own.
    await act(async () => decisions[0](true));
    fireEvent.click(screen.getByRole('button', { name: 'Vestora (92)' }));
    await act(async () => {});
    expect(decisions).toHaveLength(2);
    await act(async () => decisions[1](true));
  });

  it('opens once the tapped photo fetched from the touch on is in, and taps meanwhile open nothing more', async () => {
    const navigate = vi.spyOn(NavigationController.instance, 'navigateWithRoute').mockImplementation(() => {});
    const { made: fetching, undo } = recordImagesFetchedAhead();
    try {
      renderGallery();
      const tapped = await screen.findByRole('button', { name: 'Vestora (91)' });
      fireEvent.pointerDown(tapped);
      fireEvent.click(tapped);
      fireEvent.click(tapped);
      fireEvent.click(screen.getByRole('button', { name: 'Vestora (92)' }));
      expect(navigate).not.toHaveBeenCalled();
      const photo = fetching.find((image) => image.src.endsWith('.jpg'))!;
      Object.defineProperty(photo, 'complete', { value: true });
      photo.dispatchEvent(new Event('load'));
      expect(navigate).toHaveBeenCalledTimes(1);
      const route = navigate.mock.calls[0][2] as AppRoute;
      expect((route.build() as ReactElement<PhotoPageViewProps>).props.initialIndex).toBe(9);
      fireEvent.click(screen.getByRole('button', { name: 'Vestora (92)' }));
      expect(navigate).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
      undo();
    }
  });

  it('sets the tapped photo flying from its thumbnail into the screen above the bottom bar, builds the viewer with that flight, and calls it off if closed before', async () => {
    const navigate = vi.spyOn(NavigationController.instance, 'navigateWithRoute').mockImplementation(() => {});
    const flights: Keyframe[][] = [];
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: (keyframes: Keyframe[]) => {
        flights.push(keyframes);
        return { finished: new Promise(() => {}), cancel: () => {}, effect: null, currentTime: 0 };
      },
    });
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(800);
    try {
      renderGallery();
      const tile = await screen.findByRole('button', { name: 'Vestora (93)' });
      vi.spyOn(tile.querySelector<HTMLElement>('[data-hero-tag]')!, 'getBoundingClientRect').mockReturnValue(new DOMRect(122, 80, 117, 117));
      // The scaffold's bottom bar, which the viewer has too.
      const bar = tile.closest('.route-page')!.appendChild(Object.assign(document.createElement('div'), { className: 'activity-bottom-bar' }));
      vi.spyOn(bar, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 725, 360, 75));
      fireEvent.click(tile);
      const route = navigate.mock.calls[0][2] as AppRoute;
      expect(route.setOff?.()).toBe(true);
      const flying = document.querySelector<HTMLElement>('[data-testid="flying-photo"]')!;
      expect([flying.style.left, flying.style.top, flying.style.width, flying.style.height]).toEqual(['0px', '0px', '360px', '725px']);
      expect(flights).toEqual([flightKeyframes({ left: 122, top: 80, width: 117, height: 117 }, { left: 0, top: 0, width: 360, height: 725 })]);
      expect((route.build() as ReactElement<PhotoPageViewProps>).props.flight).toBeDefined();
      // Popped before the viewer is built, which would call the flight off itself.
      route.complete(undefined);
      await act(async () => {});
      expect(document.querySelector('[data-testid="flying-photo"]')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });
});
