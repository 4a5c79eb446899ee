import { openViewer } from '../viewer_helpers';
import { cropAndChoose, cropFrame, expect, messageText, openCropScreen, phoneScreenshot, pngSize, serveAdReporter, test } from './native_fixtures';

/** The screen of e2e/device.ts, 360 x 800 CSS px at 3 device pixels each. */
const SCREEN = { width: 360, height: 800 };
const DEVICE_PIXELS = { width: 1080, height: 2400 };

// Edge to edge, the web view is laid out inside the system bars' margins: shorter than the screen.
test.use({ viewport: { width: 360, height: 740 }, screen: SCREEN });

test('in a web view shorter than the screen the crop keeps the screen\'s shape, and a 12-megapixel crop comes out at the screen\'s device pixels', async ({ page, android }, testInfo) => {
  serveAdReporter(android);
  await openViewer(page, 'Vestora (97)');
  await openCropScreen(page);
  const frame = (await cropFrame(page).boundingBox())!;
  expect(frame.width / frame.height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);
  await phoneScreenshot(page, android, testInfo.outputPath('crop-in-narrow-web-view.png'));
  await cropAndChoose(page, 'Both');
  await expect(messageText(page)).toHaveText('😊 Wallpaper applied successfully.', { timeout: 30_000 });

  const { width, height } = pngSize(android.wallpaperRequests[0].image!);
  expect(width / height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);
  // The crop of a 3000 x 4000 photo is larger than the screen: scaled down to it, never kept larger.
  expect(width).toBeLessThanOrEqual(DEVICE_PIXELS.width);
  expect(height).toBeLessThanOrEqual(DEVICE_PIXELS.height);
  expect(height).toBeGreaterThanOrEqual(DEVICE_PIXELS.height - 2);
});
