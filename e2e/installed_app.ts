import { chromium, test as base, type BrowserContext, type Page } from '@playwright/test';
import { androidPhone, expect } from './fixtures';
import { withoutInterstitials } from './viewer_helpers';

export interface InstalledApp {
  context: BrowserContext;
  page: Page;
  /** Errors and unhandled rejections the page raised. */
  pageErrors: string[];
}

/**
 * A persistent profile (Chromium installs nothing from an incognito one) in which the service
 * worker runs; the rest of the suite plays the app without it. Only the app's server answers.
 */
export const test = base.extend<{ app: InstalledApp }>({
  app: async ({ baseURL, launchOptions }, provide, testInfo) => {
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...launchOptions,
      ...androidPhone,
      baseURL,
      serviceWorkers: 'allow',
    });
    const own = new URL(baseURL!).host;
    await context.route((url) => url.host !== own, (route) => route.abort('internetdisconnected'));
    const page = context.pages()[0] ?? (await context.newPage());
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await withoutInterstitials(page);
    await provide({ context, page, pageErrors });
    await context.close();
  },
});

export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
