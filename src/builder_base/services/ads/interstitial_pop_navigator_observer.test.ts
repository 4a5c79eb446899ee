/*
 * Checks which pops the observer turns into a call to NavigationController.navigate, and with
 * which model. Most tests push and pop on a real AppNavigator that has the observer attached; the
 * last two call didPop directly to isolate one condition. The navigate method is replaced by a
 * spy, so its calls are recorded without being carried out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BaseActivity } from '../../activities/base_activity';
import { AppNavigator, AppRoute } from '../../navigation/navigator';
import { NavigationController } from '../navigation_controller';
import { AdTestModel } from '../../../test_support/ads_test_fixtures';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const dashboard = new AdTestModel({ routeName: '/dashboard' });
const gallery = new AdTestModel({ routeName: '/gallery' });
/**
 * The cast is enough because the observer reads nothing but the model of each activity.
 */
const activities = [dashboard, gallery].map((model) => ({ model }) as BaseActivity);

// The controller is a shared instance, so it is dropped after each test along with the spy placed
// on it.
afterEach(() => NavigationController.resetForTesting());

function setUp() {
  const controller = NavigationController.instance;
  const navigate = vi.spyOn(controller, 'navigate').mockResolvedValue();
  const observer = new InterstitialPopNavigatorObserver(activities, controller);
  const routes = new Map([
    ['/dashboard', () => null],
    ['/gallery', () => null],
  ]);
  const navigator = new AppNavigator({ routes, initialRoute: '/dashboard', observers: [observer] });
  return { observer, navigator, navigate };
}

describe('going back from an activity', () => {
  it('is a navigation to the activity being left, with an empty action', () => {
    const { navigator, navigate } = setUp();
    void navigator.pushNamed('/gallery');
    navigator.pop();
    expect(navigate).toHaveBeenCalledTimes(1);
    // Compared by identity: the observer must hand over the very model it was built with, that of
    // the page being left.
    expect(navigate.mock.calls[0][0]).toBe(gallery);
    // The pop has already happened, so the action passed along has nothing left to do.
    expect(() => navigate.mock.calls[0][1]()).not.toThrow();
  });

  it('from an unnamed page uses the name of the last activity left', () => {
    const { navigator, navigate, observer } = setUp();
    const viewer = () => new AppRoute({ kind: 'page', build: () => null });
    void navigator.pushNamed('/gallery');
    void navigator.push(viewer());
    // No named route has popped yet, so lastPoppedRoute is undefined and no model is found.
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
    // This pops the gallery itself, which makes the first call and stores its name. The unnamed
    // viewer popped afterwards reuses that name and makes the second.
    navigator.pop();
    void navigator.pushNamed('/gallery');
    void navigator.push(viewer());
    navigator.pop();
    expect(navigate.mock.calls.map(([model]) => model)).toEqual([gallery, gallery]);
    expect(observer.lastPoppedRoute).toBe('/gallery');
  });

  it.each(['dialog', 'popup'] as const)('does nothing when a %s closes', (kind) => {
    const { navigator, navigate } = setUp();
    void navigator.pushNamed('/gallery');
    // Leaves a known activity in lastPoppedRoute. Without it the closing dialog would be ignored
    // for lack of a model, and the check on the route kind would go untested.
    navigator.pop();
    navigate.mockClear();
    void navigator.push(new AppRoute({ kind, build: () => null }));
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing for a route that is no activity', () => {
    const { observer, navigate } = setUp();
    // The route is a page and has one to return to, so the missing map entry alone stops the call.
    observer.didPop(new AppRoute({ kind: 'page', name: '/elsewhere', build: () => null }), new AppRoute({ kind: 'page', build: () => null }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing without a route to return to', () => {
    const { observer, navigate } = setUp();
    // Name and kind would both qualify here; the undefined previous route is what stops it.
    observer.didPop(new AppRoute({ kind: 'page', name: '/gallery', build: () => null }), undefined);
    expect(navigate).not.toHaveBeenCalled();
  });
});
