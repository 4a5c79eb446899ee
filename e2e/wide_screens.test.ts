import type { Locator, Page } from '@playwright/test';
import { androidPhone, androidTablet, desktop } from './device';
import { expect, galleryRoute, openApp, test, withoutInterstitials } from './fixtures';
import { activePhoto, expectPhotoShown, viewer, viewerTitle } from './viewer_helpers';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const screens = [
  { name: 'phone', device: androidPhone, wide: false },
  { name: 'tablet', device: androidTablet, wide: true },
  { name: 'desktop', device: desktop, wide: true },
];

/** A finger where the screen has touch, the mouse where it has not. */
const press = (target: Locator, device: { hasTouch: boolean }) => (device.hasTouch ? target.tap() : target.click());

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** `inner` lies wholly within `outer`, give or take a pixel of rounding. */
function expectWithin(inner: Box, outer: Box, what: string): void {
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - 1);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + 1);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height + 1);
}

const viewportBox = (page: Page): Box => ({ x: 0, y: 0, ...page.viewportSize()! });

/** The rectangle the photo's pixels cover on screen: its element's box as transformed by the zoom. */
const photoPixels = (photo: Locator): Promise<Box> =>
  photo.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    // The element may be larger than its photo (object-fit: contain); the photo's own box is the contained one.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const width = img.naturalWidth * scale;
    const height = img.naturalHeight * scale;
    return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
  });

async function openViewerOn(page: Page, device: { hasTouch: boolean }): Promise<void> {
  await page.goto(galleryRoute);
  const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' });
  await expect(thumbnail).toBeVisible();
  await press(thumbnail, device);
  await expect(viewerTitle(page)).toHaveText('Vestora (100)');
  await expectPhotoShown(activePhoto(page));
  await expect(viewer(page).locator('[style*="view-transition-name"]')).toHaveCount(0);
}

for (const { name, device, wide } of screens) {
  test.describe(`on a ${name} (${device.viewport.width} x ${device.viewport.height} at ${device.deviceScaleFactor}x)`, () => {
    test.use(device);
    test.beforeEach(async ({ page }) => withoutInterstitials(page));

    test('both dashboard cards are in view, square', async ({ page }, testInfo) => {
      await openApp(page);
      const cards = page.getByRole('region', { name: 'Dashboard page' }).locator('.dashboard-grid > div > div');
      await expect(cards).toHaveCount(2);
      const boxes = [await boxOf(cards.nth(0)), await boxOf(cards.nth(1))];
      for (const box of boxes) expect(Math.abs(box.width - box.height), 'a square card').toBeLessThanOrEqual(1);
      if (wide) {
        // The cards end above the bottom bar (the banner), so both are seen whole without scrolling.
        const bottomBar = await boxOf(page.locator('.activity-bottom-bar').first());
        for (const box of boxes) expectWithin(box, { ...viewportBox(page), height: bottomBar.y }, 'a card');
      } else {
        // Phones keep one column of squares as wide as the screen.
        for (const box of boxes) expect(box.width).toBeCloseTo(device.viewport.width, 0);
      }
      await page.screenshot({ path: testInfo.outputPath(`dashboard-${name}.png`) });
    });

    test(`the grid shows ${wide ? 'the larger' : 'the small'} thumbnails, with the device pixels they are shown at`, async ({ page }, testInfo) => {
      await page.goto(galleryRoute);
      const images = page.getByTestId('gallery-grid').locator('img');
      await expect(images.first()).toBeVisible();
      await expect.poll(() => images.evaluateAll((all: HTMLImageElement[]) => all.every((img) => img.complete && img.naturalWidth > 0))).toBe(true);
      // naturalWidth is scaled by the srcset's density: the file's own pixels are those of its decoded bitmap.
      const shown = await images.evaluateAll((all: HTMLImageElement[]) =>
        Promise.all(
          all.map(async (img) => ({
            src: new URL(img.currentSrc).pathname,
            natural: (await createImageBitmap(await (await fetch(img.currentSrc)).blob())).width,
            side: img.getBoundingClientRect().width * devicePixelRatio,
          })),
        ),
      );
      for (const { src, natural, side } of shown) {
        expect(src).toMatch(wide ? /^\/thumbs\/large\/[^/]+\.webp$/ : /^\/thumbs\/[^/]+\.webp$/);
        expect(natural / side, `${src}: its pixels per device pixel`).toBeGreaterThanOrEqual(0.9);
      }
      await page.screenshot({ path: testInfo.outputPath(`grid-${name}.png`) });
    });

    test('the viewer shows the photo whole and centred, its controls in view', async ({ page }, testInfo) => {
      await openViewerOn(page, device);
      const screen = viewportBox(page);
      const photo = await photoPixels(activePhoto(page));
      expectWithin(photo, screen, 'the photo');
      const page_ = await boxOf(viewer(page).locator('.swiper-slide-active'));
      expect(Math.abs(photo.x + photo.width / 2 - (page_.x + page_.width / 2)), 'centred across').toBeLessThanOrEqual(2);
      expect(Math.abs(photo.y + photo.height / 2 - (page_.y + page_.height / 2)), 'centred down').toBeLessThanOrEqual(2);
      for (const label of ['Back', 'SET AS WALLPAPER']) expectWithin(await boxOf(viewer(page).getByRole('button', { name: label })), screen, label);
      await page.screenshot({ path: testInfo.outputPath(`viewer-${name}.png`) });
    });

    test('the crop screen shows the photo whole and centred, its controls in view', async ({ page }, testInfo) => {
      await openViewerOn(page, device);
      await press(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }), device);
      const crop = viewer(page).locator('.crop-screen');
      const frame = crop.locator('.ReactCrop__crop-selection');
      await expect(frame).toBeVisible();
      await expect.poll(async () => (await frame.boundingBox())?.width ?? 0).toBeGreaterThan(100);
      const screen = viewportBox(page);
      const image = await boxOf(crop.locator('.ReactCrop img'));
      expectWithin(image, screen, 'the photo');
      expect(Math.abs(image.x + image.width / 2 - screen.width / 2), 'centred across').toBeLessThanOrEqual(2);
      expectWithin(await boxOf(frame), image, 'the crop frame');
      for (const label of ['Close', 'Crop and set as wallpaper']) expectWithin(await boxOf(crop.getByRole('button', { name: label })), screen, label);
      await page.screenshot({ path: testInfo.outputPath(`crop-${name}.png`) });
    });
  });
}
