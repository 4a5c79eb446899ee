import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../test_support/fake_history';
import { AppNavigator } from './navigator';


const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const history = new FakeHistory();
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
    // When browser back triggered the guard, the navigator has already marked the entry as gone,
    // so this release makes no second move.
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
    // Lands on the held entry, whose depth of 0 is below the gallery's 1: the gallery is popped
    // and the bar's guard is not asked.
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
    // Closing without a gesture: the release itself steps back from entry 1 to 0, and that move is
    // not treated as a user's back.
    bar.release();
    await flush();
    expect(history.index).toBe(0);
    history.back();
    await flush();
    expect(history.leftTheApp).toBe(true);
  });
});
