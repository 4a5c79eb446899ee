/*
 * Exercises the Start.io interstitial controller through loading, showing and failing, with a fake
 * plugin standing in for the network. The tests answer each load by hand, then check the flags the
 * interstitial manager relies on, the listener call that lets a navigation go on, and the logged
 * lines. A reporter is created for every test because showing an ad also sends an event request,
 * which is collected in requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdReporterModel } from '../../../models/ad_reporter_model';
import { AdReporter } from '../../ad_reporter';
import { logEvent } from '../../firebase/analytics';
import { AppLifecycle } from '../app_lifecycle';
import { InterstitialManager } from '../interstitial_manager';
import { FakeStartIOPlugin } from '../../../../test_support/fake_startio_plugin';
import { StartIOInterstitial } from './startio_interstitial';
import { StartIOSdk } from './startio_sdk';

// Keeps analytics calls inside the test; both replacements return promises, so callers can await
// them or attach handlers.
vi.mock('../../firebase/analytics', () => ({ logEvent: vi.fn(async () => {}), reportError: vi.fn(async () => {}) }));

let log: string[];
let requests: string[];
let plugin: FakeStartIOPlugin;

/** The controller's own lines, without the reporter's addresses. */
const adLog = () => log.filter((line) => !/^(Ping|Report) url -> /.test(line));

beforeEach(() => {
  // The mocked function lives as long as the module, so without clearing it the call counts would
  // include earlier tests.
  vi.mocked(logEvent).mockClear();
  log = [];
  requests = [];
  // Collects each line as text, so tests can look at the newest one or compare how many there are.
  vi.spyOn(console, 'log').mockImplementation((message: unknown) => void log.push(String(message)));
  plugin = new FakeStartIOPlugin();
  AdReporter.create(new InterstitialManager(), new AdReporterModel('https://adreport.example.com', 'app', 'key', true), {
    // Pings stay unanswered so their replies do not interleave with the controller's lines.
    httpGet: (url) => (requests.push(url), url.includes('/v3/ping/') ? new Promise(() => {}) : Promise.resolve(new Response(''))),
    lifecycle: new AppLifecycle(() => {}),
  });
});

// Drops the shared reporter so that the next test can create its own.
afterEach(() => AdReporter.resetForTesting());

/**
 * Sets the listener right away, because showing an ad reports to it.
 */
function interstitial() {
  const ad = new StartIOInterstitial(new StartIOSdk(plugin));
  const listener = { onInterstitialShown: vi.fn() };
  ad.setListener(listener);
  return { ad, listener };
}

async function loaded() {
  const made = interstitial();
  const loading = made.ad.load();
  // The load stays open until it is answered here, so the answer has to come before the await.
  // Index 0 is right because each test gets a new plugin.
  plugin.interstitialLoads[0].resolve({ id: 7 });
  await loading;
  return made;
}

describe('loading a Start.io interstitial', () => {
  it('is loading until the network answers, then loaded', async () => {
    const { ad } = interstitial();
    const loading = ad.load();
    // Checked before any await: the loading flag must be set by the call itself, or a second
    // navigation could start another load.
    expect([ad.isLoading, ad.isLoaded]).toEqual([true, false]);
    plugin.interstitialLoads[0].resolve({ id: 7 });
    await loading;
    expect([ad.isLoading, ad.isLoaded]).toEqual([false, true]);
    expect(ad.loadedAd).toEqual({ id: 7 });
    expect(log).toContain('loaded startio interstitial');
  });

  // Each row gives a way to answer the load and a piece of the expected log line. A reply counts
  // only with a positive whole number as its id, so a missing id, 0 and 1.5 fail just like a
  // rejected request.
  it.each([
    ['a network error', (p: FakeStartIOPlugin) => p.interstitialLoads[0].reject(new Error('no fill')), 'Error: no fill'],
    ['a reply without an id', (p: FakeStartIOPlugin) => p.interstitialLoads[0].resolve({} as { id: number }), 'without a positive id'],
    ['a zero id', (p: FakeStartIOPlugin) => p.interstitialLoads[0].resolve({ id: 0 }), 'without a positive id'],
    ['a fractional id', (p: FakeStartIOPlugin) => p.interstitialLoads[0].resolve({ id: 1.5 }), 'without a positive id'],
  ])('fails on %s: neither loading nor loaded, and logged', async (_case, answer, text) => {
    const { ad } = interstitial();
    const loading = ad.load();
    answer(plugin);
    // The promise resolves even though the load failed. The interstitial manager depends on that,
    // since it calls load without handling a rejection.
    await loading;
    // With both flags false, the manager starts a new load at the next navigation that gets past
    // its checks.
    expect([ad.isLoading, ad.isLoaded]).toEqual([false, false]);
    expect(adLog().at(-1)).toMatch(/^Error loading startio interstitial ad: /);
    expect(adLog().at(-1)).toContain(text);
  });
});

describe('showing a Start.io interstitial', () => {
  it('records the impression, asks the network and lets the navigation go on', async () => {
    const { ad, listener } = await loaded();
    ad.show();
    // The ad is used up as soon as show returns, so the manager cannot pick it again before
    // another load.
    expect(ad.isLoaded).toBe(false);
    expect(logEvent).toHaveBeenCalledWith('v3-imp-interstitial-ad', { name: 'startioInterstitial' });
    expect(plugin.shownInterstitials).toEqual([7]);
    // Called by the time show returns, so the navigation does not wait for the network to confirm.
    expect(listener.onInterstitialShown).toHaveBeenCalledTimes(1);
    // The event request goes out later than show returns, so the test polls for it.
    await vi.waitFor(() => expect(requests.filter((url) => url.includes('/v3/event/?'))).toHaveLength(1));
  });

  it('a second time without a load does nothing and logs nothing', async () => {
    const { ad, listener } = await loaded();
    ad.show();
    // Taken after the first show, so any line added by the second one would change the count.
    const logged = adLog().length;
    ad.show();
    expect(plugin.shownInterstitials).toEqual([7]);
    expect(listener.onInterstitialShown).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledTimes(1);
    expect(adLog().length).toBe(logged);
  });

  it('before any load does nothing', () => {
    const { ad, listener } = interstitial();
    ad.show();
    expect(plugin.shownInterstitials).toEqual([]);
    expect(listener.onInterstitialShown).not.toHaveBeenCalled();
  });

  it('still counts and lets the navigation go on when the network fails to show it', async () => {
    // Makes the plugin's show call fail, while loading still works as usual.
    plugin.showInterstitialError = new Error('activity gone');
    const { ad, listener } = await loaded();
    ad.show();
    // The failure is not known yet at this point. The navigation has already been released, so a
    // broken ad cannot hold the user on the old page.
    expect(listener.onInterstitialShown).toHaveBeenCalledTimes(1);
    expect(logEvent).toHaveBeenCalledTimes(1);
    // The rejection arrives after show has returned, so its log line has to be waited for.
    await vi.waitFor(() => expect(adLog().at(-1)).toBe('Error showing startio interstitial ad: Error: activity gone'));
  });

  it('needs its listener: setting it twice is a programming error', () => {
    const { ad } = interstitial();
    // The helper has already set a listener, so this is the second call; the pattern matches the
    // message SetOnce throws.
    expect(() => ad.setListener({ onInterstitialShown: () => {} })).toThrow(/set twice/);
  });
});
