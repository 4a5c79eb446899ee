interface HistoryEntryState {
  vestoraDepth: number;
  /** An extra entry above its page's own, held while a back guard of that page is armed. */
  vestoraHeld?: boolean;
}

/** What the history needs of the navigator it mirrors. */
export interface HistoryHost {
  /** The index of the top route in the stack. */
  depth(): number;
  /** The address of the nearest named route at or below the top. */
  currentUrl(): string;
  /** Whether a guard of the top route claims the back gesture. */
  runGuards(): boolean;
  /** Pops the top route, the history following; false on the last route. */
  pop(): boolean;
  /** Pops the top route alone, the history having moved already; false on the last route. */
  popTop(): boolean;
}

/**
 * Keeps the browser history in step with the navigator's stack depth, so browser back and the
 * Android back button reach the navigator, and moves the navigator made itself are no gestures.
 */
export class NavigatorHistory {
  /** History moves we started ourselves; their popstate events are not user gestures. */
  private _selfInitiatedMoves = 0;
  /** Whether an entry of `hold` stands above the entry of the page that holds it. */
  private _heldEntry = false;

  constructor(
    private readonly _history: History | undefined,
    private readonly _host: HistoryHost,
  ) {}

  started(url: string): void {
    this._history?.replaceState({ vestoraDepth: 0 } satisfies HistoryEntryState, '', url);
  }

  pushed(url: string): void {
    this._history?.pushState({ vestoraDepth: this._host.depth() } satisfies HistoryEntryState, '', url);
  }

  popped(): void {
    if (!this._history) return;
    this._selfInitiatedMoves++;
    this._history.back();
  }

  /**
   * Keeps an extra entry above the top route's own while `isTop` answers true. Returns the
   * release function, which takes the entry away while its route is still the top.
   */
  hold(isTop: () => boolean): () => void {
    const history = this._history;
    if (!history || this._heldEntry) return () => {};
    this._heldEntry = true;
    history.pushState({ vestoraDepth: this._host.depth(), vestoraHeld: true } satisfies HistoryEntryState, '', this._host.currentUrl());
    return () => {
      if (!this._heldEntry || !isTop()) return;
      this._heldEntry = false;
      this._selfInitiatedMoves++;
      history.back();
    };
  }

  /** Connects browser back/forward; returns the function that disconnects. */
  attachToWindow(target: Window): () => void {
    const onPopState = (event: PopStateEvent) => this._onPopState(event.state as HistoryEntryState | null);
    target.addEventListener('popstate', onPopState);
    return () => target.removeEventListener('popstate', onPopState);
  }

  private _onPopState(state: HistoryEntryState | null): void {
    if (this._selfInitiatedMoves > 0) {
      this._selfInitiatedMoves--;
      return;
    }
    const depth = typeof state?.vestoraDepth === 'number' ? state.vestoraDepth : 0;
    const currentDepth = this._host.depth();
    if (this._heldEntry && !state?.vestoraHeld && depth === currentDepth) {
      // Back from the held entry to the page's own: a back gesture like any other.
      this._heldEntry = false;
      if (!this._host.runGuards() && !this._host.pop()) this._history?.back();
      return;
    }
    if (depth >= currentDepth) {
      // Forward into an entry whose route is gone: step back to where the stack is.
      if (depth > currentDepth && this._history) {
        this._selfInitiatedMoves++;
        this._history.go(currentDepth - depth);
      }
      return;
    }
    if (this._host.runGuards()) {
      // The route stays, so its history entry must come back.
      this._history?.pushState({ vestoraDepth: currentDepth } satisfies HistoryEntryState, '', this._host.currentUrl());
      return;
    }
    for (let d = currentDepth; d > depth; d--) if (!this._host.popTop()) break;
  }
}
