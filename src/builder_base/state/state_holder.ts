import { valueEquals } from './equality';

type Listener<S> = (state: S) => void;

/**
 * A screen state holder: one current immutable state, listeners told of every new state, no
 * repeated equal state, and nothing at all once closed (late async work simply goes nowhere).
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (valueEquals(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Returns the unsubscribe function; the shape `useSyncExternalStore` wants. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getState = (): S => this._state;

  close(): Promise<void> | void {
    this._closed = true;
    this._listeners.clear();
  }
}

/**
 * An event-driven holder: events are handled one at a time, in arrival order, each to its end
 * (including its awaits) before the next one starts.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  private _queue: Promise<void> = Promise.resolve();

  add(event: E): Promise<void> {
    const run = async () => {
      if (this.isClosed) return;
      await this.onEvent(event);
    };
    this._queue = this._queue.then(run, run);
    return this._queue;
  }

  protected abstract onEvent(event: E): Promise<void> | void;
}
