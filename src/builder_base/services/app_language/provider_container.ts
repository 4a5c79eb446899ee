import { valueEquals } from '../../state/equality';

/** What a shared value's computation can do with the container. */
export interface ProviderRef<T> {
  /** Reads another value and recomputes this one whenever it changes. */
  watch<D>(provider: Provider<D>): D;
  /** Hears every change of another value (and its current value at once), keeping it alive. */
  listen<D>(provider: Provider<D>, listener: (value: D) => void): void;
  /** Replaces this value later (asynchronous results); ignored once the computation is stale. */
  setSelf(value: T): void;
  onDispose(callback: () => void): void;
}

export interface ProviderOptions {
  /** Discard the value when nothing watches it any more; the next watch computes it again. */
  autoDispose?: boolean;
}

/** A named shared value, computed on first use in each container. */
export class Provider<T> {
  constructor(
    readonly name: string,
    readonly create: (ref: ProviderRef<T>) => T,
    readonly options: ProviderOptions = {},
  ) {}

  /** A start-up override: this container holds `value` instead of computing it. */
  overrideWithValue(value: T): ProviderOverride {
    return { provider: this as Provider<unknown>, create: () => value };
  }
}

export interface ProviderOverride {
  provider: Provider<unknown>;
  create: (ref: ProviderRef<unknown>) => unknown;
}

export class AsyncLoading {
  readonly kind = 'loading';
}

export class AsyncData<T> {
  readonly kind = 'data';
  constructor(readonly value: T) {}
}

export class AsyncError {
  readonly kind = 'error';
  constructor(readonly error: unknown) {}
}

export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError;

/** A shared value that loads: loading first, then the data or the error. */
export function futureProvider<T>(
  name: string,
  load: (ref: ProviderRef<AsyncValue<T>>) => Promise<T>,
  options: ProviderOptions = {},
): Provider<AsyncValue<T>> {
  return new Provider<AsyncValue<T>>(
    name,
    (ref) => {
      // Run inside an async function so that a synchronous throw becomes the error state too.
      void (async () => load(ref))().then(
        (value) => ref.setSelf(new AsyncData(value)),
        (error: unknown) => ref.setSelf(new AsyncError(error)),
      );
      return new AsyncLoading();
    },
    options,
  );
}

interface Entry {
  value: unknown;
  readonly listeners: Set<(value: unknown) => void>;
  /** Undo the entry's own watches and listens, then its dispose callbacks. */
  cleanups: (() => void)[];
  generation: number;
}

/** Holds the shared values of one scope: computed lazily, watched, recomputed, discarded. */
export class ProviderContainer {
  private readonly _entries = new Map<Provider<unknown>, Entry>();
  private readonly _overrides: ReadonlyMap<Provider<unknown>, ProviderOverride['create']>;

  constructor(overrides: readonly ProviderOverride[] = []) {
    this._overrides = new Map(overrides.map((o) => [o.provider, o.create]));
  }

  read<T>(provider: Provider<T>): T {
    const entry = this._entries.get(provider as Provider<unknown>) ?? this._mount(provider);
    return entry.value as T;
  }

  /** Tells `listener` of every new value; returns the function that stops listening. */
  listen<T>(provider: Provider<T>, listener: (value: T) => void): () => void {
    this.read(provider);
    const entry = this._entries.get(provider as Provider<unknown>)!;
    const wrapped = (value: unknown) => listener(value as T);
    entry.listeners.add(wrapped);
    return () => {
      entry.listeners.delete(wrapped);
      this._scheduleDisposeCheck(provider);
    };
  }

  /** Computes the value anew (a retry) and tells its listeners. */
  refresh<T>(provider: Provider<T>): T {
    const entry = this._entries.get(provider as Provider<unknown>);
    if (!entry) return this.read(provider);
    this._recompute(provider, entry);
    return entry.value as T;
  }

  dispose(): void {
    for (const entry of this._entries.values()) this._cleanup(entry);
    this._entries.clear();
  }

  private _mount<T>(provider: Provider<T>): Entry {
    const entry: Entry = { value: undefined, listeners: new Set(), cleanups: [], generation: 0 };
    this._entries.set(provider as Provider<unknown>, entry);
    entry.value = this._compute(provider, entry);
    this._scheduleDisposeCheck(provider);
    return entry;
  }

  private _compute<T>(provider: Provider<T>, entry: Entry): T {
    const generation = ++entry.generation;
    const current = () => entry.generation === generation && this._entries.get(provider as Provider<unknown>) === entry;
    const ref: ProviderRef<T> = {
      watch: (other) => {
        entry.cleanups.push(this.listen(other, () => current() && this._recompute(provider, entry)));
        return this.read(other);
      },
      listen: (other, listener) => {
        entry.cleanups.push(this.listen(other, (value) => current() && listener(value)));
        listener(this.read(other));
      },
      setSelf: (value) => {
        if (current()) this._set(entry, value);
      },
      onDispose: (callback) => entry.cleanups.push(callback),
    };
    const create = this._overrides.get(provider as Provider<unknown>) ?? provider.create;
    return create(ref as ProviderRef<unknown>) as T;
  }

  private _recompute<T>(provider: Provider<T>, entry: Entry): void {
    this._cleanup(entry);
    this._set(entry, this._compute(provider, entry));
  }

  private _set(entry: Entry, value: unknown): void {
    if (valueEquals(entry.value, value)) return;
    entry.value = value;
    for (const listener of [...entry.listeners]) listener(value);
  }

  private _cleanup(entry: Entry): void {
    const cleanups = entry.cleanups;
    entry.cleanups = [];
    for (const cleanup of cleanups) cleanup();
  }

  /** Deferred, so a screen that re-subscribes at once (a re-render) keeps the value. */
  private _scheduleDisposeCheck<T>(provider: Provider<T>): void {
    if (!provider.options.autoDispose) return;
    setTimeout(() => {
      const entry = this._entries.get(provider as Provider<unknown>);
      if (!entry || entry.listeners.size > 0) return;
      this._entries.delete(provider as Provider<unknown>);
      this._cleanup(entry);
    }, 0);
  }
}
