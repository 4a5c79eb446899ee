/*
 * Pins down the order in which the navigation controller asks listeners, logs, tells listeners and
 * pushes, and what happens when one of these steps fails. Listeners, the mocked analytics
 * functions and the push actions write to one shared log, so most tests compare a whole sequence
 * at once. The last two tests cover the guard against double taps, using listeners whose decision
 * the test holds back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../builder/config';
import { AppNavigator, AppRoute } from '../navigation/navigator';
import { NavigationController } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';

/**
 * Vitest moves vi.mock above the imports, so the log its factory uses has to be hoisted as well.
 * It is wrapped in an object because beforeEach replaces the array: code must read calls.log
 * afresh instead of keeping a reference.
 */
const calls = vi.hoisted(() => ({ log: [] as string[] }));

vi.mock('./firebase/analytics', () => ({
  logEvent: vi.fn(async (name: string, params: Record<string, string>) => {
    calls.log.push(`event ${name} ${JSON.stringify(params)}`);
  }),
  reportError: vi.fn(async (error: unknown, hint: Record<string, string>) => {
    calls.log.push(`report ${(error as Error).message} ${JSON.stringify(hint)}`);
  }),
}));

const gallery = config.galleryModel1725214997157731;

/**
 * An answer of false lets the navigation go on, true takes it over, and an Error makes the
 * question itself reject.
 */
function listener(name: string, answer: boolean | Error = false): NavigationListener {
  return {
    beforeNavigation: async () => {
      calls.log.push(`ask ${name}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onNavigated: (model) => calls.log.push(`told ${name} ${model.modelTypeName}`),
  };
}

describe('navigating through the controller', () => {
  let controller: NavigationController;
  beforeEach(() => {
    calls.log = [];
    // The listeners live on the singleton, so without the reset those of one test would also be
    // asked in the next.
    NavigationController.resetForTesting();
    controller = NavigationController.instance;
  });

  it('asks every listener in order, then logs, tells them in order and pushes', async () => {
    controller.listeners.push(listener('ads'), listener('banner'));
    await controller.navigate(gallery, () => calls.log.push('push'));
    expect(calls.log).toEqual([
      'ask ads',
      'ask banner',
      'event v3-navigation {"to":"GalleryModel"}',
      'told ads GalleryModel',
      'told banner GalleryModel',
      'push',
    ]);
  });

  it('leaves the push to a listener that takes the navigation over, and still asks the others', async () => {
    let proceed: (() => void) | undefined;
    // Keeps the proceed callback and answers true. It has no onNavigated, which is why only the
    // banner is told later.
    controller.listeners.push(
      { beforeNavigation: async (_m, p) => ((proceed = p), true) },
      listener('banner'),
    );
    await controller.navigate(gallery, () => calls.log.push('push'));
    expect(calls.log).toEqual(['ask banner']);
    // The log can be checked without waiting because proceed runs the event call, the listeners
    // and the push synchronously.
    proceed!();
    expect(calls.log).toEqual(['ask banner', 'event v3-navigation {"to":"GalleryModel"}', 'told banner GalleryModel', 'push']);
  });

  it('reports a failing listener once with the target in the hint, then pushes anyway', async () => {
    // The rejection ends the walk through the list, so the banner is never asked. Both listeners
    // are still told, because the error path runs proceed, which goes through the whole list.
    controller.listeners.push(listener('ads', new Error('boom')), listener('banner'));
    await controller.navigate(gallery, () => calls.log.push('push'));
    expect(calls.log).toEqual([
      'ask ads',
      'report boom {"exception":"Error when navigating to gallery_activity"}',
      'event v3-navigation {"to":"GalleryModel"}',
      'told ads GalleryModel',
      'told banner GalleryModel',
      'push',
    ]);
  });

  it('runs the push again after reporting a push that failed', async () => {
    let attempts = 0;
    // The first push throws inside proceed after the event was logged. The catch block reports the
    // error and runs proceed from its start, so the event appears twice around the report.
    await controller.navigate(config.aboutModel1725214997173682, () => {
      attempts++;
      if (attempts === 1) throw new Error('first push failed');
      calls.log.push('push');
    });
    expect(calls.log).toEqual([
      'event v3-navigation {"to":"AboutModel"}',
      'report first push failed {"exception":"Error when navigating to about_activity"}',
      'event v3-navigation {"to":"AboutModel"}',
      'push',
    ]);
  });

  // This holds because the loop compares its index with the current list length on each step; a
  // length saved beforehand would skip the late listener.
  it('asks a listener that joins while the list is being walked', async () => {
    controller.listeners.push({
      beforeNavigation: async () => {
        controller.listeners.push(listener('late'));
        return false;
      },
    });
    await controller.navigate(gallery, () => {});
    expect(calls.log).toContain('ask late');
  });

  it('opens one page at a time: taps before a navigation is decided open nothing, later ones do', async () => {
    const decisions: ((takenOver: boolean) => void)[] = [];
    // Each question stays open until the test calls the matching resolver in decisions.
    controller.listeners.push({ beforeNavigation: () => new Promise((decide) => decisions.push(decide)) });
    const navigator = { pushNamed: vi.fn(), push: vi.fn() } as unknown as AppNavigator;
    const route = new AppRoute({ kind: 'page', build: () => null });
    // The first call sets the opening flag before it returns, so the next two are dropped without
    // asking the listener. That leaves one decision for three taps.
    controller.navigateTo(navigator, gallery);
    controller.navigateWithRoute(gallery, navigator, route);
    controller.navigateFromDrawer(navigator, gallery, () => {});
    await vi.waitFor(() => expect(decisions).toHaveLength(1));
    expect(controller.isOpening).toBe(true);
    decisions[0](false);
    // The flag is cleared in a finally callback that runs after the push, so the test has to wait
    // for it.
    await vi.waitFor(() => expect(controller.isOpening).toBe(false));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith(gallery.routeName);

    controller.navigateWithRoute(gallery, navigator, route);
    await vi.waitFor(() => expect(decisions).toHaveLength(2));
    decisions[1](false);
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledExactlyOnceWith(route));
    // Four requests were made but two were dropped, and a dropped one logs no event either.
    expect(calls.log.filter((line) => line.startsWith('event v3-navigation'))).toHaveLength(2);
  });

  it('lets a back navigation through while a page is opening', async () => {
    // This promise never settles, so the flag stays set for the rest of the test.
    controller.listeners.push({ beforeNavigation: () => new Promise(() => {}) });
    controller.navigateTo({ pushNamed: vi.fn() } as unknown as AppNavigator, gallery);
    expect(controller.isOpening).toBe(true);
    const back = vi.fn();
    // Emptying the list keeps the second navigation from waiting on the same endless question. The
    // call to navigate passes because only the tap methods check the flag.
    controller.listeners.length = 0;
    await controller.navigate(gallery, back);
    expect(back).toHaveBeenCalledOnce();
  });
});
