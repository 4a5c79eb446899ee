import { Preferences } from '@capacitor/preferences';
import { debugPrint, errorText } from '../../builder_base/helpers/logs';
import type { TextPreferences } from '../../builder_base/services/rate_app/typed_preferences';
import { Cubit } from '../../builder_base/state/state_holder';
import type { Photo } from '../../gallery_utilities/photo';
import type { PhotosListContentSource } from './photos_list_content_source';

/** The Preferences key of the favorites: a JSON array of asset paths, in the grid's order. */
export const FAVORITES_KEY = 'favorites';

/**
 * The favorites a stored value names, among `knownPaths`. Whatever else it holds (no value, text
 * that is not JSON, another type, paths of photos no longer packaged, repeats) is left out: a
 * damaged store costs the user their favorites, never the gallery.
 */
export function readFavorites(stored: string | null, knownPaths: ReadonlySet<string>): ReadonlySet<string> {
  if (stored === null) return new Set();
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return new Set();
  }
  if (!Array.isArray(value)) return new Set();
  return new Set(value.filter((path): path is string => typeof path === 'string' && knownPaths.has(path)));
}

/** The asset paths of the favorite photos; `loaded` once the store has been read. */
export class FavoritesState {
  constructor(
    readonly paths: ReadonlySet<string>,
    readonly loaded: boolean,
  ) {}
}

/**
 * The favorite photos of one gallery, kept in Preferences by asset path. Reads the store once;
 * every toggle shows at once and is written behind, in order.
 */
export class FavoritesCubit extends Cubit<FavoritesState> {
  private readonly _knownPaths: ReadonlySet<string>;
  private readonly _loading: Promise<void>;
  private _writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly _photos: readonly Photo[],
    private readonly _preferences: TextPreferences = Preferences,
  ) {
    super(new FavoritesState(new Set(), false));
    this._knownPaths = new Set(_photos.map((photo) => photo.image.assetPath));
    this._loading = this._load();
  }

  /** Completes once the stored favorites are in the state. */
  get loading(): Promise<void> {
    return this._loading;
  }

  isFavorite(assetPath: string): boolean {
    return this.state.paths.has(assetPath);
  }

  /** Adds the photo to the favorites or takes it out; a path of no photo here changes nothing. */
  async toggle(assetPath: string): Promise<void> {
    await this._loading;
    if (!this._knownPaths.has(assetPath)) return;
    const paths = new Set(this.state.paths);
    if (!paths.delete(assetPath)) paths.add(assetPath);
    this.emit(new FavoritesState(paths, true));
    const value = JSON.stringify(this._photos.map((photo) => photo.image.assetPath).filter((path) => paths.has(path)));
    const write = () =>
      this._preferences.set({ key: FAVORITES_KEY, value }).catch((error: unknown) => debugPrint(`Favorites not saved: ${errorText(error)}`));
    this._writing = this._writing.then(write);
    await this._writing;
  }

  private async _load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = (await this._preferences.get({ key: FAVORITES_KEY })).value;
    } catch (error) {
      debugPrint(`Favorites not read: ${errorText(error)}`);
    }
    this.emit(new FavoritesState(readFavorites(stored, this._knownPaths), true));
  }
}

const holders = new WeakMap<PhotosListContentSource, FavoritesCubit>();

/**
 * The favorites of the gallery over `source`, shared by its grid and its viewer for as long as
 * the app runs; created, and the store read, on first use.
 */
export function favoritesOf(source: PhotosListContentSource): FavoritesCubit {
  let holder = holders.get(source);
  if (!holder) {
    holder = new FavoritesCubit(source.photos);
    holders.set(source, holder);
  }
  return holder;
}
