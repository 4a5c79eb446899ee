import { loadSettings } from '../../settings.config';
import { openApp } from '../fixtures';
import { GTAG_SCRIPT, navigationListeners, playGoogleAnalytics } from '../google_analytics';
import { recordViolations } from '../policy';
import { expect, serveAdReporter, test } from './native_fixtures';

const settings = loadSettings();

test('on the phone, with fetch left to the web view, the page\'s policy lets Firebase Analytics load its script and collect', async ({ page, android }) => {
  expect(android.httpEnabled).toBe(false);
  const violations = await recordViolations(page);
  const analytics = await playGoogleAnalytics(page);
  serveAdReporter(android);
  await openApp(page);
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');
  await expect.poll(() => navigationListeners(page), { timeout: 15_000 }).toBe(3);
  expect(analytics.scriptRequests).toEqual([`${GTAG_SCRIPT}?l=dataLayer&id=${settings.firebaseMeasurementId}`]);
  await expect.poll(() => analytics.collects.length).toBe(1);
  expect(await violations()).toEqual([]);
});
