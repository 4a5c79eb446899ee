import { loadSettings } from '../../settings.config';
import { openApp } from '../fixtures';
import { expect, pageProblems, phoneScreenshot, serveAdReporter, test } from './native_fixtures';

const settings = loadSettings();

test.describe('on the phone', () => {
  test('the built app takes Capacitor\'s Android path and starts its plugins over the bridge', async ({ page, android }, testInfo) => {
    const problems = pageProblems(page);
    serveAdReporter(android);
    await openApp(page);
    expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');

    await expect.poll(() => android.callsTo('Flurry', 'setVersionName').length).toBe(1);
    expect(android.callsTo('Flurry', 'start').map((c) => c.options)).toEqual([{ apiKey: settings.flurryAndroidApiKey }]);
    expect(android.callsTo('Device', 'getInfo')).toHaveLength(1);
    expect(android.callsTo('SentryCapacitor', 'initNativeSdk')).toHaveLength(1);
    expect(android.callsTo('StartIO', 'loadInterstitial').map((c) => c.options.mode)).toEqual([0]);
    // The system back gesture reaches the navigator through the App plugin.
    await expect.poll(() => android.callsTo('App', 'addListener').map((c) => c.options.eventName)).toContain('backButton');

    // The banner is a native view laid over its slot: the slot stays empty on the page.
    const slot = page.getByTestId('bottom-banner').locator('[data-banner-state="loaded"]');
    await expect(slot).toHaveCount(1);
    await expect(slot.locator('[id^="startio-banner-"]')).toBeEmpty();
    await expect.poll(() => android.shownBanners().length).toBe(1);
    const [banner] = android.shownBanners();
    const box = (await slot.boundingBox())!;
    expect(banner.rect).toEqual({ x: box.x, y: box.y, width: box.width, height: box.height });
    expect(banner.visible).toBe(true);
    await phoneScreenshot(page, android, testInfo.outputPath('dashboard-on-android.png'));

    // Everything the app called is on this phone.
    const unimplemented = [...problems.console, ...problems.errors].filter((line) => /not implemented on android/i.test(line));
    expect(unimplemented).toEqual([]);
  });

  test.describe('with service workers allowed', () => {
    test.use({ serviceWorkers: 'allow' });

    test('registers no service worker: the phone has the app\'s files already', async ({ page, android }) => {
      serveAdReporter(android);
      await openApp(page);
      await expect.poll(() => android.callsTo('Flurry', 'setVersionName').length).toBe(1);
      // The registration would follow the launch in the same task; give the idle preloads their turn too.
      await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
      expect(page.context().serviceWorkers()).toEqual([]);
    });
  });
});
