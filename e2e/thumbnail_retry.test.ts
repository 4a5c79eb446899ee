import { expect, galleryRoute, test, withoutInterstitials } from './fixtures';

const MISSING = 'file_1694517939455.webp';

test.describe('a thumbnail that answers 404', () => {
  // A launch at the gallery's address is paced like any navigation: an interstitial loaded by then would cover the grid.
  test.beforeEach(({ page }) => withoutInterstitials(page));

  test('is not asked for again each time its tile scrolls back in; a refresh asks again', async ({ page }) => {
    const asked: number[] = [];
    await page.route(`**/thumbs/${MISSING}`, (route) => {
      asked.push(Date.now());
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto(galleryRoute);
    const grid = page.getByTestId('gallery-grid');
    const missingTile = grid.locator('[data-hero-tag="1"]');
    await expect(missingTile.getByTestId('thumbnail-error')).toBeVisible();

    // Twenty swipes down and back: the tile leaves the DOM and comes back each time.
    for (let i = 0; i < 20; i++) {
      await grid.evaluate((el) => (el.scrollTop = 3000));
      await expect(missingTile).toHaveCount(0);
      await grid.evaluate((el) => (el.scrollTop = 0));
      await expect(missingTile.getByTestId('thumbnail-error')).toBeVisible();
    }
    // Retries wait 2 s, then 4 s, 8 s...: the first request, and one per wait that has passed
    // since it (with half a second for a retry under way as the count is read).
    const seconds = (Date.now() - asked[0]!) / 1000 + 0.5;
    const allowed = 1 + Math.floor(Math.log2(seconds / 2 + 1));
    expect(asked.length).toBeGreaterThanOrEqual(1);
    expect(asked.length).toBeLessThanOrEqual(allowed);

    const before = asked.length;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] });
    for (let y = 220; y <= 480; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await expect(missingTile.getByTestId('thumbnail-error')).toBeVisible();
  });
});
