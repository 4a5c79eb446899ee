import type { Page } from '@playwright/test';
import { expect, openApp, test, withoutInterstitials } from './fixtures';

/** The dark variant's background and the configured primary, which its app bars keep. */
const DARK_BACKGROUND = 'rgb(19, 24, 23)';
const PRIMARY = 'rgb(32, 97, 80)';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const appBar = (page: Page) => dashboard(page).locator('.sliver-app-bar');

test.describe('with the phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test.describe('before any script runs', () => {
    test.use({ javaScriptEnabled: false });

    test('the first frame is the dark background, the light prerendered page not shown', async ({ page }) => {
      await page.goto('/');
      const first = await page.evaluate(() => ({
        background: getComputedStyle(document.documentElement).backgroundColor,
        root: getComputedStyle(document.getElementById('root')!).visibility,
        themeColor: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find((meta) => !meta.media || matchMedia(meta.media).matches)?.content,
      }));
      expect(first).toEqual({ background: DARK_BACKGROUND, root: 'hidden', themeColor: '#142f28' });
    });
  });

  test('the dashboard hydrates dark: dark page, light text, the configured primary on the app bar', async ({ page }) => {
    await withoutInterstitials(page);
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
    await expect(page.locator('#root')).toHaveCSS('visibility', 'visible');
    await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);
    await expect(appBar(page)).toHaveCSS('background-color', PRIMARY);
    await expect(dashboard(page).getByRole('heading', { name: 'Vestora' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('a screen follows the phone as it changes between dark and light', async ({ page }) => {
    await withoutInterstitials(page);
    await page.goto('/about');
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.locator('.activity-scaffold')).toHaveCSS('background-color', DARK_BACKGROUND);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(about.locator('.activity-scaffold')).toHaveCSS('background-color', 'rgb(241, 247, 245)');
    await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(about.locator('.activity-scaffold')).toHaveCSS('background-color', DARK_BACKGROUND);
  });
});

test('in light mode the first frame is the prerendered page on the configured background', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.locator('#root')).toHaveCSS('visibility', 'visible');
  await expect(page.locator('html')).not.toHaveCSS('background-color', DARK_BACKGROUND);
});
