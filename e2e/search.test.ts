/*
 * Walks the dashboard's search through its states: bar opened, query typed, result opened, bar
 * closed by back or by its arrow, and keyboard dismissed. Interstitials are switched off before
 * each test, which then loads the app afresh. Apart from the long press test, the tests open the
 * bar through a shared helper that hands back the focused field. Locators look their element up
 * anew at each use, so the field and row handles still work after a trip to the gallery and back.
 */
import type { Page } from '@playwright/test';
import { dashboardRoute, expect, galleryRoute, openApp, systemBack, test, withoutInterstitials } from './fixtures';

const screenshots = process.env.SEARCH_SCREENSHOTS_DIR;

/** Keeps a picture of the screen when asked to (SEARCH_SCREENSHOTS_DIR), for a person to look at. */
async function snapshot(page: Page, name: string): Promise<void> {
  if (screenshots) await page.screenshot({ path: `${screenshots}/${name}.png` });
}

function dashboard(page: Page) {
  return page.getByRole('region', { name: 'Dashboard page' });
}

async function openSearchBar(page: Page) {
  // The exact match matters: a loose name match ignores case and accepts parts of names, so it
  // would also find the "Close search" button.
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).click();
  const field = dashboard(page).getByPlaceholder('Search');
  await expect(field).toBeFocused();
  return field;
}

test.describe('searching the activities from the dashboard', () => {
  // Nothing covers the screen between pages: these tests are about the search, not the ads.
  test.beforeEach(({ page }) => withoutInterstitials(page));

  test('opens the bar from the right edge over the app bar, focused and empty', async ({ page }) => {
    await openApp(page);
    const field = await openSearchBar(page);
    await expect(field).toHaveValue('');
    const bar = page.getByTestId('search-bar-size-transition');
    // The bar grows from the right edge, so its left edge reaches 0 only at full width. Waiting
    // for 360 first keeps the position below from being read halfway.
    await expect.poll(async () => (await bar.boundingBox())?.width).toBe(360);
    const box = (await bar.boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.height).toBe(56);
    // Opening the bar alone leaves the cards in place.
    await expect(dashboard(page).getByRole('button', { name: 'MORE APPS' })).toBeVisible();
    await snapshot(page, 'search-bar-open');
  });

  test('a long press on the search button shows its tooltip, loaded then, and opens no bar', async ({ page }) => {
    const scripts: string[] = [];
    // Attached before the app opens, so that the scripts of the first load are recorded as well.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    const button = dashboard(page).getByRole('button', { name: 'Search', exact: true });
    const box = (await button.boundingBox())!;
    const center = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.waitForTimeout(500);
    // The first screen does without the tooltip's code.
    expect(scripts.filter((path) => path.includes('tooltip'))).toEqual([]);
    // A touch start sent through the DevTools protocol stays down until its end is sent, which is
    // what makes this a long press; Playwright's own tap releases at once.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [center] });
    const tooltip = page.getByRole('tooltip');
    await expect(tooltip).toHaveText('Search');
    const tip = (await tooltip.boundingBox())!;
    // The tooltip belongs below the button, with 1 px of slack.
    expect(tip.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
    await snapshot(page, 'search-tooltip');
    // The list of points is empty because no finger is left on the screen. This release must not
    // count as a tap that opens the bar.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(scripts.filter((path) => path.includes('tooltip'))).toHaveLength(1);
    await expect(tooltip).toHaveCount(0, { timeout: 4000 });
    await expect(dashboard(page).getByPlaceholder('Search')).not.toBeFocused();
    // A bar without a box counts as width 0, so both a collapsed and an absent bar pass.
    await expect.poll(async () => (await page.getByTestId('search-bar-size-transition').boundingBox())?.width ?? 0).toBe(0);
    // A tap still opens the bar.
    await button.tap();
    await expect(dashboard(page).getByPlaceholder('Search')).toBeFocused();
  });

  test('finds the gallery by "gallery", opens it from its row, and back keeps then closes the bar', async ({ page }) => {
    await openApp(page);
    const field = await openSearchBar(page);
    await field.pressSequentially('gallery');
    const rows = dashboard(page).getByRole('listitem');
    await expect(rows).toHaveText(['Click to View All Styles']);
    await expect(dashboard(page).getByRole('button', { name: 'MORE APPS' })).toBeHidden();
    expect((await rows.first().boundingBox())!.height).toBe(80);
    await snapshot(page, 'search-results');

    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();

    // The first back only leaves the gallery; query and results must still be there.
    await systemBack(page);
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    await expect(field).toHaveValue('gallery');
    await expect(rows).toHaveText(['Click to View All Styles']);

    // The second back is spent on the search: it empties and hides the field while the address
    // stays on the dashboard.
    await systemBack(page);
    await expect(field).toHaveValue('');
    await expect(field).toBeHidden();
    await expect(dashboard(page).getByRole('button', { name: 'MORE APPS' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    await snapshot(page, 'search-closed-by-back');

    // With the bar closed, back leaves the app.
    await systemBack(page);
    await expect(page).not.toHaveURL(new RegExp(`${dashboardRoute}$`));
  });

  test('says "No matches found" for a query that matches no tags, and the back arrow restores the cards', async ({ page }) => {
    await openApp(page);
    const field = await openSearchBar(page);
    await field.pressSequentially('Vestora (51)');
    await expect(dashboard(page).getByText('No matches found')).toBeVisible();
    await snapshot(page, 'search-no-matches');
    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await expect(field).toBeHidden();
    await expect(dashboard(page).getByRole('button', { name: 'MORE APPS' })).toBeVisible();
  });

  test('closes the keyboard on a tap beside the results, keeping them and the bar', async ({ page }) => {
    await openApp(page);
    const field = await openSearchBar(page);
    await field.pressSequentially('photo');
    const rows = dashboard(page).getByRole('listitem');
    await expect(rows).toHaveText(['Click to View All Styles']);
    // The position is measured from the pane's own corner. The single result is one row of 80 px,
    // so a point 400 px down falls beside it and does not open the gallery.
    await page.getByTestId('search-results-pane').click({ position: { x: 180, y: 400 } });
    // Lost focus stands for the closed keyboard, since the test can observe the field but not a
    // phone's keyboard.
    await expect(field).not.toBeFocused();
    await expect(field).toBeVisible();
    await expect(rows).toHaveText(['Click to View All Styles']);
  });
});
