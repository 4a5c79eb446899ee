import type { Page } from '@playwright/test';
import { loadSettings } from '../settings.config';
import { dashboardRoute, developerLog, expect, flurryEvents, galleryRoute, openApp, systemBack, test } from './fixtures';

const settings = loadSettings();
const reporterHost = new URL(settings.adReporterBaseUrl).hostname;
/**
 * Moving the page's clock on by this much brings the next timed ping.
 */
const THIRTY_MINUTES = 30 * 60 * 1000;
/** Chromium draws a border thinner than one pixel at between a third of a pixel and one pixel. */
const STRIP_CHROME = { min: 16 + 8 + 0.3, max: 16 + 8 + 1 };

/**
 * The strip adds 24 px of spacing and a thin border to its content: a 50 px banner gives 74.3 to
 * 75 px, an empty strip 24.3 to 25 px.
 */
function expectStripHeight(height: number | undefined, content: number): void {
  expect(height).toBeGreaterThanOrEqual(content + STRIP_CHROME.min);
  expect(height).toBeLessThanOrEqual(content + STRIP_CHROME.max);
}

/**
 * The value put in window.__vestoraTestAds. The result fields choose how a load ends, with noId
 * standing for a reply that carries no positive id; loadDelayMs holds the load back.
 */
interface TestAdSteering {
  bannerResult?: 'ok' | 'fail' | 'noId';
  interstitialResult?: 'ok' | 'fail' | 'noId';
  loadDelayMs?: number;
}

/**
 * The ad-reporting server, played by the test: every request is recorded; ping replies come
 * from a queue (then "{}"), as text so a test can also answer with something that is not JSON.
 */
async function adServer(page: Page, replies: string[] = []) {
  const pings: URL[] = [];
  const events: URL[] = [];
  await page.route(`https://${reporterHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    const isPing = url.pathname === '/v3/ping/';
    // Any path other than the ping's is recorded as an event, so an unexpected request shows up in
    // the event count.
    (isPing ? pings : events).push(url);
    // The app runs on another origin than the reporter, so without the allow-origin header the
    // browser would withhold the reply from it.
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: isPing ? (replies.shift() ?? '{}') : '',
    });
  });
  // The arrays are live: tests poll their length while the route handler goes on filling them.
  return { pings, events, replies };
}

/** Everything the app prints to the console, from the first line on. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function steerTestAds(page: Page, steering: TestAdSteering): Promise<void> {
  // An init script runs ahead of the app's own code, so even the first load sees the steering. It
  // runs again on a full page load and would then restore this value.
  await page.addInitScript((value) => ((window as unknown as { __vestoraTestAds: unknown }).__vestoraTestAds = value), steering);
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * Counts from the start of the page and never goes down, so waiting for a second load means
 * waiting for 2.
 */
const loadedCount = (lines: string[]) => lines.filter((line) => line === 'loaded startio interstitial').length;

async function waitForLoads(lines: string[], count: number): Promise<void> {
  await expect.poll(() => loadedCount(lines)).toBe(count);
}

async function openGallery(page: Page): Promise<void> {
  // Opened by a click, not by address: a full page load would discard the loaded ad and the time
  // the last one was shown.
  await page.getByRole('button', { name: 'Click to View All Styles' }).click();
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
}

async function closeInterstitial(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

async function backToDashboard(page: Page): Promise<void> {
  await systemBack(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
}

/** Gives the navigation listeners time to decide; an interstitial would be up by then. */
async function expectNoInterstitial(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await expect(interstitial(page)).toHaveCount(0);
}

/** Hides and shows the page, as the phone does when the app goes to the background and back. */
async function backgroundAndReturn(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      // Defined on the document itself, over the browser's own getters. It must be configurable,
      // because the second pass redefines it with the opposite value.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
      // Overriding the properties fires nothing by itself, so the event the app listens for is
      // sent by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

test.describe('the ad-reporting server', () => {
  test('is pinged at launch with l=1 and f=0, the query keys in order', async ({ page }) => {
    const lines = consoleLines(page);
    const server = await adServer(page);
    await openApp(page);
    await expect.poll(() => server.pings.length).toBe(1);
    const ping = server.pings[0];
    expect(`${ping.origin}${ping.pathname}`).toBe(`https://${reporterHost}/v3/ping/`);
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // Anchored at both ends, so an extra or missing parameter fails as well as a wrong value.
    expect(ping.search).toMatch(new RegExp(`^\\?_v=3&a=${settings.adReporterAppId}&l=1&f=0&_cb=\\d{13}$`));
    expect(lines).toContain(`Ping url -> ${ping.href}`);
  });

  test('is pinged with f=1 when the app comes back from the background', async ({ page }) => {
    const server = await adServer(page);
    await openApp(page);
    await expect.poll(() => server.pings.length).toBe(1);
    await backgroundAndReturn(page);
    await expect.poll(() => server.pings.length).toBe(2);
    // A return from the background has f=1 and l=0, while the launch ping has them the other way
    // round.
    expect(server.pings[1].search).toMatch(/&l=0&f=1&/);
  });

  test('a reply of splashDelayMax below splashDelayMin logs an error and the next ping is still armed', async ({ page }) => {
    // Installed before the app opens so that the ping timer is set on the fake clock; otherwise
    // moving the clock forward would not fire it.
    await page.clock.install();
    const lines = consoleLines(page);
    const server = await adServer(page, ['{"splashDelayMin": 5, "splashDelayMax": 2}']);
    await openApp(page);
    // Waiting for the error proves the bad reply was handled before the clock moves, so the second
    // ping shows that the error did not stop the timer.
    await expect.poll(() => lines.some((line) => line.startsWith('RangeError: "splashDelayMax" (2)'))).toBe(true);
    await page.clock.fastForward(THIRTY_MINUTES);
    await expect.poll(() => server.pings.length).toBe(2);
    // Both flags at 0 mark a timed ping, neither a launch nor a return.
    expect(server.pings[1].search).toMatch(/&l=0&f=0&/);
  });
});

