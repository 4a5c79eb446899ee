import { croppedImageFileName } from '../../src/gallery_activity/crop/stable_hash';
import { openViewer, viewer } from '../viewer_helpers';
import type { AndroidDevice, BridgeCall } from './android_bridge';
import { cropAndChoose, expect, messageBar, messageText, openCropScreen, phoneScreenshot, pngSize, serveAdReporter, test } from './native_fixtures';

/** 3000 x 4000: its crop at full resolution is a PNG of megabytes. */
const LARGE_PHOTO = { title: 'Vestora (97)', asset: 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939181.jpg' };
const FIRST_PHOTO = { title: 'Vestora (100)', asset: 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg' };
/** The most base64 one bridge message may carry, so that Java never holds a whole crop in one string. */
const MAX_PIECE = 1024 * 1024;

/** The Filesystem writes of the crop's file, in order. */
function cropWrites(android: AndroidDevice, fileName: string): BridgeCall[] {
  return android.calls.filter(
    (c) => c.plugin === 'Filesystem' && (c.method === 'writeFile' || c.method === 'appendFile') && String(c.options.path).endsWith(fileName),
  );
}

/** Where on the phone a Filesystem call's path and directory point. */
function absolutePath(android: AndroidDevice, call: BridgeCall): string {
  return android.storage.resolve(String(call.options.path), call.options.directory as string | undefined)!;
}

test.beforeEach(({ android }) => void serveAdReporter(android));

test('"Both" writes the crop into the cache\'s shared folder in pieces, hands that file to set_both_wallpaper_file and deletes it', async ({ page, android }, testInfo) => {
  const fileName = croppedImageFileName(LARGE_PHOTO.asset);
  await openViewer(page, LARGE_PHOTO.title);
  await openCropScreen(page);
  await cropAndChoose(page, 'Both');
  await expect(messageText(page)).toHaveText('😊 Wallpaper applied successfully.', { timeout: 30_000 });
  await phoneScreenshot(page, android, testInfo.outputPath('wallpaper-applied-on-android.png'));

  const writes = cropWrites(android, fileName);
  expect(writes.map((c) => [c.options.path, c.options.directory])).toEqual(writes.map(() => [`shared/${fileName}`, 'CACHE']));
  expect(writes.map((c) => c.method)).toEqual(['writeFile', ...writes.slice(1).map(() => 'appendFile')]);
  expect(writes.length).toBeGreaterThan(1);
  for (const write of writes) expect(String(write.options.data).length).toBeLessThanOrEqual(MAX_PIECE);

  const path = `${android.storage.cacheDir}/shared/${fileName}`;
  expect(android.wallpaperRequests.map(({ method, options }) => ({ method, options }))).toEqual([
    { method: 'set_both_wallpaper_file', options: { url: path, goToHome: false } },
  ]);
  // The service read the whole crop: every piece, in order, PNG although the name ends in ".jpg".
  const image = android.wallpaperRequests[0].image!;
  expect(image.equals(Buffer.concat(writes.map((c) => Buffer.from(String(c.options.data), 'base64'))))).toBe(true);
  pngSize(image);

  const wallpaperAt = android.calls.findIndex((c) => c.plugin === 'Wallpaper');
  const deletes = android.calls.flatMap((c, i) => (c.plugin === 'Filesystem' && c.method === 'deleteFile' ? [i] : []));
  expect(deletes).toHaveLength(1);
  expect(deletes[0]).toBeGreaterThan(wallpaperAt);
  expect(android.storage.exists(path)).toBe(false);
});

test.describe('when the wallpaper is not applied', () => {
  const cases = [
    { service: 'answers false', answer: 'notApplied', fileKept: false },
    { service: 'rejects the call', answer: 'refused', fileKept: true },
  ] as const;
  for (const { service, answer, fileKept } of cases) {
    test(`a service that ${service} shows the error bar without a "Save image" button, and the file is ${fileKept ? 'kept' : 'deleted'}`, async ({ page, android }) => {
      android.wallpaperAnswer = answer;
      const fileName = croppedImageFileName(FIRST_PHOTO.asset);
      await openViewer(page, FIRST_PHOTO.title);
      await openCropScreen(page);
      await cropAndChoose(page, 'Home screen');
      await expect(messageText(page)).toHaveText('😢 Wallpaper could not be applied.', { timeout: 30_000 });
      // A phone has a wallpaper service: the browser's way out, saving the image, is not offered.
      await expect(messageBar(page).getByRole('button')).toHaveCount(0);

      const [write] = cropWrites(android, fileName);
      const path = absolutePath(android, write);
      expect(android.wallpaperRequests.map(({ method, options }) => ({ method, options }))).toEqual([
        { method: 'set_home_wallpaper_file', options: { url: path, goToHome: false } },
      ]);
      expect(android.callsTo('Filesystem', 'deleteFile')).toHaveLength(fileKept ? 0 : 1);
      expect(android.storage.exists(path)).toBe(fileKept);
      await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    });
  }
});
