/*
 * Exercises the navigator against a fake browser history, checking that the route stack, the
 * history position and the observers' log agree after each kind of push and pop. Gestures come in
 * through the history, as a browser's back button would send them, while the app's own pops go
 * through the navigator and move the history themselves. The nested group delays the view's
 * updates, so the real stack and the shown stack differ until the test lets them meet.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../test_support/fake_history';
import { AppNavigator, AppRoute, type NavigatorObserver } from './navigator';


/**
 * Resolves in a later task, so the test goes on only after promise callbacks already queued have
 * run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const history = new FakeHistory();
  const events: string[] = [];
  // Unnamed routes are logged by their kind, and a missing previous route as a dash.
  const observer: NavigatorObserver = {
    didPush: (route, previous) => events.push(`push ${route.name ?? route.kind} over ${previous?.name ?? '-'}`),
    didPop: (route, previous) => events.push(`pop ${route.name ?? route.kind} to ${previous?.name ?? '-'}`),
  };
  const routes = new Map([
    ['/home', () => 'home'],
    ['/gallery', () => 'gallery'],
    ['/about', () => 'about'],
  ]);
  // The constructor reports the initial route to the observers, so the log already holds one push
  // when a test starts.
  const navigator = new AppNavigator({
    routes,
    initialRoute: '/home',
    observers: [observer],
    history: history as unknown as History,
  });
  // Without this the navigator has no popstate listener, and back gestures would leave its stack
  // unchanged.
  navigator.attachToWindow(history.asWindow());
  return { navigator, history, events };
}

describe('the navigator', () => {
  it('starts on the initial route alone and tells observers of every push and pop', () => {
    const { navigator, events } = setUp();
    void navigator.pushNamed('/gallery');
    navigator.pop();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
    expect(events).toEqual(['push /home over -', 'push /gallery over /home', 'pop /gallery to /home']);
  });

  it('never pops the last route', () => {
    const { navigator } = setUp();
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('completes a route with the value it was popped with', async () => {
    const { navigator } = setUp();
    const dialog = new AppRoute<string>({ kind: 'dialog', build: () => null });
    const result = navigator.push(dialog);
    navigator.popRoute(dialog, 'lockScreen');
    await expect(result).resolves.toBe('lockScreen');
  });

  it('pops the top route on the browser back gesture and mirrors named routes in the address', async () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('/gallery');
    expect(history.url).toBe('/gallery');
    history.userBack();
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
    expect(history.url).toBe('/home');
  });

  it('keeps the history in step when the app pops by itself', async () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('/gallery');
    // The page has no name, so its history entry repeats the address of the nearest named route,
    // /gallery.
    void navigator.push(new AppRoute({ kind: 'page', build: () => 'viewer' }));
    navigator.pop();
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/gallery']);
    // The entries are 0, 1 and 2, and the pop steps back from 2 to 1. The navigator counts that
    // move as its own; taken for a gesture, it would pop the gallery too.
    expect(history.index).toBe(1);
    history.userBack();
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('lets a guard of the top route claim the back gesture and restores its history entry', async () => {
    const { navigator, history } = setUp();
    void navigator.pushNamed('/gallery');
    let open = true;
    // Claims the first gesture only; answering false to the second lets the route be popped.
    navigator.addBackGuard(navigator.top, () => {
      if (!open) return false;
      open = false;
      return true;
    });
    history.userBack();
    await flush();
    expect(navigator.stack).toHaveLength(2);
    // The browser had already moved to entry 0 when the guard claimed the gesture, so an entry was
    // pushed again to match the stack.
    expect(history.index).toBe(1);
    history.userBack();
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });

  it('asks only the guards of the top route', () => {
    const { navigator } = setUp();
    // This guard belongs to the home route, so it must not stop the pop of the gallery above it.
    navigator.addBackGuard(navigator.top, () => true);
    void navigator.pushNamed('/gallery');
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  describe('while the view shows a change later, as inside a view transition', () => {
    function withLateView() {
      const set = setUp();
      const pending: (() => void)[] = [];
      // Collects the view updates instead of running them; the stack itself has changed by then.
      set.navigator.setChangeRunner((show) => pending.push(show));
      void set.navigator.pushNamed('/gallery');
      void set.navigator.push(new AppRoute({ kind: 'page', build: () => 'viewer' }));
      const showAll = () => pending.splice(0).forEach((show) => show());
      showAll();
      return { ...set, pending, showAll };
    }

    it('pops one route per back gesture when two come in one go', async () => {
      const { navigator, history, events, showAll } = withLateView();
      history.userBack();
      history.userBack();
      await flush();
      expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
      expect(events.slice(-2)).toEqual(['pop page to /gallery', 'pop /gallery to /home']);
      // Both pops are done, but their updates still wait, so the view keeps home, gallery and
      // viewer.
      expect(navigator.getStack()).toHaveLength(3);
      showAll();
      expect(navigator.getStack()).toBe(navigator.stack);
      expect(history.index).toBe(0);
    });

    it('never pops the home route, however many backs come before the view catches up', async () => {
      const { navigator, history, showAll } = withLateView();
      // The first two calls pop the viewer and the gallery. The other 48 answer false and must not
      // move the history, which would otherwise go below entry 0.
      const answers = Array.from({ length: 50 }, () => navigator.maybePop());
      await flush();
      expect(answers.filter(Boolean)).toHaveLength(2);
      expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
      expect(history.index).toBe(0);
      showAll();
      expect(navigator.getStack().map((r) => r.name)).toEqual(['/home']);
      // Back still works: a page opened now is popped by the next gesture.
      void navigator.pushNamed('/about');
      showAll();
      history.userBack();
      await flush();
      // The pop's update was queued as well, so it has to run before the shown stack is read.
      showAll();
      expect(navigator.getStack().map((r) => r.name)).toEqual(['/home']);
      expect(history.leftTheApp).toBe(false);
    });
  });
});
