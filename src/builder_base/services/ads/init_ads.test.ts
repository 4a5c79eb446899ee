/*
 * Runs the ad start-up with fake units, a chosen API level and a fake network, then inspects what
 * ended up in the navigation listeners, the managers and the reporter. The order of steps matters
 * as much as the result: the configured interval is set before the first ping, listeners before
 * loads, and the API level check comes after the ping but before any unit is registered. The
 * failure cases show that start-up completes with whatever was registered before the error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrinterForTesting } from '../../helpers/logs';
import { AdReporterModel } from '../../models/ad_reporter_model';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { reportError } from '../firebase/analytics';
import { NavigationController } from '../navigation_controller';
import type { BannerController, InsterstitialController } from './ad_controllers';
import { ManualInterstitial } from '../../../test_support/ads_test_fixtures';
import { AppLifecycle } from './app_lifecycle';
import { BannerManager } from './banner_manager';
import { initAds } from './init_ads';

vi.mock('../firebase/analytics', () => ({ logEvent: vi.fn(async () => {}), reportError: vi.fn(async () => {}) }));

let requests: string[];
let debugLines: string[];

beforeEach(() => {
  // The mock is shared by the whole run of tests, so earlier calls must be cleared for the exact
  // call count checked in the last test.
  vi.mocked(reportError).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  requests = [];
  debugLines = [];
  setDebugPrinterForTesting((line) => debugLines.push(line));
});

// The reporter, banner manager and navigation controller are shared instances; without a reset,
// units and listeners from one test would show up in the next.
afterEach(() => {
  AdReporter.resetForTesting();
  BannerManager.resetForTesting();
  NavigationController.resetForTesting();
  setDebugPrinterForTesting((line) => console.debug(line));
});

function bannerUnit(setListener: BannerController['setListener'] = () => {}): BannerController {
  return { adName: 'startioBanner', buildBanner: () => null, setListener: vi.fn(setListener) };
}

function appModel(ads: { interstitialAds?: InsterstitialController[]; bannerAds?: BannerController[] } = {}): AppModel {
  // The cast hides fields that are left out, and those are undefined at run time; add a field here
  // when the start-up code begins to read it.
  return {
    interstitialAds: ads.interstitialAds ?? [new ManualInterstitial()],
    bannerAds: ads.bannerAds ?? [bannerUnit()],
    nativeAds: [],
    rewardAds: [],
    interstitialDelay: 60_000,
    adReporterModel: new AdReporterModel('https://adreport.example.com', 'app', 'key', true),
  } as Partial<AppModel> as AppModel;
}

function run(model: AppModel, androidApiLevel: () => Promise<number | undefined>) {
  // The request is recorded but its reply never arrives, so nothing from the network can alter the
  // interval, and start-up finishing shows that it does not wait for the ping. The lifecycle
  // source does nothing, which keeps the App plugin out.
  return initAds(model, {
    androidApiLevel,
    reporter: { httpGet: (url) => (requests.push(url), new Promise(() => {})), lifecycle: new AppLifecycle(() => {}) },
  });
}

describe('initialising the ads', () => {
  // 20 is the lowest level that still gets ads, as the check is strictly below the minimum;
  // undefined stands for a device that is not Android, which gets them too.
  it.each([20, 34, undefined])('on API level %s registers the units and the listeners in order', async (level) => {
    const interstitials = [new ManualInterstitial('startioInterstitial'), new ManualInterstitial('second')];
    const banners = [bannerUnit()];
    const { interstitialManager, rewardedManager } = await run(appModel({ interstitialAds: interstitials, bannerAds: banners }), async () => level);
    // Interstitials come before banners, and the order of this list is part of what is checked.
    expect(NavigationController.instance.listeners).toEqual([interstitialManager, BannerManager.instance]);
    expect(interstitialManager.controllers).toEqual(interstitials);
    expect(interstitialManager.interstitialDelay).toBe(60_000);
    expect(interstitials.map((ad) => ad.loads)).toEqual([1, 1]);
    expect(BannerManager.instance.controllers).toEqual(banners);
    expect(banners[0].setListener).toHaveBeenCalledWith(BannerManager.instance);
    expect(rewardedManager.controllers).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it('sets each interstitial\u2019s listener before its first load', async () => {
    const ad = new ManualInterstitial();
    const order: string[] = [];
    // The void discards the length that push returns, so the mock returns nothing, as the real
    // method does.
    vi.spyOn(ad, 'setListener').mockImplementation(() => void order.push('listener'));
    vi.spyOn(ad, 'load').mockImplementation(async () => void order.push('load'));
    await run(appModel({ interstitialAds: [ad] }), async () => 30);
    expect(order).toEqual(['listener', 'load']);
  });

  it('keeps an interval from a ping reply that came back before the device information', async () => {
    // Holds back the device information: start-up calls this function before its first wait, so
    // the resolver is already assigned when initAds hands back its promise.
    let deviceInfo!: (level: number) => void;
    const done = initAds(appModel(), {
      androidApiLevel: () => new Promise((resolve) => (deviceInfo = resolve)),
      reporter: {
        httpGet: async () => new Response('{"interstitialDelay": 0}'),
        lifecycle: new AppLifecycle(() => {}),
      },
    });
    // The logged reply shows that the ping has been answered while start-up is still waiting for
    // the API level; only then is the level released.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('{"interstitialDelay":0}'));
    deviceInfo(30);
    const { interstitialManager } = await done;
    // Were the configured interval written after the wait, it would replace the 0 from the reply
    // with 60000.
    expect(interstitialManager.interstitialDelay).toBe(0);
  });

  it('below API level 20 registers nothing, while the reporter still pings', async () => {
    const ad = new ManualInterstitial();
    // 19 is the highest level without ads. The ping still leaves because the reporter is created
    // before the level is looked up.
    await run(appModel({ interstitialAds: [ad] }), async () => 19);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(BannerManager.instance.controllers).toEqual([]);
    expect(ad.loads).toBe(0);
    expect(requests).toHaveLength(1);
    expect(AdReporter.instance.model.enabled).toBe(true);
  });

  it('with no units configured registers no listener', async () => {
    // An empty list of units skips its manager altogether, so navigation has no ad listener to
    // consult.
    await run(appModel({ interstitialAds: [], bannerAds: [] }), async () => 30);
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  it('completes after a device-information failure, with no unit registered and the error reported', async () => {
    // The rejection is caught inside initAds, which still hands back both managers, here without
    // units.
    await expect(run(appModel(), async () => Promise.reject(new Error('no device')))).resolves.toBeDefined();
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), { 'Exception in ads initialization: ': 'Error: no device' });
    expect(debugLines).toEqual(['Error: no device']);
  });

  it('keeps what was registered before an error and skips the rest', async () => {
    // Throws from setListener, which runs after the banner controllers and the banner manager have
    // been registered. That is why both listeners are still expected below, along with the
    // interstitial registered earlier.
    const failing = bannerUnit(() => {
      throw new TypeError('bad banner');
    });
    const { interstitialManager } = await run(appModel({ bannerAds: [failing] }), async () => 30);
    expect(NavigationController.instance.listeners).toEqual([interstitialManager, BannerManager.instance]);
    expect(interstitialManager.controllers).toHaveLength(1);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(vi.mocked(reportError).mock.calls[0][1]).toEqual({ 'Exception in ads initialization: ': 'TypeError: bad banner' });
  });
});
