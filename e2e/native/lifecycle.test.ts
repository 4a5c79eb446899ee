import { galleryRoute, openApp } from '../fixtures';
import type { AndroidDevice } from './android_bridge';
import { adReporterAppId, expect, reporterHost, serveAdReporter, test, webViewRequestsTo } from './native_fixtures';

/** Long enough for a ping the app wrongly started to have crossed the bridge. */
const SETTLE_MS = 500;

/** The app's native HTTP requests to the ad-reporting server. */
const toReporter = (android: AndroidDevice) =>
  android.callsTo('CapacitorHttp', 'request').filter((c) => new URL(String(c.options.url)).hostname === reporterHost);

test('the ad reporter pings and reports through the phone\'s own HTTP, never through the web view, whose fetch is the browser\'s own', async ({ page, android }) => {
  const server = serveAdReporter(android);
  const webView = webViewRequestsTo(page, reporterHost);
  await openApp(page);
  await expect.poll(() => server.pings.length).toBe(1);
  const requests = toReporter(android);
  expect(requests.map((c) => c.options.method)).toEqual(['GET']);
  const ping = new URL(String(requests[0].options.url));
  expect(`${ping.origin}${ping.pathname}`).toBe(`https://${reporterHost}/v3/ping/`);
  expect(ping.search).toMatch(new RegExp(`^\\?_v=3&a=${adReporterAppId}&l=1&f=0&_cb=\\d{13}$`));

  // The interstitial loaded at launch goes with the gallery's opening; its impression is reported the same way.
  await page.getByRole('button', { name: 'Click to View All Styles' }).click();
  await expect.poll(() => server.events.length).toBe(1);
  expect(toReporter(android).map((c) => new URL(String(c.options.url)).pathname)).toEqual(['/v3/ping/', '/v3/event/']);
  expect(android.httpExchanges.filter((e) => e.via === 'interceptor')).toEqual([]);
  expect(webView).toEqual([]);
  expect(await page.evaluate(() => Function.prototype.toString.call(window.fetch).includes('[native code]'))).toBe(true);
});

test('an interstitial loaded at launch is shown through Start.io as the gallery opens, and its impression logged and reported', async ({ page, android }) => {
  const server = serveAdReporter(android);
  await openApp(page);
  await expect.poll(() => android.callsTo('StartIO', 'loadInterstitial').length).toBe(1);
  const loaded = android.callsTo('StartIO', 'loadInterstitial')[0];
  expect(loaded.options).toEqual({ mode: 0, preferences: {} });
  await page.getByRole('button', { name: 'Click to View All Styles' }).click();
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  await expect.poll(() => android.callsTo('StartIO', 'showInterstitial').length).toBe(1);
  expect(android.callsTo('StartIO', 'showInterstitial').map((c) => c.options)).toEqual([{ id: android.loadedInterstitials[0] }]);
  await expect.poll(() => android.callsTo('Flurry', 'logEvent').filter((c) => c.options.name === 'v3-imp-interstitial-ad').map((c) => c.options)).toEqual([
    { name: 'v3-imp-interstitial-ad', params: { name: 'startioInterstitial' } },
  ]);
  await expect.poll(() => server.events.length).toBe(1);
  expect(server.events[0].searchParams.get('n')).toBe('startio');
  expect(server.events[0].searchParams.get('e')).toBe('i');
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
});

test('a chooser over the app (pause, then resume) sends no ping; a real background (stopped, then started) sends exactly one with f=1', async ({ page, android }) => {
  const server = serveAdReporter(android);
  await openApp(page);
  await expect.poll(() => server.pings.length).toBe(1);

  await android.coverWithActivity();
  await android.uncover();
  await page.waitForTimeout(SETTLE_MS);
  expect(server.pings).toHaveLength(1);

  await android.goToBackground();
  await page.waitForTimeout(SETTLE_MS);
  expect(server.pings).toHaveLength(1);
  await android.returnToForeground();
  await expect.poll(() => server.pings.length).toBe(2);
  await page.waitForTimeout(SETTLE_MS);
  expect(server.pings).toHaveLength(2);
  expect(server.pings[1].search).toMatch(/&l=0&f=1&/);
});
