import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

/** A browser history whose traversals arrive later as popstate; going back from the first entry leaves the app. */
class BrowserHistory {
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
  pushState(state: unknown, _title: string, url: string) {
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
    if (this.index + delta < 0) {
      this.leftTheApp = true;
      return;
    }
    this.index = Math.min(this.index + delta, this.entries.length - 1);
    const state = this.state;
    queueMicrotask(() => this._listeners.forEach((listener) => listener({ state } as PopStateEvent)));
  }
  asWindow(): Window {
    return { addEventListener: (_type: string, l: (e: PopStateEvent) => void) => this._listeners.push(l), removeEventListener: () => {} } as unknown as Window;
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const history = new BrowserHistory();
  const navigator = new AppNavigator({
    routes: new Map([
      ['/home', () => 'home'],
      ['/gallery', () => 'gallery'],
    ]),
    initialRoute: '/home',
    history: history as unknown as History,
  });
  navigator.attachToWindow(history.asWindow());
  /** A guard like the search bar's: claims back while open, and closes. */
  const bar = { open: true, release: () => {} };
  const home = navigator.top;
  navigator.addBackGuard(home, () => {
    if (!bar.open) return false;
    bar.open = false;
    bar.release();
    return true;
  });
  const openBar = () => {
    bar.open = true;
    bar.release = navigator.holdBackEntry(home);
  };
  return { history, navigator, bar, openBar };
}

describe('AppNavigator.holdBackEntry', () => {
  it('lets browser back on the first page reach its guard, and the next back leave the app', async () => {
    const { history, navigator, bar, openBar } = setUp();
    openBar();
    history.back();
    await flush();
    expect(bar.open).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(history.leftTheApp).toBe(false);
    history.back();
    await flush();
    expect(history.leftTheApp).toBe(true);
  });

  it('keeps the held entry under a page pushed over the holder, for the back after that page', async () => {
    const { history, navigator, bar, openBar } = setUp();
    openBar();
    void navigator.pushNamed('/gallery');
    history.back();
    await flush();
    expect(navigator.stack.map((route) => route.name)).toEqual(['/home']);
    expect(bar.open).toBe(true);
    history.back();
    await flush();
    expect(bar.open).toBe(false);
    expect(history.leftTheApp).toBe(false);
  });

  it('takes its entry away when released, so one back then leaves the app', async () => {
    const { history, bar, openBar } = setUp();
    openBar();
    bar.open = false;
    bar.release();
    await flush();
    expect(history.index).toBe(0);
    history.back();
    await flush();
    expect(history.leftTheApp).toBe(true);
  });
});
