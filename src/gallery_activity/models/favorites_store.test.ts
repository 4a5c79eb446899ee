import { describe, expect, it } from 'vitest';
import { AssetImage, Photo } from '../../gallery_utilities/photo';
import type { TextPreferences } from '../../builder_base/services/rate_app/typed_preferences';
import { FAVORITES_KEY, FavoritesCubit, readFavorites } from './favorites_store';

const A = 'downloaded_assets/g/file_3.jpg';
const B = 'downloaded_assets/g/file_2.jpg';
const C = 'downloaded_assets/g/file_1.jpg';
const photos = [A, B, C].map((path, i) => new Photo(new AssetImage(path), `P (${3 - i})`, '', `P (${3 - i}).jpg`));
const known = new Set([A, B, C]);

/** Preferences over a map, as the web's localStorage keeps them; `failing` makes one call throw. */
function memoryPreferences(initial?: string, failing?: 'get' | 'set') {
  const values = new Map<string, string>(initial === undefined ? [] : [[FAVORITES_KEY, initial]]);
  const preferences: TextPreferences = {
    get: async ({ key }) => {
      if (failing === 'get') throw new Error('storage unavailable');
      return { value: values.get(key) ?? null };
    },
    set: async ({ key, value }) => {
      if (failing === 'set') throw new Error('quota exceeded');
      values.set(key, value);
    },
  };
  return { preferences, stored: () => values.get(FAVORITES_KEY) };
}

describe('reading stored favorites', () => {
  it.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', '["downloaded_assets/g/file_3.jpg"', []],
    ['a JSON string, not an array', JSON.stringify(A), []],
    ['a JSON object keyed by path', JSON.stringify({ [A]: true }), []],
    ['JSON null', 'null', []],
    ['a number', '42', []],
    ['entries of the wrong types', JSON.stringify([1, true, null, { path: A }, [B]]), []],
    ['wrong types beside a good path', JSON.stringify([7, B, false]), [B]],
    ['paths of photos no longer packaged', JSON.stringify(['downloaded_assets/g/file_9.jpg', C, '']), [C]],
    ['a path in another case', JSON.stringify([A.toUpperCase()]), []],
    ['duplicates', JSON.stringify([B, A, B, B]), [B, A]],
    ['the favorites as written', JSON.stringify([A, C]), [A, C]],
  ])('%s', (_case, stored, expected) => {
    expect([...readFavorites(stored, known)]).toEqual(expected);
  });
});

describe('the favorites holder', () => {
  it('starts with no favorites from corrupt storage, and writes over it on the first toggle', async () => {
    const store = memoryPreferences('{"not": "a list"');
    const favorites = new FavoritesCubit(photos, store.preferences);
    await favorites.loading;
    expect(favorites.state.loaded).toBe(true);
    expect(favorites.state.paths.size).toBe(0);
    await favorites.toggle(B);
    expect(JSON.parse(store.stored()!)).toEqual([B]);
  });

  it('keeps favorites in the grid order, whatever the order they were chosen in, for the next start', async () => {
    const store = memoryPreferences();
    const first = new FavoritesCubit(photos, store.preferences);
    await first.toggle(C);
    await first.toggle(A);
    expect(JSON.parse(store.stored()!)).toEqual([A, C]);

    const restarted = new FavoritesCubit(photos, store.preferences);
    await restarted.loading;
    expect([...restarted.state.paths]).toEqual([A, C]);
    await restarted.toggle(A);
    expect(restarted.isFavorite(A)).toBe(false);
    expect(JSON.parse(store.stored()!)).toEqual([C]);
  });

  it('drops paths no photo has when it writes, and ignores a toggle of one', async () => {
    const store = memoryPreferences(JSON.stringify(['downloaded_assets/g/gone.jpg', B]));
    const favorites = new FavoritesCubit(photos, store.preferences);
    await favorites.toggle('downloaded_assets/g/gone.jpg');
    expect(store.stored()).toBe(JSON.stringify(['downloaded_assets/g/gone.jpg', B]));
    await favorites.toggle(A);
    expect(JSON.parse(store.stored()!)).toEqual([A, B]);
  });

  it('reads a store that throws as no favorites', async () => {
    const favorites = new FavoritesCubit(photos, memoryPreferences(JSON.stringify([A]), 'get').preferences);
    await expect(favorites.loading).resolves.toBeUndefined();
    expect(favorites.state.paths.size).toBe(0);
    expect(favorites.state.loaded).toBe(true);
  });

  it('keeps a toggle on screen when the store cannot write it', async () => {
    const favorites = new FavoritesCubit(photos, memoryPreferences(undefined, 'set').preferences);
    await expect(favorites.toggle(B)).resolves.toBeUndefined();
    expect(favorites.isFavorite(B)).toBe(true);
  });

  it('applies quick toggles in order and writes the last one', async () => {
    const store = memoryPreferences();
    const favorites = new FavoritesCubit(photos, store.preferences);
    await Promise.all([favorites.toggle(A), favorites.toggle(A), favorites.toggle(A)]);
    expect(favorites.isFavorite(A)).toBe(true);
    expect(JSON.parse(store.stored()!)).toEqual([A]);
  });
});
