/*
 * Drives the interstitial manager through calls to beforeNavigation, with hand-controlled ads and
 * a frozen clock. Each test builds a manager around its controllers, creates a reporter for it,
 * then checks the returned boolean together with the load and show counters. True means the
 * manager took the navigation over and runs it when the ad reports being shown; false leaves it to
 * the caller. Time moves only through vi.setSystemTime, so the interval checks are exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../../models/ad_reporter_model';
import { AdReporter } from '../ad_reporter';
import { AdTestModel, ManualInterstitial } from '../../../test_support/ads_test_fixtures';
import { AppLifecycle } from './app_lifecycle';
import { InterstitialManager } from './interstitial_manager';

const DELAY = 60_000;
/**
 * Must not be 0: the manager reads a lastShownAt of 0 as no interstitial shown yet and would skip
 * the interval check.
 */
const START = 1_766_185_200_000;

/**
 * Makes the manager the listener of its own controllers, so an ad that reports being shown reaches
 * onInterstitialShown and releases the pending navigation.
 */
function manager(...controllers: ManualInterstitial[]) {
  const m = new InterstitialManager();
  m.interstitialDelay = DELAY;
  for (const controller of controllers) {
    m.controllers.push(controller);
    controller.setListener(m);
  }
  return m;
}

function reporter(m: InterstitialManager, enabled = true) {
  return AdReporter.create(m, new AdReporterModel('https://adreport.example.com', 'app', 'key', enabled), {
    // A request that never settles keeps ping replies from changing the switches or the interval
    // in the middle of a test.
    httpGet: () => new Promise(() => {}),
    lifecycle: new AppLifecycle(() => {}),
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  AdReporter.resetForTesting();
  vi.useRealTimers();
});

describe('an interstitial with a navigation', () => {
  it('is shown when one is loaded, and the navigation proceeds once, behind it', async () => {
    const ad = new ManualInterstitial().loaded();
    const m = manager(ad);
    reporter(m);
    const proceed = vi.fn();
    await expect(m.beforeNavigation(new AdTestModel(), proceed)).resolves.toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(m.pendingNavigation).toBeUndefined();
    expect(m.lastShownAt).toBe(START);
    expect(m.lastShownController).toBe(ad);
    // The first report cleared pendingNavigation before running it, so a repeated report finds
    // nothing to run.
    m.onInterstitialShown();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // Each row ends at a different early return, all of them ahead of the loop that starts loads.
  // That is why the load counters must stay at 0 as well as the show counters.
  it.each([
    ['no controllers', [], new AdTestModel()],
    ['interstitials off for the activity', [new ManualInterstitial().loaded()], new AdTestModel({ interstitialAdsEnabled: false })],
    ['no names on the activity', [new ManualInterstitial().loaded()], new AdTestModel({ interstitialAdNames: [] })],
    ['no controller of the named kind', [new ManualInterstitial('other').loaded()], new AdTestModel()],
  ])('is not shown with %s, and nothing is loaded', async (_case, controllers, model) => {
    const m = manager(...controllers);
    reporter(m);
    const proceed = vi.fn();
    await expect(m.beforeNavigation(model, proceed)).resolves.toBe(false);
    expect(proceed).not.toHaveBeenCalled();
    expect(controllers.every((c) => c.shows === 0 && c.loads === 0)).toBe(true);
  });

  it('is not shown for an excluded route', async () => {
    const ad = new ManualInterstitial().loaded();
    const m = manager(ad);
    reporter(m);
    m.excludedRoutes.push('/gallery');
    await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(false);
    expect(ad.shows).toBe(0);
  });

  it('waits out the interval from the last one without starting loads, and the first one past it only loads', async () => {
    const ad = new ManualInterstitial().loaded();
    const m = manager(ad);
    reporter(m);
    await m.beforeNavigation(new AdTestModel(), vi.fn());
    // 59,999 ms have passed, which is less than 60,000, so the manager returns before it looks at
    // any candidate and no load starts.
    vi.setSystemTime(START + DELAY - 1);
    await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(false);
    expect(ad.loads).toBe(0);
    // At exactly 60,000 ms the wait is over, because the comparison is strict. The ad was used up
    // by the first show, so this pass can only start its load.
    vi.setSystemTime(START + DELAY);
    await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(false);
    expect(ad.loads).toBe(1);
    ad.finishLoad();
    // Nothing was shown in the previous pass, so lastShownAt is still START and the interval does
    // not begin again. The ad is also the last one shown, so it comes back through the fallback.
    await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(true);
    expect(ad.shows).toBe(2);
  });

  // The clock stands still, so the elapsed time is 0. Neither 0 < 0 nor 0 < -1000 holds, and the
  // interval never blocks a navigation.
  it.each([0, -1000])('with an interval of %i is shown at every navigation that finds one loaded', async (delay) => {
    const ad = new ManualInterstitial().loaded();
    const m = manager(ad);
    reporter(m);
    m.interstitialDelay = delay;
    for (let i = 0; i < 3; i++) {
      await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(true);
      ad.finishLoad();
      await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(false); // starts the load
      ad.finishLoad();
    }
    expect(ad.shows).toBe(3);
  });

  it('starts a load again after a failed one and does not start a second while one runs', async () => {
    const ad = new ManualInterstitial();
    const m = manager(ad);
    reporter(m);
    await m.beforeNavigation(new AdTestModel(), vi.fn());
    // The first call left the controller loading, and the manager calls load only on one that is
    // neither loading nor loaded.
    await m.beforeNavigation(new AdTestModel(), vi.fn());
    expect(ad.loads).toBe(1);
    ad.finishLoad(false);
    await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(false);
    expect(ad.loads).toBe(2);
  });

  it('prefers a loaded controller other than the last shown, and falls back to the last shown', async () => {
    const first = new ManualInterstitial('startioInterstitial').loaded();
    const second = new ManualInterstitial('second').loaded();
    const m = manager(first, second);
    reporter(m);
    m.interstitialDelay = 0;
    const model = new AdTestModel({ interstitialAdNames: ['startioInterstitial', 'second'] });
    await m.beforeNavigation(model, vi.fn());
    expect(m.lastShownController).toBe(first);
    // Both are loaded again, but first was the last shown, so it is only remembered as the
    // fallback while the loop goes on to second.
    first.loaded();
    await m.beforeNavigation(model, vi.fn());
    expect([first.shows, second.shows]).toEqual([1, 1]);
    expect(m.lastShownController).toBe(second);
    // Only the last shown one is ready now: it is used again.
    second.loaded();
    first.isLoaded = false;
    // Marked as loading so that the manager skips it without starting a load; second is then the
    // only candidate left.
    first.isLoading = true;
    // A moved clock proves that the fallback branch also updates lastShownAt.
    vi.setSystemTime(START + 5);
    await expect(m.beforeNavigation(model, vi.fn())).resolves.toBe(true);
    expect(second.shows).toBe(2);
    expect(m.lastShownAt).toBe(START + 5);
  });

  it('drops a navigation still pending from an earlier call, even when it shows nothing', async () => {
    const m = manager(new ManualInterstitial().loaded());
    reporter(m);
    // Only 1 ms has passed, so the interval blocks this call. The pending navigation is dropped
    // just before that check, but after the checks on controllers, activity and route, which this
    // model has to pass.
    m.lastShownAt = START - 1;
    const stale = vi.fn();
    m.pendingNavigation = stale;
    await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(false);
    m.onInterstitialShown();
    expect(stale).not.toHaveBeenCalled();
  });
});

describe('the network rule', () => {
  // The columns are whether the reporter is in use, the remote switch, the network's own switch
  // and the expected result. In the first row the unused reporter outweighs the remote switch
  // being off.
  it.each([
    ['reporter disabled, remote switch off', false, false, undefined, true],
    ['remote switch on', true, true, undefined, true],
    ['remote switch off', true, false, undefined, false],
    ['network switched off', true, true, false, false],
    ['network switched on', true, true, true, true],
  ])('%s: shown = %s', async (_case, enabled, isEnabled, networkSwitch, shown) => {
    const ad = new ManualInterstitial().loaded();
    const m = manager(ad);
    const r = reporter(m, enabled);
    r.isEnabled = isEnabled;
    // Undefined leaves the map without an entry, which counts as allowed; only an explicit false
    // blocks a network.
    if (networkSwitch !== undefined) r.networkSwitches.set('startio', networkSwitch);
    await expect(m.beforeNavigation(new AdTestModel(), vi.fn())).resolves.toBe(shown);
    expect(ad.shows).toBe(shown ? 1 : 0);
  });
});
