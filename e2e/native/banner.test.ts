import type { Page } from '@playwright/test';
import { openViewer, viewer } from '../viewer_helpers';
import type { AndroidDevice, BannerView } from './android_bridge';
import { cropScreen, expect, locationDialog, messageBar, openCropScreen, phoneScreenshot, serveAdReporter, test } from './native_fixtures';

/** The element of the viewer's strip that the native banner view is laid over. */
const viewerSlot = (page: Page) => viewer(page).getByTestId('bottom-banner').locator('[id^="startio-banner-"]');

async function slotRect(page: Page): Promise<BannerView['rect']> {
  return viewerSlot(page).evaluate((slot) => {
    const box = slot.getBoundingClientRect();
    return { x: box.left, y: box.top, width: box.width, height: box.height };
  });
}

/** The banner views the phone shows, visible ones only. */
const visibleBanners = (android: AndroidDevice) => android.shownBanners().filter((b) => b.visible);

/** The one visible native banner lies exactly over the viewer's slot. */
async function expectBannerOnSlot(page: Page, android: AndroidDevice): Promise<BannerView> {
  await expect
    .poll(async () => {
      const slot = await slotRect(page);
      const banners = visibleBanners(android).map((b) => b.rect);
      return banners.length === 1 && JSON.stringify(banners[0]) === JSON.stringify(slot) ? 'on its slot' : JSON.stringify({ banners, slot });
    })
    .toBe('on its slot');
  return visibleBanners(android)[0];
}

const overlaps = (a: BannerView['rect'], b: { x: number; y: number; width: number; height: number }) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.beforeEach(({ android }) => void serveAdReporter(android));

test('the native banner follows the viewer\'s slot: hidden under a dialog, clear of the message bar, moved with the page', async ({ page, android }, testInfo) => {
  await openViewer(page);
  const banner = await expectBannerOnSlot(page, android);
  const shown = android.callsTo('StartIO', 'showBannerView').find((c) => c.options.id === banner.id)!;
  expect(shown.options).toEqual({ id: banner.id, containerId: expect.stringMatching(/^startio-banner-/), rect: banner.rect, visible: true });
  expect(banner.rect).toMatchObject(android.bannerCreative);
  // The grid's banner stays behind its inert page, hidden.
  expect(android.shownBanners().filter((b) => b.id !== banner.id).every((b) => !b.visible)).toBe(true);

  await openCropScreen(page);
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(locationDialog(page)).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => android.banners.get(banner.id)?.visible).toBe(false);
  await locationDialog(page).getByRole('button', { name: 'Both' }).tap();

  await expect(messageBar(page)).toBeVisible();
  await expectBannerOnSlot(page, android);
  const bar = (await messageBar(page).boundingBox())!;
  expect(overlaps(android.banners.get(banner.id)!.rect, bar)).toBe(false);
  await phoneScreenshot(page, android, testInfo.outputPath('message-bar-over-banner-on-android.png'));
  await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
  await expectBannerOnSlot(page, android);

  // Edge-to-edge margins or a rotation give the web view another height: the slot moves.
  const before = android.banners.get(banner.id)!.rect;
  await page.setViewportSize({ width: 360, height: 700 });
  const moved = await expectBannerOnSlot(page, android);
  expect(moved.id).toBe(banner.id);
  expect(moved.rect.y).toBeCloseTo(before.y - 100, 0);
  expect(android.callsTo('StartIO', 'updateBannerView').at(-1)!.options).toEqual({ id: banner.id, rect: moved.rect, visible: true });
});
