import type { Page } from '@playwright/test';
import { describeViolations, seriousViolations } from './axe';
import { expect, galleryRoute, openApp, test, withoutInterstitials } from './fixtures';
import { openViewer, viewer } from './viewer_helpers';

const T0 = new Date('2024-09-01T10:00:00Z').getTime();

/** Every state is checked, and each failure names its state, before the test ends. */
async function expectNoSeriousViolations(page: Page, state: string): Promise<void> {
  expect.soft(describeViolations(await seriousViolations(page)), state).toEqual([]);
}

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const cropScreen = (page: Page) => viewer(page).locator('.crop-screen');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

// Both themes: the phone's light or dark setting picks one.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe-core finds nothing serious or critical${colorScheme === 'dark' ? ', in dark' : ''}`, () => {
    test.use({ colorScheme });

    test('on the dashboard and its search, with matches and with none', async ({ page }) => {
      await withoutInterstitials(page);
      await openApp(page);
      await expectNoSeriousViolations(page, 'dashboard');
      await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
      const field = dashboard(page).getByRole('textbox', { name: 'Search' });
      await field.fill('photo');
      await expect(dashboard(page).getByRole('listitem')).toHaveText(['Click to View All Styles']);
      await expect(dashboard(page).getByRole('status')).toHaveText('1 match found');
      await expectNoSeriousViolations(page, 'search with matches');
      await field.fill('zzzz');
      await expect(dashboard(page).getByRole('status')).toHaveText('No matches found');
      await expectNoSeriousViolations(page, 'search without matches');
    });

    test('on the grid, the viewer, zoomed, the crop, the wallpaper dialog and the message bar', async ({ page }) => {
      await withoutInterstitials(page);
      await page.goto(galleryRoute);
      await expect(page.getByRole('list', { name: 'Photos' }).getByRole('img', { name: 'Vestora (100)' })).toBeVisible();
      await expectNoSeriousViolations(page, 'grid');
      await openViewer(page);
      await expectNoSeriousViolations(page, 'viewer');
      await viewer(page).getByRole('button', { name: 'Zoom' }).click();
      await expect(viewer(page).getByRole('button', { name: 'Show controls' })).toBeFocused();
      await expectNoSeriousViolations(page, 'zoomed');
      await page.keyboard.press('Escape');
      await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
      await expectNoSeriousViolations(page, 'crop');
      await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(locationDialog(page)).toBeVisible();
      await expectNoSeriousViolations(page, 'wallpaper dialog');
      await locationDialog(page).getByRole('button', { name: 'Both' }).click();
      const bar = viewer(page).getByRole('status');
      await expect(bar).toContainText('😢 Wallpaper could not be applied.');
      // Measured once the bar has grown in: half-way, its text has half the contrast.
      await bar.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
      await expect.poll(() => bar.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      await expectNoSeriousViolations(page, 'message bar');
    });

    test('on the about page', async ({ page }) => {
      await withoutInterstitials(page);
      await page.goto('/about');
      await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
      await expectNoSeriousViolations(page, 'about');
    });

    test('on the rate prompt', async ({ page }) => {
      await page.clock.install({ time: T0 });
      await withoutInterstitials(page);
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 1)));
      await page.goto(galleryRoute);
      const prompt = page.getByRole('dialog', { name: 'Rate app' });
      await expect(prompt).toBeVisible();
      await expectNoSeriousViolations(page, 'rate prompt');
    });

    test('on the test interstitial', async ({ page }) => {
      const loaded = new Promise<void>((resolve) => page.on('console', (m) => m.text() === 'loaded startio interstitial' && resolve()));
      await openApp(page);
      await loaded;
      await dashboard(page).getByRole('button', { name: 'Click to View All Styles' }).click();
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await expect(ad).toBeVisible();
      await expect(ad.getByRole('button', { name: 'Close ad' })).toBeFocused();
      await expectNoSeriousViolations(page, 'interstitial');
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await expect(page.getByRole('heading', { name: 'Click to View All Styles' })).toBeFocused();
    });
  });
}

test('the grid is announced as a list of 100 photos, however few tiles are built', async ({ page }) => {
  await withoutInterstitials(page);
  await page.goto(galleryRoute);
  const grid = page.getByRole('list', { name: 'Photos' });
  const tiles = grid.getByRole('listitem');
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.count()).toBeLessThan(100);
  await expect(tiles.first()).toHaveAttribute('aria-setsize', '100');
  await expect(tiles.first()).toHaveAttribute('aria-posinset', '1');
  await expect(grid.getByRole('listitem').filter({ has: page.getByRole('img', { name: 'Vestora (99)' }) })).toHaveAttribute('aria-posinset', '2');
});
