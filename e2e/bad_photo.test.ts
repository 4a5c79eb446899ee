import type { Page, Route } from '@playwright/test';
import { loadSettings } from '../settings.config';
import { expect, galleryRoute, test } from './fixtures';
import { activePhoto, expectPhotoShown, viewer, viewerTitle, withoutInterstitials } from './viewer_helpers';

const settings = loadSettings();
const FIRST_PHOTO = '/downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg';
const PORTAL_PAGE = '<!doctype html><title>Sign in</title><p>Sign in to use this Wi-Fi</p>';

type Answer = Parameters<Route['fulfill']>[0];
const PORTAL_ANSWER: Answer = { status: 200, contentType: 'text/html', body: PORTAL_PAGE };
const SERVER_ERROR: Answer = { status: 500, contentType: 'text/html', body: '<!doctype html><title>Internal Server Error</title>' };

/**
 * The first photo's address answers `answer.current` (a captive portal's page unless told), and
 * the real photo once that is unset; crash reports are kept.
 */
async function photoIsAPortalPage(page: Page, answer: { current: Answer | undefined } = { current: PORTAL_ANSWER }): Promise<string[]> {
  await withoutInterstitials(page);
  await page.route(`**${FIRST_PHOTO}`, (route) => (answer.current ? route.fulfill(answer.current) : route.fallback()));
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
const standIn = (page: Page) => viewer(page).locator('.swiper-slide-active').getByTestId('photo-unavailable');

test.describe('a photo whose address answers a web page', () => {
  test('the viewer says so in the photo\'s place, the crop and the share in the error bar, each with a crash report, never a spinner', async ({ page }, testInfo) => {
    const reports = await photoIsAPortalPage(page);
    await openFirstPhoto(page);
    await expect(standIn(page)).toContainText('This photo could not be loaded.');
    // On the page's own colour, not over the photo's thumbnail, where its text could not be read.
    await expect.poll(() => standIn(page).evaluate((el) => getComputedStyle(el.parentElement!).backgroundImage)).toBe('none');
    await expect.poll(() => reports).toEqual(['Error showing a photo']);
    await page.screenshot({ path: testInfo.outputPath('bad-photo-viewer.png') });
    // The page says it; the error bar is left to the actions.
    await expect(errorBar(page)).toHaveCount(0);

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

  for (const [answered, answer] of [
    ['a web page, as a captive portal does', PORTAL_ANSWER],
    ['a server error', SERVER_ERROR],
  ] as const) {
    test(`answered with ${answered}, the photo could not be loaded: one message, not the offline one, and "Try again" fetches it anew`, async ({ page }, testInfo) => {
      const current: { current: Answer | undefined } = { current: answer };
      const reports = await photoIsAPortalPage(page, current);
      await openFirstPhoto(page);
      await expect(standIn(page)).toContainText('This photo could not be loaded.');
      await expect(standIn(page)).not.toContainText('Connect to the internet');
      await expect.poll(() => reports).toEqual(['Error showing a photo']);
      // The report leaves once the page knows why: a second message would be there by now.
      await expect(viewer(page).getByText('This photo is not available offline yet.')).toHaveCount(0);
      await expect(viewer(page).getByRole('status')).toHaveCount(0);
      await expect(viewer(page).getByRole('alert')).toHaveCount(1);
      if (answer === PORTAL_ANSWER) await page.screenshot({ path: testInfo.outputPath('photo-not-loaded.png') });

      current.current = undefined;
      await standIn(page).getByRole('button', { name: 'Try again' }).tap();
      await expectPhotoShown(activePhoto(page));
      await expect(standIn(page)).toHaveCount(0);
      expect(reports).toEqual(['Error showing a photo']);
    });
  }
});
