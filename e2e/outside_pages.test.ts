import type { Page } from '@playwright/test';
import { loadSettings } from '../settings.config';
import { expect, openApp, test, withoutInterstitials } from './fixtures';

const settings = loadSettings();

/** The outside page reports, as it loads, whether it has a handle on the window that opened it. */
const REPORTING_PAGE = `<!doctype html><title>outside</title><script>
  document.title = JSON.stringify({ opener: window.opener === null ? null : 'the app', referrer: document.referrer });
</script>`;

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

const outsideLinks: { link: string; address: string; open: (page: Page) => Promise<void> }[] = [
  {
    link: 'the "MORE APPS" card',
    address: `https://play.google.com/store/apps/dev?id=${settings.developerId}`,
    open: async (page) => {
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'MORE APPS' }).click();
    },
  },
  {
    link: 'the rate prompt\'s "Rate"',
    address: `https://play.google.com/store/apps/details?id=${settings.packageName}`,
    open: async (page) => {
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1');
        localStorage.setItem('CapacitorStorage.rateApp_launches', '50');
      });
      await page.goto('/');
      await page.getByRole('dialog').filter({ hasText: 'Rate app' }).getByRole('button', { name: 'Rate' }).click();
    },
  },
  {
    link: "the about page's developer's page",
    address: new URL(settings.aboutDeveloperUrl).href,
    open: async (page) => {
      await page.goto('/about');
      await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    },
  },
];

test.describe('an outside page opened from the app', () => {
  for (const { link, address, open } of outsideLinks) {
    test(`from ${link} has no opener and no referrer`, async ({ page, context }) => {
      await withoutInterstitials(page);
      await context.route(address, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: REPORTING_PAGE }));
      const popup = page.waitForEvent('popup');
      await open(page);
      const outside = await popup;
      await expect(outside).toHaveURL(address);
      await expect.poll(() => outside.title()).toBe(JSON.stringify({ opener: null, referrer: '' }));
    });
  }
});
