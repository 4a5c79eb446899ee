import type { Page } from '@playwright/test';
import { expect, galleryRoute, openApp, systemBack, test } from './fixtures';
import { viewer, viewerTitle, withoutInterstitials } from './viewer_helpers';

test.beforeEach(async ({ page }) => withoutInterstitials(page));

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/** Dashboard, gallery, then the viewer on the first photo, once its flight is over. */
async function openViewerFromDashboard(page: Page): Promise<void> {
  await dashboard(page).getByRole('button', { name: 'Click to View All Styles' }).click();
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  await page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' }).tap();
  await expect(viewerTitle(page)).toHaveText('Vestora (100)');
  await expect(viewer(page).locator('.swiper-zoom-container[style*="view-transition-name"]')).toHaveCount(0);
}

/** `count` system back gestures, all in one task. */
async function backsInOneTask(page: Page, count: number): Promise<void> {
  await page.evaluate((n) => {
    for (let i = 0; i < n; i++) history.back();
  }, count);
}

test.describe('quick back gestures', () => {
  test('two at once from the viewer, then fifty more, land on the dashboard with back still working', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    // As on the phone, the app is all the history there is: backs on the dashboard go nowhere.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.resetNavigationHistory');
    await openViewerFromDashboard(page);
    await backsInOneTask(page, 2);
    await expect(dashboard(page)).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);

    await openViewerFromDashboard(page);
    await backsInOneTask(page, 2);
    for (let i = 0; i < 50; i++) await systemBack(page);
    expect(await page.evaluate(() => (history.state as { vestoraDepth?: number } | null)?.vestoraDepth)).toBe(0);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByTestId('gallery-grid')).toHaveCount(0);

    // Back still works: the gallery opened now closes on one gesture.
    await dashboard(page).getByRole('button', { name: 'Click to View All Styles' }).click();
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    await systemBack(page);
    await expect(dashboard(page)).toBeVisible();
    await expect(page.getByTestId('gallery-grid')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
