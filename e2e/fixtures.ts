import { test as base, expect, type Page } from '@playwright/test';
import type { DeveloperLogEntry } from '../src/builder_base/helpers/logs';
import type { FlurryEventRecord } from '../src/platform/flurry/definitions';

export { androidPhone } from './device';

/**
 * Tests run as on a phone in airplane mode: only the app's own server answers. A test that plays
 * an outside server routes its host itself; routes added later take precedence.
 */
export const test = base.extend<{ airplaneMode: void }>({
  airplaneMode: [
    async ({ context, baseURL }, use) => {
      const own = new URL(baseURL!).host;
      await context.route(
        (url) => url.host !== own,
        (route) => route.abort('internetdisconnected'),
      );
      await use();
    },
    { auto: true },
  ],
});

export { expect };

export const dashboardRoute = '/dashboard_1632823627_eeb13f8fe8';
export const galleryRoute = '/photogallery_1632827297_c9f0f787ee';

/** Opens the app and waits for the dashboard. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

export async function flurryEvents(page: Page): Promise<FlurryEventRecord[]> {
  return page.evaluate(() => (window as unknown as { __vestoraFlurry?: { events: FlurryEventRecord[] } }).__vestoraFlurry?.events ?? []);
}

export async function developerLog(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __vestoraDeveloperLog?: DeveloperLogEntry[] }).__vestoraDeveloperLog ?? []).map((e) => e.message),
  );
}

/** The system back gesture: browser back (the Android back button takes the same path). */
export async function systemBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** The test-ad network loads no interstitials, so nothing covers the screen between pages. */
export async function withoutInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __vestoraTestAds?: object }).__vestoraTestAds = { interstitialResult: 'fail' };
  });
}
