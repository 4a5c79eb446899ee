import type { Locator, Page } from '@playwright/test';
import { expect, openApp, test, withoutInterstitials } from './fixtures';
import { activePhoto, expectPhotoShown, flightRuns, photoScale, setAnimationRate, viewer } from './viewer_helpers';

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 25 } = {}): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** What the focused element is called, as a screen reader would say it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    return focused?.getAttribute('aria-label') ?? focused?.textContent ?? '';
  });

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });

test.beforeEach(({ page }) => withoutInterstitials(page));

test('the whole main job is done with the keyboard alone, back to the same tile', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Vestora');

  await tabTo(page, dashboard(page).getByRole('button', { name: 'Click to View All Styles' }));
  await page.keyboard.press('Enter');
  await expect(gallery(page).getByRole('heading', { name: 'Click to View All Styles' })).toBeFocused();
  await expect(page).toHaveTitle('Click to View All Styles');

  const firstTile = gallery(page).getByRole('list', { name: 'Photos' }).getByRole('button', { name: 'Vestora (100)' });
  await tabTo(page, firstTile);
  await page.keyboard.press('Enter');
  await expect(viewer(page).getByRole('heading', { name: 'Vestora (100)' })).toBeFocused();
  await expect(page).toHaveTitle('Vestora (100)');
  // The pages that the keys turn are built once the flight has landed.
  await expectPhotoShown(activePhoto(page));

  await page.keyboard.press('ArrowRight');
  await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('Vestora (99)');
  await expect(page).toHaveTitle('Vestora (99)');
  await expect(activePhoto(page)).toHaveAttribute('alt', 'Vestora (99)');

  await tabTo(page, viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }));
  await page.keyboard.press('Enter');
  const crop = viewer(page).locator('.crop-screen');
  await expect(crop.getByRole('heading', { name: 'Vestora (99)' })).toBeFocused();
  await tabTo(page, crop.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  // The dialog holds the focus as it opens, with no ring drawn around the whole of it.
  const ringOnFocused = () => page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  expect(await ringOnFocused()).toBe('none');
  await expect(dialog.getByRole('list').getByRole('listitem')).toContainText(['Home screen', 'Lock screen', 'Both']);
  await tabTo(page, dialog.getByRole('button', { name: 'Both' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // The browser has no wallpaper service: the message says so, and the focus is back where it was.
  await expect(viewer(page).getByRole('status')).toContainText('😢 Wallpaper could not be applied.');
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();

  await tabTo(page, viewer(page).getByRole('button', { name: 'Back' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(viewer(page)).toHaveCount(0);
  await expect(gallery(page).getByRole('button', { name: 'Vestora (99)' })).toBeFocused();
  await expect(page).toHaveTitle('Click to View All Styles');
});

test.describe('the viewer by keyboard', () => {
  async function openFirstPhoto(page: Page): Promise<void> {
    await page.goto('/');
    await tabTo(page, dashboard(page).getByRole('button', { name: 'Click to View All Styles' }));
    await page.keyboard.press('Enter');
    await tabTo(page, gallery(page).getByRole('button', { name: 'Vestora (100)' }));
    await page.keyboard.press('Enter');
    await expect(viewer(page).getByRole('heading', { name: 'Vestora (100)' })).toBeFocused();
    // The pages that the keys turn are built once the flight has landed.
    await expectPhotoShown(activePhoto(page));
  }

  test('page keys and the previous and next buttons turn the photos, stopping at the first', async ({ page }) => {
    await openFirstPhoto(page);
    const title = viewer(page).getByRole('heading', { level: 1 });
    for (const [key, expected] of [
      ['ArrowLeft', 'Vestora (100)'],
      ['PageDown', 'Vestora (99)'],
      ['ArrowRight', 'Vestora (98)'],
      ['PageUp', 'Vestora (99)'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(title, key).toHaveText(expected);
    }
    const next = viewer(page).getByRole('button', { name: 'Next photo' });
    await expect(next).toHaveCSS('opacity', '0');
    await tabTo(page, next);
    await expect(next).toHaveCSS('opacity', '1');
    await page.keyboard.press('Enter');
    await expect(title).toHaveText('Vestora (98)');
    await tabTo(page, viewer(page).getByRole('button', { name: 'Previous photo' }), { backwards: true });
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(title).toHaveText('Vestora (100)');
    await expect(viewer(page).getByRole('button', { name: 'Previous photo' })).toBeDisabled();
    // The button that went out of use hands the focus to the page, not to nobody.
    await expect(viewer(page).getByRole('heading', { name: 'Vestora (100)' })).toBeFocused();
  });

  test('a page key pressed while the photo still flies in turns the page once it has landed', async ({ page }) => {
    await page.goto('/');
    await tabTo(page, dashboard(page).getByRole('button', { name: 'Click to View All Styles' }));
    await page.keyboard.press('Enter');
    await tabTo(page, gallery(page).getByRole('button', { name: 'Vestora (100)' }));
    // A slow flight, so that the key surely comes before the pages are built.
    await setAnimationRate(page, 0.1);
    await page.keyboard.press('Enter');
    await expect(viewer(page).getByRole('heading', { name: 'Vestora (100)' })).toBeFocused();
    expect(await flightRuns(page)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect(await flightRuns(page)).toBe(true);
    await setAnimationRate(page, 1);
    await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText('Vestora (98)');
    await expect(activePhoto(page)).toHaveAttribute('alt', 'Vestora (98)');
    await expectPhotoShown(activePhoto(page));
  });

  test('zoom leaves one control in reach, and Escape leaves the zoom', async ({ page }) => {
    await openFirstPhoto(page);
    await tabTo(page, viewer(page).getByRole('button', { name: 'Zoom' }));
    await page.keyboard.press('Enter');
    const showControls = viewer(page).getByRole('button', { name: 'Show controls' });
    await expect(showControls).toBeFocused();
    await expect(viewer(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect.poll(() => photoScale(activePhoto(page))).toBeGreaterThan(1.05);
    await page.keyboard.press('Escape');
    await expect(viewer(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect.poll(() => photoScale(activePhoto(page))).toBe(1);
    expect(await focusedName(page)).toBe('Vestora (100)');

    await tabTo(page, viewer(page).getByRole('button', { name: 'Zoom' }));
    await page.keyboard.press('Enter');
    await expect(showControls).toBeFocused();
    await expect.poll(() => photoScale(activePhoto(page))).toBeGreaterThan(1.05);
    await page.keyboard.press('Enter');
    await expect(viewer(page).getByRole('button', { name: 'Back' })).toBeVisible();
    // Like a tap, the button brings the controls back over the zoomed photo: once the photo is
    // still (a loaded machine may still be playing the zoom), it is zoomed in.
    let scale = 0;
    await expect.poll(async () => scale !== (scale = await photoScale(activePhoto(page))), { intervals: [300] }).toBe(false);
    expect(scale).toBeGreaterThan(1.05);
  });
});

test.describe('search by keyboard', () => {
  test('the open bar hides the app bar buttons from Tab, and Escape closes it, focus back on Search', async ({ page }) => {
    await openApp(page);
    const search = dashboard(page).getByRole('button', { name: 'Search', exact: true });
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    const field = dashboard(page).getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('gallery');
    await expect(dashboard(page).getByRole('status')).toHaveText('1 match found');
    const names: string[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName(page));
    }
    expect(names).not.toContain('Share');
    expect(names).not.toContain('Search');
    expect(names).toContain('Click to View All Styles');
    await field.focus();
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(search).toBeFocused();
    await expect(dashboard(page).getByRole('button', { name: 'MORE APPS' })).toBeVisible();
  });
});

test('every control shows a focus ring when reached by Tab', async ({ page }) => {
  await openApp(page);
  const card = dashboard(page).getByRole('button', { name: 'MORE APPS' });
  await tabTo(page, card);
  expect(await card.evaluate((element) => getComputedStyle(element, '::after').borderTopWidth)).toBe('3px');
  const share = dashboard(page).getByRole('button', { name: 'Share' });
  await tabTo(page, share, { backwards: true });
  await expect(share).toHaveCSS('outline-style', 'solid');
  await expect(share).toHaveCSS('outline-width', '2px');
});