test.describe('interstitials', () => {
  test('one is shown when the gallery opens after the first load, with the gallery behind it, and reported', async ({ page }, testInfo) => {
    const lines = consoleLines(page);
    const server = await adServer(page);
    await openApp(page);
    await waitForLoads(lines, 1);
    await openGallery(page);
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText('Test ad');
    // The navigation went ahead behind the ad.
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeAttached();
    await page.screenshot({ path: testInfo.outputPath('interstitial.png') });
    // Compared as a whole list, so a second impression for the same ad would fail too.
    expect((await flurryEvents(page)).filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'startioInterstitial' } },
    ]);
    await expect.poll(() => server.events.length).toBe(1);
    const report = server.events[0];
    expect(`${report.origin}${report.pathname}`).toBe(`https://${reporterHost}/v3/event/`);
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(report.searchParams.get('n')).toBe('startio');
    expect(report.searchParams.get('e')).toBe('i');
    // The value differs between runs, so only its length and alphabet are checked.
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(lines).toContain(`Report url -> ${report.href}`);
    await closeInterstitial(page);
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  });

  test('going back and opening the gallery again within 60 s shows none; past it the first navigation only loads', async ({ page }) => {
    await page.clock.install();
    const lines = consoleLines(page);
    await adServer(page);
    await openApp(page);
    await waitForLoads(lines, 1);
    await openGallery(page);
    await closeInterstitial(page);
    await backToDashboard(page);
    // An ad is withheld here because the last one was shown less than 60 s ago, and the same holds
    // for the next opening of the gallery.
    await expectNoInterstitial(page);
    await openGallery(page);
    await expectNoInterstitial(page);
    await backToDashboard(page);

    // One second past the 60 s interval.
    await page.clock.fastForward(61_000);
    await openGallery(page);
    await expectNoInterstitial(page);
    // Opening the gallery had no ad ready and only started this second load; the way back is then
    // the navigation that shows it.
    await waitForLoads(lines, 2);
    await backToDashboard(page);
    await expect(interstitial(page)).toBeVisible();
  });

  test('a reply {"isEnabled": false} stops them until a reply with true', async ({ page }) => {
    await page.clock.install();
    const lines = consoleLines(page);
    // Taken in order: the first answers the launch ping, the other two the pings at 30 and 60
    // minutes.
    const server = await adServer(page, ['{"isEnabled": false}', '{}', '{"isEnabled": true}']);
    await openApp(page);
    await expect.poll(() => lines).toContain('{"isEnabled":false}');
    // With an ad loaded, its absence below comes from the switch and not from having nothing to
    // show.
    await waitForLoads(lines, 1);
    await openGallery(page);
    await expectNoInterstitial(page);
    await backToDashboard(page);
    await expectNoInterstitial(page);

    // A reply without the key leaves the switch off.
    await page.clock.fastForward(THIRTY_MINUTES);
    await expect.poll(() => server.pings.length).toBe(2);
    await openGallery(page);
    await expectNoInterstitial(page);
    await backToDashboard(page);

    await page.clock.fastForward(THIRTY_MINUTES);
    await expect.poll(() => server.pings.length).toBe(3);
    // The reply has to be processed before the next navigation, or the switch could still be off
    // when the app decides.
    await expect.poll(() => lines).toContain('{"isEnabled":true}');
    // No further load is awaited: the ad loaded while the switch was off is the one shown.
    await openGallery(page);
    await expect(interstitial(page)).toBeVisible();
  });

  test('a reply {"interstitialDelay": 0} lets every navigation show a loaded one', async ({ page }) => {
    const lines = consoleLines(page);
    // The interval arrives with the launch ping's reply, so the test needs no fake clock.
    await adServer(page, ['{"interstitialDelay": 0}']);
    await openApp(page);
    await expect.poll(() => lines).toContain('{"interstitialDelay":0}');
    await waitForLoads(lines, 1);
    await openGallery(page);
    await closeInterstitial(page);
    // Going back starts the next load; with no interval the next opening shows it.
    await backToDashboard(page);
    // Clicking before this load ends would find no ad ready, whatever the interval.
    await waitForLoads(lines, 2);
    await openGallery(page);
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await backToDashboard(page);
    await waitForLoads(lines, 3);
    await openGallery(page);
    await expect(interstitial(page)).toBeVisible();
  });

  test('a reply that is not JSON changes nothing', async ({ page }) => {
    const lines = consoleLines(page);
    // The first reply turns ads off, which gives the broken second one a state it could wrongly
    // reset.
    const server = await adServer(page, ['{"isEnabled": false}', '<html><body>502 Bad Gateway</body></html>']);
    await openApp(page);
    await expect.poll(() => lines).toContain('{"isEnabled":false}');
    await waitForLoads(lines, 1);
    // Brings the second ping at once, without moving a clock.
    await backgroundAndReturn(page);
    await expect.poll(() => server.pings.length).toBe(2);
    // Proves the broken reply was read and rejected before the switch is tested.
    await expect.poll(() => lines.some((line) => line.startsWith('SyntaxError'))).toBe(true);
    await openGallery(page);
    await expectNoInterstitial(page);
  });

  test('a failed load shows none, and a later navigation loads again', async ({ page }) => {
    await steerTestAds(page, { interstitialResult: 'fail' });
    const lines = consoleLines(page);
    await adServer(page);
    await openApp(page);
    await expect.poll(() => lines.some((line) => line.startsWith('Error loading startio interstitial ad: '))).toBe(true);
    // Changed on the live page after the failure, so the next load the app starts succeeds.
    await page.evaluate(() => ((window as unknown as { __vestoraTestAds: TestAdSteering }).__vestoraTestAds = { interstitialResult: 'ok' }));
    await openGallery(page);
    await expectNoInterstitial(page);
    // The failed attempt printed an error instead of the loaded line, so the retry started by
    // opening the gallery counts as 1.
    await waitForLoads(lines, 1);
    await backToDashboard(page);
    await expect(interstitial(page)).toBeVisible();
  });
});

