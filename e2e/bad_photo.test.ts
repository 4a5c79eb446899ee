import type { Page } from '@playwright/test';
import { loadSettings } from '../settings.config';
import { expect, galleryRoute, test } from './fixtures';
import { viewer, viewerTitle, withoutInterstitials } from './viewer_helpers';

const settings = loadSettings();
const FIRST_PHOTO = '/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg';
const PORTAL_PAGE = '<!doctype html><title>Sign in</title><p>Sign in to use this Wi-Fi</p>';

/** The first photo's address answers a captive portal's page, status 200; crash reports are kept. */
async function photoIsAPortalPage(page: Page): Promise<string[]> {
  await withoutInterstitials(page);
  await page.route(`**${FIRST_PHOTO}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL_PAGE }));
  const reports: string[] = [];
  await page.route(`https://${new URL(settings.sentryDsn).host}/**`, async (route) => {
    for (const line of (route.request().postData() ?? '').split('\n').filter(Boolean)) {
      const item = JSON.parse(line) as { exception?: unknown; tags?: { activity?: string } };
      if (item.exception) reports.push(item.tags?.activity ?? '');
    }
    await route.fulfill({ status: 200, body: '{}' });
  });
  // Always inside the one-in-ten sample, so every report is sent.
  await page.addInitScript(() => (Math.random = () => 0.05));
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: number };
    w.__shared = 0;
    navigator.canShare = () => true;
    navigator.share = async () => void w.__shared++;
  });
  return reports;
}

async function openFirstPhoto(page: Page): Promise<void> {
  await page.goto(galleryRoute);
  await page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' }).tap();
  await expect(viewerTitle(page)).toHaveText('Vestora (100)');
}

const errorBar = (page: Page) => viewer(page).locator('[role="status"][data-kind="error"]');

test.describe('a photo whose address answers a web page', () => {
  test('the viewer, the crop and the share each end in the error bar and a crash report, never a spinner', async ({ page }, testInfo) => {
    const reports = await photoIsAPortalPage(page);
    await openFirstPhoto(page);
    await expect(errorBar(page)).toHaveText('An error has occurred while trying to show the photo.');
    await expect.poll(() => reports).toEqual(['Error showing a photo']);
    await page.screenshot({ path: testInfo.outputPath('bad-photo-viewer.png') });

    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(errorBar(page)).toHaveText('An error has occurred while trying to set wallpaper.');
    await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
    await expect.poll(() => reports).toEqual(['Error showing a photo', 'Error decoding the wallpaper photo']);
    await page.screenshot({ path: testInfo.outputPath('bad-photo-crop.png') });

    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect(errorBar(page)).toHaveText('An error has occurred while trying to share the photo.');
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await expect.poll(() => reports).toEqual(['Error showing a photo', 'Error decoding the wallpaper photo', 'Error decoding a shared photo']);
    expect(await page.evaluate(() => (window as unknown as { __shared: number }).__shared)).toBe(0);
  });
});
