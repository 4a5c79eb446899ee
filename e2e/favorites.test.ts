import type { Page } from '@playwright/test';
import { expect, galleryRoute, systemBack, test } from './fixtures';
import { activePhoto, expectPhotoShown, Finger, openViewer, viewer, viewerTitle, withoutInterstitials } from './viewer_helpers';

/** Where Preferences keeps the favorites on the web. */
const STORAGE_KEY = 'CapacitorStorage.favorites';
const FIRST_ASSET = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg';

const favoriteButton = (page: Page) => viewer(page).getByRole('button', { name: 'Favorite', exact: true });
const filterButton = (page: Page) => page.getByRole('button', { name: 'Show favorites', exact: true });
const grid = (page: Page) => page.getByTestId('gallery-grid');
const gridTitles = (page: Page) => grid(page).getByRole('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt));

async function swipe(page: Page, direction: 'next' | 'previous', title: string): Promise<void> {
  const [from, to] = direction === 'next' ? [300, 40] : [40, 300];
  await (await Finger.of(page)).drag({ x: from, y: 400 }, { x: to, y: 400 });
  await expect(viewerTitle(page)).toHaveText(title);
  await expect(activePhoto(page)).toHaveAttribute('alt', title);
  await expect.poll(async () => (await viewer(page).locator('.swiper-slide-active').boundingBox())?.x).toBeCloseTo(0, 0);
}

async function openGallery(page: Page): Promise<void> {
  await page.goto(galleryRoute);
  await expect(grid(page).getByRole('img', { name: 'Vestora (100)' })).toBeVisible();
}

test.beforeEach(async ({ page }) => withoutInterstitials(page));

test.describe('favorites', () => {
  test('two photos made favorites by touch and keyboard are the filtered grid, its viewer and what a restart keeps', async ({ page }, testInfo) => {
    await openViewer(page, 'Vestora (100)');
    await expect(favoriteButton(page)).toHaveAttribute('aria-pressed', 'false');
    await page.screenshot({ path: testInfo.outputPath('viewer-favorite-off.png') });
    await favoriteButton(page).click();
    await expect(favoriteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await expectPhotoShown(activePhoto(page));
    await page.screenshot({ path: testInfo.outputPath('viewer-favorite-on.png') });

    await swipe(page, 'next', 'Vestora (99)');
    await expect(favoriteButton(page), 'the button follows the photo on screen').toHaveAttribute('aria-pressed', 'false');
    await swipe(page, 'next', 'Vestora (98)');
    await favoriteButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(favoriteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Space');
    await expect(favoriteButton(page)).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Space');
    await expect(favoriteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await systemBack(page);
    await expect(viewer(page)).toHaveCount(0);

    await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'false');
    await filterButton(page).click();
    await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => gridTitles(page), 'the favorites, in the grid order').toEqual(['Vestora (100)', 'Vestora (98)']);
    await page.screenshot({ path: testInfo.outputPath('gallery-favorites.png') });

    await grid(page).getByRole('img', { name: 'Vestora (98)' }).tap();
    await expect(viewerTitle(page)).toHaveText('Vestora (98)');
    await expect(viewer(page).locator('.swiper-slide')).toHaveCount(2);
    await swipe(page, 'previous', 'Vestora (100)');
    await swipe(page, 'previous', 'Vestora (100)');
    await swipe(page, 'next', 'Vestora (98)');
    await swipe(page, 'next', 'Vestora (98)');
    await systemBack(page);
    await expect(viewer(page)).toHaveCount(0);

    await page.reload();
    await expect(grid(page).getByRole('img', { name: 'Vestora (100)' })).toBeVisible();
    await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(grid(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '100');
    await filterButton(page).click();
    await expect.poll(() => gridTitles(page)).toEqual(['Vestora (100)', 'Vestora (98)']);
    await filterButton(page).click();
    await expect(grid(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '100');
  });

  test('taking a favorite out in the viewer of the filtered grid leaves the grid with the rest', async ({ page }) => {
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [STORAGE_KEY, JSON.stringify([FIRST_ASSET, FIRST_ASSET.replace('1694517939569', 'gone')])],
    );
    await openGallery(page);
    await filterButton(page).click();
    await expect.poll(() => gridTitles(page), 'a path of no photo is left out').toEqual(['Vestora (100)']);
    await grid(page).getByRole('img', { name: 'Vestora (100)' }).tap();
    await expect(favoriteButton(page)).toHaveAttribute('aria-pressed', 'true');
    await favoriteButton(page).click();
    await expect(favoriteButton(page)).toHaveAttribute('aria-pressed', 'false');
    await systemBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByText('No favorites yet')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)).toBe('[]');
  });

  for (const [name, stored] of [
    ['with nothing stored', undefined],
    ['with corrupt storage', '{"downloaded_assets/": tru'],
  ] as const) {
    test(`the filter ${name} says there are no favorites, and pulls to refresh`, async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (stored !== undefined) await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [STORAGE_KEY, stored]);
      await openGallery(page);
      await filterButton(page).click();
      await expect(page.getByText('No favorites yet')).toBeVisible();
      await expect(grid(page).getByRole('img')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('gallery-favorites-empty.png') });

      // The message lets the pull through to the grid under it.
      const finger = await Finger.of(page);
      await finger.down({ x: 180, y: 200 });
      await finger.moveTo({ x: 180, y: 480 }, 12);
      const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
      await expect(indicator).toBeVisible();
      await finger.lift();
      await expect(indicator).toHaveCount(0);
      await expect(page.getByText('No favorites yet')).toBeVisible();

      await filterButton(page).click();
      await expect(grid(page).getByRole('img', { name: 'Vestora (100)' })).toBeVisible();
      await expect(page.getByText('No favorites yet')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