test.describe('the banner strip', () => {
  test('shows a test banner of 320x50 at the bottom of the dashboard and logs its impression', async ({ page }, testInfo) => {
    await adServer(page);
    await openApp(page);
    const strip = page.getByTestId('bottom-banner');
    const banner = strip.getByRole('img', { name: 'Test ad: banner 320x50' });
    await expect(banner).toBeVisible();
    const box = await banner.boundingBox();
    expect(box).toMatchObject({ width: 320, height: 50 });
    // Centred across the 360 px screen: (360 - 320) / 2 leaves 20 px on the left.
    expect(box!.x).toBeCloseTo((360 - 320) / 2, 0);
    const stripBox = (await strip.boundingBox())!;
    // The strip ends exactly at the bottom of the 800 px screen.
    expect(stripBox.y + stripBox.height).toBeCloseTo(800, 0);
    expectStripHeight(stripBox.height, 50);
    await expect
      .poll(async () => (await flurryEvents(page)).some((e) => e.name === 'v3-imp-banner-ad' && e.params.name === 'startioBanner'))
      .toBe(true);
    await strip.screenshot({ path: testInfo.outputPath('banner-strip.png') });
    await page.screenshot({ path: testInfo.outputPath('dashboard-with-banner.png') });
  });

  test('keeps 50 px while loading and is an empty strip after a failed load', async ({ page }) => {
    // The delay keeps the loading state up long enough to be found and measured before the failure
    // replaces it.
    await steerTestAds(page, { bannerResult: 'fail', loadDelayMs: 1500 });
    await adServer(page);
    await openApp(page);
    const strip = page.getByTestId('bottom-banner');
    await expect(strip.locator('[data-banner-state="loading"]')).toHaveCount(1);
    expectStripHeight((await strip.boundingBox())?.height, 50);
    await expect(strip.locator('[data-banner-state="failed"]')).toHaveCount(1);
    // The banner's 50 px are given back after a failure, leaving only the strip's own spacing and
    // border.
    expectStripHeight((await strip.boundingBox())?.height, 0);
    await expect.poll(async () => (await developerLog(page)).some((m) => m.startsWith('Error loading start io banner ad: '))).toBe(true);
  });

  test('treats a reply without a positive id as a failed load', async ({ page }) => {
    await steerTestAds(page, { bannerResult: 'noId' });
    await adServer(page);
    await openApp(page);
    await expect(page.getByTestId('bottom-banner').locator('[data-banner-state="failed"]')).toHaveCount(1);
    // The failed state looks the same as after an ordinary failure; the logged reason is what
    // tells the missing id apart.
    await expect
      .poll(async () => (await developerLog(page)).find((m) => m.startsWith('Error loading start io banner ad: ')))
      .toContain('positive id');
  });
});
