/**
 * A browser history whose traversals arrive later as popstate, as a browser's do. Going back
 * from the first entry leaves the app.
 */
export class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  leftTheApp = false;
  private readonly _listeners: ((event: PopStateEvent) => void)[] = [];

  get length() {
    return this.entries.length;
  }
  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  pushState(state: unknown, _title: string, url: string) {
    // Pushing drops the entries ahead of the current one: with three entries and index 1, the new
    // entry replaces the third and index becomes 2.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }
  replaceState(state: unknown, _title: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  back() {
    this.go(-1);
  }
  go(delta: number) {
    // Leaving keeps the index and sends no popstate; only the flag tells.
    if (this.index + delta < 0) {
      this.leftTheApp = true;
      return;
    }
    // A jump too far forward stops at the last entry; if already there, no event follows.
    const target = Math.min(this.index + delta, this.entries.length - 1);
    if (target === this.index) return;
    this.index = target;
    // Read now, not in the microtask: two quick backs from index 2 must report entry 1, then entry
    // 0.
    const state = this.state;
    queueMicrotask(() => this._listeners.forEach((listener) => listener({ state } as PopStateEvent)));
  }
  /** The user's back gesture. */
  userBack() {
    this.back();
  }
  asWindow(): Window {
    return {
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this._listeners.push(listener),
      removeEventListener: () => {},
    } as unknown as Window;
  }
}
