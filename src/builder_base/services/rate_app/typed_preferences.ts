import type { PreferencesPlugin } from '@capacitor/preferences';

/** The part of Capacitor Preferences the prompt uses; it stores text only. */
export type TextPreferences = Pick<PreferencesPlugin, 'get' | 'set'>;

/** A stored value that is not of the type its key holds. */
export class StoredValueTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`Stored value of "${key}" is not ${expected}`);
    this.name = 'StoredValueTypeError';
  }
}

/**
 * Integer and boolean values over a text store: each value is written as JSON, so its type can
 * be told on reading, and a value of another type is refused rather than coerced.
 */
export class TypedPreferences {
  constructor(private readonly _store: TextPreferences) {}

  async getInt(key: string): Promise<number | undefined> {
    const value = await this._read(key, 'an integer');
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new StoredValueTypeError(key, 'an integer');
    return value;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this._read(key, 'a boolean');
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new StoredValueTypeError(key, 'a boolean');
    return value;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
    await this._store.set({ key, value: JSON.stringify(value) });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this._store.set({ key, value: JSON.stringify(value) });
  }

  private async _read(key: string, expected: string): Promise<unknown> {
    const { value } = await this._store.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      throw new StoredValueTypeError(key, expected);
    }
  }
}
