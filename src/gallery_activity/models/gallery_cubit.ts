import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { debugPrint, errorText } from '../../builder_base/helpers/logs';
import { Cubit } from '../../builder_base/state/state_holder';
import type { MetaPayload } from '../../content_source/content_source';
import type { Photo } from '../../gallery_utilities/photo';
import { isNetworkError, Reachability, type ReachabilityPlugin } from '../../platform/reachability';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type AnyGalleryState,
} from './gallery_states';

const noPicturesTitle = 'No pictures found';
const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';
const networkErrorTitle = 'Network error';
const networkErrorMessage =
  'Failed to download pictures. Is the device online?' + '\n' + 'Once downloaded, the pictures will be available offline.';
const errorTitle = 'Error';
const errorMessage = 'There was an error while trying to display pictures.';

/** The part of Capacitor's Network plugin the watch needs. */
export interface ConnectivityNotifications {
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => unknown,
  ): Promise<PluginListenerHandle>;
}

export interface GalleryCubitOptions {
  /** Columns of the grid; the page size is a screenful of rows plus one. */
  columnCount: number;
  network?: ConnectivityNotifications;
  reachability?: Pick<ReachabilityPlugin, 'lookup'>;
  /** The host looked up to tell whether the device is offline. */
  reachabilityHost: string;
}

export interface ScreenSize {
  /** Logical pixels. */
  width: number;
  height: number;
}

/**
 * Photos that fill the screen plus one row: square tiles, so height ÷ tile width rows fit. A
 * screen with no width yet (a hidden window) gets one row instead of an infinite page.
 */
export function computePageSize({ width, height }: ScreenSize, columnCount: number): number {
  if (!(width > 0) || !(height >= 0) || !Number.isFinite(width) || !Number.isFinite(height)) return columnCount;
  return Math.trunc((height / (width / columnCount) + 1) * columnCount);
}

/** A running connectivity watch; the plugin hands its handle over only later. */
class ConnectivitySubscription {
  private _cancelled = false;
  private _handle: PluginListenerHandle | undefined;

  attach(pending: Promise<PluginListenerHandle>): void {
    pending.then(
      (handle) => {
        if (this._cancelled) void handle.remove();
        else this._handle = handle;
      },
      (error: unknown) => debugPrint(`Connectivity watch failed to start: ${errorText(error)}`),
    );
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    void this._handle?.remove();
  }
}

/**
 * The gallery grid's state: loads the photos, refreshes them, and after a refresh that failed
 * for want of a network announces once that the network is back.
 */
export class GalleryCubit extends Cubit<AnyGalleryState> {
  readonly repository: GalleryRepository;
  private _photos: readonly Photo[] = [];
  private _meta: MetaPayload | undefined;
  private _pageSize = 0;
  private _pageIndex = 0;
  private _connectivitySubscription: ConnectivitySubscription | undefined;
  private readonly _columnCount: number;
  private readonly _network: ConnectivityNotifications;
  private readonly _reachability: Pick<ReachabilityPlugin, 'lookup'>;
  private readonly _reachabilityHost: string;

  constructor(repository: GalleryRepository, options: GalleryCubitOptions) {
    super(new GalleryFirstPageInitial());
    this.repository = repository;
    this._columnCount = options.columnCount;
    this._network = options.network ?? Network;
    this._reachability = options.reachability ?? Reachability;
    this._reachabilityHost = options.reachabilityHost;
  }

  get photos(): readonly Photo[] {
    return this._photos;
  }

  get meta(): MetaPayload | undefined {
    return this._meta;
  }

  get pageSize(): number {
    return this._pageSize;
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  get isWatchingConnectivity(): boolean {
    return this._connectivitySubscription !== undefined;
  }

  async loadFirstPage(size: ScreenSize): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    this._pageSize = computePageSize(size, this._columnCount);
    try {
      await this._fetchFirstPage();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new GalleryFirstPageFailure(networkErrorTitle, networkErrorMessage));
      } else {
        debugPrint(errorText(error));
        this.emit(new GalleryFirstPageFailure(errorTitle, errorMessage));
      }
    }
  }

  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this._photos));
    try {
      await this._fetchFirstPage();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(new GalleryRefreshError(networkErrorTitle, networkErrorMessage, this._photos));
        // A holder closed meanwhile must not leave a watch behind.
        if (!this.isClosed) this._watchConnectivity();
      } else {
        debugPrint(errorText(error));
        this.emit(new GalleryRefreshError(errorTitle, errorMessage, this._photos));
      }
    }
  }

  /** The photo list arrives whole with the first page, so there is never a next one. */
  async loadNextPage(): Promise<void> {}

  override close(): void {
    this._cancelConnectivityWatch();
    super.close();
  }

  private async _fetchFirstPage(): Promise<void> {
    this._pageIndex = 0;
    const response = await this.repository.getPhotos();
    this._photos = response.data;
    this._meta = response.meta;
    if (this._photos.length > 0) this.emit(new GalleryFirstPageLoaded(this._photos));
    else this.emit(new GalleryFirstPageFailure(noPicturesTitle, noPicturesMessage));
  }

  private _watchConnectivity(): void {
    this._cancelConnectivityWatch();
    const subscription = new ConnectivitySubscription();
    this._connectivitySubscription = subscription;
    // The listener's promise is returned on purpose: a lookup error that is not a network
    // error rejects it unhandled, which the crash reporter's global handler picks up.
    subscription.attach(this._network.addListener('networkStatusChange', (status) => this._onConnectionChange(subscription, status)));
  }

  private async _onConnectionChange(subscription: ConnectivitySubscription, status: ConnectionStatus): Promise<void> {
    if (subscription !== this._connectivitySubscription) return;
    if (status.connectionType !== 'wifi' && status.connectionType !== 'cellular') return;
    let addresses: readonly string[];
    try {
      ({ addresses } = await this._reachability.lookup({ host: this._reachabilityHost }));
    } catch (error) {
      if (isNetworkError(error)) return;
      throw error;
    }
    // Another notification may have fired the watch, or the holder closed, while we waited.
    if (subscription !== this._connectivitySubscription) return;
    if (addresses.length === 0 || !addresses[0]) return;
    this._cancelConnectivityWatch();
    this.emit(new GalleryConnectionRestored(this.state.shownPhotos));
  }

  private _cancelConnectivityWatch(): void {
    this._connectivitySubscription?.cancel();
    this._connectivitySubscription = undefined;
  }
}
