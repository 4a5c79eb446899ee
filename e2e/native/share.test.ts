import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { openViewer, viewer } from '../viewer_helpers';
import { DeviceStorage } from './device_storage';
import { expect, phoneScreenshot, serveAdReporter, test } from './native_fixtures';

const FILE_NAME = 'file_1694517939569.jpg';
const ASSET = fileURLToPath(new URL(`../../dist/downloaded_assets/photogallery_1632827297_c9f0f787ee/${FILE_NAME}`, import.meta.url));

test.beforeEach(async ({ page, android }) => {
  serveAdReporter(android);
  await openViewer(page);
});

test('sharing writes the photo unchanged to the cache and offers that JPEG through the FileProvider while the chooser is up', async ({ page, android }, testInfo) => {
  await viewer(page).getByRole('button', { name: 'Share' }).tap();
  const sharing = page.getByRole('dialog', { name: 'Sharing' });
  await expect(sharing).toBeVisible();
  await expect.poll(() => android.shared.length).toBe(1);
  await phoneScreenshot(page, android, testInfo.outputPath('sharing-on-android.png'));

  const [share] = android.callsTo('Share', 'share');
  const files = share.options.files as string[];
  expect(Object.keys(share.options)).toEqual(['files']);
  expect(files).toHaveLength(1);
  const path = decodeURIComponent(new URL(files[0]).pathname);
  expect(path.startsWith(`${android.storage.cacheDir}/`)).toBe(true);
  expect(files[0]).toBe(DeviceStorage.fileUri(path));
  expect(path.endsWith(`/${FILE_NAME}`)).toBe(true);
  const [intent] = android.shared;
  expect(intent.type).toBe('image/jpeg');
  expect(intent.streams).toEqual([expect.stringMatching(new RegExp(`^content://${android.packageName.replace(/\./g, '\\.')}\\.fileprovider/.+/${FILE_NAME}$`))]);
  expect(intent.files[0].equals(await readFile(ASSET))).toBe(true);

  // The dialog waits for the chooser, which a tap on the page cannot close.
  await page.touchscreen.tap(180, 60);
  await page.waitForTimeout(300);
  await expect(sharing).toBeVisible();
  await android.finishShare();
  await expect(sharing).toHaveCount(0);
  expect(android.storage.isFile(path)).toBe(true);
});

test('the shared copy goes into the cache\'s shared folder, the one folder the FileProvider hands out', async ({ page, android }) => {
  await viewer(page).getByRole('button', { name: 'Share' }).tap();
  await expect.poll(() => android.callsTo('Share', 'share').length).toBe(1);
  const path = `${android.storage.cacheDir}/shared/${FILE_NAME}`;
  expect(android.callsTo('Share', 'share')[0].options).toEqual({ files: [DeviceStorage.fileUri(path)] });
  const writes = android.calls.filter((c) => c.plugin === 'Filesystem' && (c.method === 'writeFile' || c.method === 'appendFile'));
  expect(writes.map((c) => [c.options.path, c.options.directory])).toEqual(writes.map(() => [`shared/${FILE_NAME}`, 'CACHE']));
  await android.finishShare();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
});
