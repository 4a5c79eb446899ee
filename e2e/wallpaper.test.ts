/*
 * Takes a photo from the viewer through cropping to a wallpaper, a saved image or a share, and
 * checks the files written on the way as well as the screen. The device's wallpaper service is
 * played by a script installed before the page loads; tests that leave it out run as a plain
 * browser, where the saved image is the way out. Stored files are read straight from the browser's
 * IndexedDB, which shows when a temporary file is kept and when it is deleted. Sizes and shapes
 * are checked in the frame on screen and in the header of the PNG itself.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { croppedImageFileName } from '../src/gallery_activity/crop/stable_hash';
import { expect, galleryRoute, test } from './fixtures';
import { expectPhotoShown, Finger, openViewer, viewer, viewerTitle, withoutInterstitials } from './viewer_helpers';

/**
 * Asset paths of "Vestora (100)" and "Vestora (99)", without a leading slash. The stored crop is
 * named from this exact string, so a different spelling of the same path would give another file
 * name.
 */
const FIRST_PHOTO = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939569.jpg';
const SECOND_PHOTO = 'downloaded_assets/photogallery_1632827297_c9f0f787ee/file_1694517939455.jpg';
/** Where the browser's file system keeps the temporary directory's shared folder. */
const CACHE = '/CACHE/shared';
/**
 * The eight bytes that open any PNG file; they tell the real format whatever the file name says.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The colour scheme's primary, error and black at alpha 100. */
const PRIMARY = 'rgb(32, 97, 80)';
const ERROR = 'rgb(176, 0, 32)';
/**
 * The browser gives alpha as a fraction: 100 / 255 is 0.392.
 */
const BAND = 'rgba(0, 0, 0, 0.392)';

/**
 * One call as it reached the service, recorded in the page and copied out as plain data. The
 * options are kept whole, so a comparison also notices a field too many.
 */
interface WallpaperCall {
  method: string;
  options: { url: string; goToHome: boolean };
  /** The first bytes of the file as the service found it when called; null when there was none. */
  head: number[] | null;
}

/**
 * Plays the Android side: the wallpaper plugin is announced at the Capacitor bridge before the
 * app loads, so the app's calls cross the same bridge as on a device and land here. The service
 * reads the file from the temporary directory, as the real one does.
 */
async function installDeviceWallpaper(page: Page, answer: boolean): Promise<void> {
  // The function is sent to the page as text and cannot see variables of the test, so the answer
  // travels as an argument. It runs before the page's own scripts on each load, which starts an
  // empty list of calls.
  await page.addInitScript((value) => {
    interface Bridge {
      PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
      nativePromise?: (plugin: string, method: string, options: unknown) => Promise<unknown>;
    }
    const w = window as unknown as { Capacitor?: Bridge; __wallpaperCalls: unknown[] };
    const calls: unknown[] = [];
    w.__wallpaperCalls = calls;
    // Uses a bridge object that is already there or creates one, so that what others have put on
    // it is kept.
    const bridge = (w.Capacitor ??= {});
    const methods = ['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'];
    // Adds the plugin to those announced instead of replacing the list. Each of the three methods
    // is declared as answering with a promise, which brings its calls to nativePromise below.
    bridge.PluginHeaders = [...(bridge.PluginHeaders ?? []), { name: 'Wallpaper', methods: methods.map((name) => ({ name, rtype: 'promise' })) }];
    // Remembered before it is replaced, so that calls for other plugins can still be passed on.
    const previous = bridge.nativePromise;
    // Reads the first eight bytes stored under a path, or null when there is no such entry. The
    // database is read directly, so the result does not depend on the app's own reading code.
    const readHead = (path: string) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').get(path);
          get.onsuccess = async () => {
            // Closed as soon as the entry is read, since an open connection would block a later
            // upgrade or deletion of the database.
            open.result.close();
            const content = (get.result as { content?: Blob | string } | undefined)?.content;
            // Covers both a path with no entry and an entry without content, such as a folder.
            if (content === undefined) return resolve(null);
            // Content is stored either as a base64 string or as a Blob. atob gives a string with
            // one character per byte, so the character codes are the bytes.
            const bytes = typeof content === 'string' ? Uint8Array.from(atob(content), (c) => c.charCodeAt(0)) : new Uint8Array(await content.arrayBuffer());
            // Spread into a plain array, which survives the copy to the test and can be compared
            // with PNG_SIGNATURE.
            resolve([...bytes.slice(0, 8)]);
          };
        };
      });
    bridge.nativePromise = async (plugin, method, options) => {
      // Other plugins go to the bridge that was there before. With none, the call is rejected, as
      // the function is async, and does not stay pending.
      if (plugin !== 'Wallpaper') {
        if (previous) return previous(plugin, method, options);
        throw new Error(`${plugin} is not on this test device`);
      }
      const { url } = options as { url: string };
      // The bytes are read before the entry is added and before the service answers. The app
      // deletes the file after the answer, so a later look would find nothing.
      calls.push({ method, options, head: await readHead(url) });
      return { value };
    };
  }, answer);
}

/**
 * Gives back a list that goes on filling while the test runs. It has to be set up before the page
 * is loaded, or errors raised during loading would be missed.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Needs installDeviceWallpaper, which creates the list on the window; in a plain browser there is
 * none to read.
 */
const wallpaperCalls = (page: Page) => page.evaluate(() => (window as unknown as { __wallpaperCalls: WallpaperCall[] }).__wallpaperCalls);

/** Files in the browser's file system (none before the app first wrote one). */
async function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async (folder) => {
    // Looks the name up first, because opening a database that does not exist would create it,
    // empty and without the store that is read below.
    if (!(await indexedDB.databases()).some((db) => db.name === 'Disc')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        // Keys are the full paths, so the contents need not be loaded to list the files.
        const keys = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAllKeys();
        keys.onsuccess = () => {
          open.result.close();
          // The slash after the folder's name leaves out the folder's own entry and any other
          // folder whose name merely begins the same way.
          resolve((keys.result as string[]).filter((key) => key.startsWith(`${folder}/`)));
        };
      };
    });
  }, CACHE);
}

const cropScreen = (page: Page) => viewer(page).locator('.crop-screen');
/**
 * The class comes from the crop library; the element is the frame itself, so its box is the part
 * of the photo being chosen.
 */
const cropFrame = (page: Page) => cropScreen(page).locator('.ReactCrop__crop-selection');
/**
 * Success and error messages share this one bar and differ in text, colour and button, so tests
 * tell them apart by those.
 */
const messageBar = (page: Page) => viewer(page).getByRole('status');
/** The bar's message, without its button. */
const messageText = (page: Page) => messageBar(page).locator('.MuiSnackbarContent-message');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });

async function openCropScreen(page: Page, title = 'Vestora (100)'): Promise<void> {
  await openViewer(page, title);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropFrame(page)).toBeVisible();
  // The frame can be visible before it has its final size. A missing box counts as width 0, so the
  // wait goes on until there is a frame worth measuring or dragging.
  await expect.poll(async () => (await cropFrame(page).boundingBox())?.width ?? 0).toBeGreaterThan(100);
}

/**
 * Ends with the tap on the location and does not wait for the outcome; the caller does that by
 * waiting for the message bar.
 */
async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both'): Promise<void> {
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await expect(locationDialog(page)).toBeVisible();
  await locationDialog(page).getByRole('button', { name: location }).tap();
}

test.beforeEach(async ({ page }) => withoutInterstitials(page));

test.describe('the crop screen', () => {
  test('frames the photo in the shape of the screen between its bands, with one handle', async ({ page }, testInfo) => {
    await openCropScreen(page);
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
    await expect(cropScreen(page).getByRole('button', { name: 'Close' })).toBeVisible();
    const frame = (await cropFrame(page).boundingBox())!;
    // The screen is 360 x 800, and 360 / 800 is 0.45. Two decimals accept a difference below
    // 0.005.
    expect(frame.width / frame.height).toBeCloseTo(0.45, 2);
    // The bands have no name of their own and are found by position: the first and last child of
    // the column inside the crop screen's last child. Wrapping them in another element would break
    // this lookup.
    const bands = await cropScreen(page).evaluate((screen) => {
      const column = screen.lastElementChild!.firstElementChild!;
      return [column.firstElementChild!, column.lastElementChild!].map((band) => ({
        height: band.getBoundingClientRect().height,
        color: getComputedStyle(band).backgroundColor,
      }));
    });
    expect(bands).toEqual([
      { height: 16, color: BAND },
      { height: 80, color: BAND },
    ]);
    // The library may put several handles in the page and hide some by style, so the ones not
    // displayed are dropped before the list is compared.
    const handles = await cropScreen(page)
      .locator('.ReactCrop__drag-handle')
      .evaluateAll((all) => all.filter((h) => getComputedStyle(h).display !== 'none').map((h) => (h as HTMLElement).dataset.ord));
    expect(handles).toEqual(['se']);
    await page.screenshot({ path: testInfo.outputPath('crop-screen.png') });
  });

  test('the frame moves with a finger and keeps its shape when resized by its handle', async ({ page }) => {
    await openCropScreen(page);
    const finger = await Finger.of(page);
    const before = (await cropFrame(page).boundingBox())!;
    const handle = (await cropScreen(page).locator('.ord-se').boundingBox())!;
    // The drag starts at the middle of the handle and goes roughly 80 px left and 150 px up, which
    // is not the frame's own ratio, so the shape is kept by the frame and not by the finger.
    await finger.drag({ x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, { x: handle.x - 80, y: handle.y - 150 });
    const resized = (await cropFrame(page).boundingBox())!;
    expect(resized.width).toBeLessThan(before.width - 40);
    expect(resized.width / resized.height).toBeCloseTo(0.45, 2);
    // The middle of the smaller frame, where the finger is well away from the handle and so moves
    // the frame instead of resizing it.
    const center = { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 };
    // The shift stays within the room the resize has just freed at the right and below, so the
    // edge of the photo does not cut it short.
    await finger.drag(center, { x: center.x + 40, y: center.y + 60 });
    const moved = (await cropFrame(page).boundingBox())!;
    expect(moved.x - resized.x).toBeCloseTo(40, 0);
    expect(moved.y - resized.y).toBeCloseTo(60, 0);
  });

  test('the close button returns to the viewer on the same photo and writes nothing', async ({ page }) => {
    await openViewer(page);
    const finger = await Finger.of(page);
    // Leaves the photo the viewer was opened on, so that coming back to "Vestora (99)" shows the
    // page was kept and not opened anew.
    await finger.drag({ x: 300, y: 400 }, { x: 40, y: 400 });
    await expect(viewerTitle(page)).toHaveText('Vestora (99)');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(cropFrame(page)).toBeVisible();
    await cropScreen(page).getByRole('button', { name: 'Close' }).tap();
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText('Vestora (99)');
    await expect(viewer(page).locator('.swiper-slide-active img')).toHaveAttribute('alt', 'Vestora (99)');
    // The crop is written on confirming, not on opening the crop screen, so closing leaves the
    // folder empty.
    expect(await storedPaths(page)).toEqual([]);
  });
});

test.describe('without a connection', () => {
  test('a photo never seen is still tried by the crop, which says the download failed, and the buttons drop back after', async ({ page, context }, testInfo) => {
    await page.goto(galleryRoute);
    const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: 'Vestora (100)' });
    await expectPhotoShown(thumbnail);
    // Cut off after the thumbnail is in and before the viewer opens, so the grid is intact and the
    // full photo has never been fetched.
    await context.setOffline(true);
    await thumbnail.tap();
    await expect(viewer(page).locator('.swiper-slide-active').getByTestId('photo-unavailable')).toContainText('This photo is not available offline yet.');
    const button = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    // The lower edge of the button; y grows downwards, so a button that is lifted gives a smaller
    // value.
    const bottomOf = async () => {
      const box = (await button.boundingBox())!;
      return box.y + box.height;
    };
    // Taken before the tap, while no bar is shown; both the lift and the return are measured
    // against it.
    const resting = await bottomOf();

    await button.tap();
    await expect(messageText(page)).toHaveText('Could not download the wallpaper. Please, check the internet connection.');
    expect(await messageBar(page).evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(ERROR);
    // The failed download leaves the viewer on screen: no crop screen is opened and, as checked
    // next, no progress ring keeps turning.
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(viewer(page).getByRole('progressbar')).toHaveCount(0);
    // Its laid-out height: its box is scaled down while it grows in, longer than that on a loaded machine.
    const barHeight = await messageBar(page).evaluate((bar) => (bar as HTMLElement).offsetHeight);
    // The lift equals the height of the bar: with a bar 48 px high, resting minus the current
    // bottom has to come to 48. It is polled since the button takes time to move.
    await expect.poll(async () => resting - (await bottomOf())).toBeCloseTo(barHeight, 0);
    await page.screenshot({ path: testInfo.outputPath('offline-crop-error.png') });

    // The bar leaves by itself, without a tap, and gets up to six seconds for it.
    await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
    await expect.poll(bottomOf).toBeCloseTo(resting, 0);
    expect(await storedPaths(page)).toEqual([]);
  });
});

test.describe('setting the wallpaper', () => {
  test('"Lock screen" hands the cropped PNG to set_lock_wallpaper_file, then deletes it and says so', async ({ page }, testInfo) => {
    // Must come before the crop screen is opened, because the gallery is loaded there and the
    // bridge has to be in place by then.
    await installDeviceWallpaper(page, true);
    await openCropScreen(page);
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(locationDialog(page)).toBeVisible();
    // Given a list, the check matches the buttons in this order, so it covers the sequence as well
    // as the names.
    await expect(locationDialog(page).getByRole('button')).toContainText(['Home screen', 'Lock screen', 'Both']);
    await page.screenshot({ path: testInfo.outputPath('location-dialog.png') });
    await locationDialog(page).getByRole('button', { name: 'Lock screen' }).tap();
    // Compares the text of the whole bar, so a button in it would fail the test; the error
    // messages carry one and are read through messageText.
    await expect(messageBar(page)).toHaveText('😊 Wallpaper applied successfully.');
    expect(await messageBar(page).evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(PRIMARY);
    await page.screenshot({ path: testInfo.outputPath('success-bar.png') });
    // The name is built with the app's own function from the asset path, so the test follows it
    // without spelling out a hash.
    const path = `${CACHE}/${croppedImageFileName(FIRST_PHOTO)}`;
    // The service found the file, PNG inside although its name ends in ".jpg".
    expect(await wallpaperCalls(page)).toEqual([{ method: 'set_lock_wallpaper_file', options: { url: path, goToHome: false }, head: PNG_SIGNATURE }]);
    // After a successful call the temporary file is gone, although the recorded head shows that it
    // was there during the call.
    expect(await storedPaths(page)).toEqual([]);
  });

  test('"Both" calls set_both_wallpaper_file for the photo on screen', async ({ page }) => {
    await installDeviceWallpaper(page, true);
    await openCropScreen(page, 'Vestora (99)');
    await cropAndChoose(page, 'Both');
    await expect(messageBar(page)).toHaveText('😊 Wallpaper applied successfully.');
    const [call] = await wallpaperCalls(page);
    expect(call.method).toBe('set_both_wallpaper_file');
    // Ties the file to the photo on screen: its name comes from the second photo's path, so a crop
    // named after the first one would fail.
    expect(call.options.url).toBe(`${CACHE}/${croppedImageFileName(SECOND_PHOTO)}`);
  });

  test('a service that answers false shows the error bar, and the file is deleted all the same', async ({ page }) => {
    await installDeviceWallpaper(page, false);
    await openCropScreen(page);
    await cropAndChoose(page, 'Home screen');
    await expect(messageText(page)).toHaveText('😢 Wallpaper could not be applied.');
    expect((await wallpaperCalls(page)).map((c) => c.method)).toEqual(['set_home_wallpaper_file']);
    // An answer of false still counts as a finished call, so the file is deleted. When the call
    // itself fails, as in the next test, it is kept.
    expect(await storedPaths(page)).toEqual([]);
  });

  test('in a plain browser, which has no wallpaper service, the error bar says it was not applied', async ({ page }, testInfo) => {
    await openCropScreen(page);
    await cropAndChoose(page, 'Home screen');
    await expect(messageText(page)).toHaveText('😢 Wallpaper could not be applied.');
    expect(await messageBar(page).evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(ERROR);
    await page.screenshot({ path: testInfo.outputPath('error-bar.png') });
    // The call failed, so the file stays in the temporary directory.
    expect(await storedPaths(page)).toEqual([`${CACHE}/${croppedImageFileName(FIRST_PHOTO)}`]);
  });

  test('the message bar lifts the viewer\'s buttons above it while it shows', async ({ page }) => {
    await installDeviceWallpaper(page, true);
    await openCropScreen(page);
    await cropAndChoose(page, 'Home screen');
    const bar = messageBar(page);
    await expect(bar).toBeVisible();
    const button = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    const bottomOf = async () => {
      const box = (await button.boundingBox())!;
      return box.y + box.height;
    };
    // 16 px above the bar, as above the bottom of the page without it.
    await expect.poll(async () => (await bar.boundingBox())!.y - (await bottomOf())).toBeCloseTo(16, 0);
    // Read after the gap has settled, when the bar has its full height. The drop at the end is
    // compared with it.
    const barHeight = (await bar.boundingBox())!.height;
    const lifted = await bottomOf();
    // On top, where a finger finds it.
    const box = (await button.boundingBox())!;
    // Asks the browser which element a touch at the button's middle would hit, then climbs to the
    // button, since the hit may be the label or icon inside it. A bar lying on top would give
    // another text.
    const atCenter = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(atCenter).toContain('SET AS WALLPAPER');
    await page.screenshot({ path: test.info().outputPath('lifted-buttons.png') });
    await expect(bar).toHaveCount(0, { timeout: 6000 });
    // The same button comes down by as much as it was lifted: the current bottom minus the lifted
    // one is the height of the bar.
    await expect.poll(async () => (await bottomOf()) - lifted).toBeCloseTo(barHeight, 0);
  });

  test('in a plain browser, the error bar\'s "Save image" saves the cropped PNG under the photo\'s title', async ({ page }) => {
    const errors = collectPageErrors(page);
    await openCropScreen(page);
    // Measured before cropping, because the frame is gone once the crop is confirmed.
    const frame = (await cropFrame(page).boundingBox())!;
    await cropAndChoose(page, 'Home screen');
    await expect(messageText(page)).toHaveText('😢 Wallpaper could not be applied.');
    // The wait starts before the tap, or a download that begins at once could be missed.
    const download = page.waitForEvent('download');
    await messageBar(page).getByRole('button', { name: 'Save image' }).tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Vestora (100).png');
    // The path is given once the download has finished, so the bytes read here are complete.
    const png = await readFile((await saved.path())!);
    expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The crop itself, in the screen's shape: as wide against its height as the frame was.
    const width = png.readUInt32BE(16);
    // A PNG starts with 8 bytes of signature, then 4 of length and 4 of type for its header chunk.
    // The width follows at byte 16 and the height at byte 20, both big-endian.
    const height = png.readUInt32BE(20);
    // One decimal is enough here: whole pixels in the file and fractions on screen make the two
    // ratios differ slightly.
    expect(width / height).toBeCloseTo(frame.width / frame.height, 1);
    await expect(messageBar(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('dismissing the dialog applies nothing and shows nothing', async ({ page }) => {
    await installDeviceWallpaper(page, true);
    await openCropScreen(page);
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(locationDialog(page)).toBeVisible();
    // A point near the top of the page, outside the dialog, so the touch falls on the backdrop.
    await page.touchscreen.tap(180, 60);
    await expect(locationDialog(page)).toHaveCount(0);
    // Gives a call or message that comes late the time to show, as the two checks below look for
    // absence.
    await page.waitForTimeout(300);
    expect(await wallpaperCalls(page)).toEqual([]);
    await expect(messageBar(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
  });
});

/** In a plain browser: crops with the first frame, saves the cropped PNG and answers its size in pixels. */
async function savedCropSize(page: Page): Promise<{ width: number; height: number }> {
  // The service is not installed for these tests, so the choice fails and the bar offers the image
  // for saving, which is how the file gets out of the page.
  await cropAndChoose(page, 'Home screen');
  await expect(messageText(page)).toHaveText('😢 Wallpaper could not be applied.');
  const download = page.waitForEvent('download');
  await messageBar(page).getByRole('button', { name: 'Save image' }).tap();
  const png = await readFile((await (await download).path())!);
  expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

const frameAspect = async (page: Page) => {
  const frame = (await cropFrame(page).boundingBox())!;
  return frame.width / frame.height;
};

test.describe('the cropped image', () => {
  // The first frame is as large as fits: 1800 x 4000 of a 3000 x 4000 photo, 864 x 1920 of a 1080 x 1920 one.
  for (const [title, photo, size] of [
    ['Vestora (97)', '3000 x 4000', { width: 1080, height: 2400 }],
    ['Vestora (100)', '1080 x 1920', { width: 864, height: 1920 }],
  ] as const) {
    // 4000 x 0.45 is 1800, and 1800 x 4000 is larger than the screen's 1080 x 2400 device pixels,
    // so it is scaled down to them. 1920 x 0.45 is 864, which is below 1080, so 864 x 1920 stays
    // as it was cut.
    test(`of a ${photo} photo on a 360 x 800 phone at 3x is ${size.width} x ${size.height}: no larger than the screen in device pixels, never scaled up`, async ({ page }) => {
      await openCropScreen(page, title);
      expect(await savedCropSize(page)).toEqual(size);
    });
  }

  test.describe('when edge-to-edge margins leave the window shorter than the screen', () => {
    // Window and screen differ on purpose: 360 / 720 is 0.5 and 360 / 800 is 0.45, so the result
    // tells which one the crop used.
    test.use({ viewport: { width: 360, height: 720 }, screen: { width: 360, height: 800 } });

    test('has the screen\'s shape, not the window\'s, in the frame and in the file', async ({ page }) => {
      await openCropScreen(page, 'Vestora (97)');
      expect(await frameAspect(page)).toBeCloseTo(0.45, 2);
      // 2400 is three times the screen's 800 px; taken from the window, the height would come to
      // 2160.
      expect(await savedCropSize(page)).toEqual({ width: 1080, height: 2400 });
    });
  });

  test.describe('on a tablet in landscape', () => {
    // The screen gives 1280 / 800 = 1.6, while the window, 48 px shorter, gives about 1.70. At a
    // factor of 2 the screen has 2560 x 1600 device pixels.
    test.use({ viewport: { width: 1280, height: 752 }, screen: { width: 1280, height: 800 }, deviceScaleFactor: 2 });

    test('has the landscape screen\'s shape and at most its 2560 x 1600 device pixels', async ({ page }) => {
      // Checks the emulation before relying on it: the test means something just when the page
      // really reports a landscape screen.
      expect(await page.evaluate(() => screen.orientation.type)).toBe('landscape-primary');
      await openCropScreen(page, 'Vestora (97)');
      expect(await frameAspect(page)).toBeCloseTo(1.6, 2);
      // Across the full width of a 3000 x 4000 photo the frame covers 3000 x 1875, as 3000 / 1.6
      // is 1875. That is above the screen's 2560 x 1600 and is scaled down to it.
      expect(await savedCropSize(page)).toEqual({ width: 2560, height: 1600 });
    });
  });
});

test.describe('sharing a photo', () => {
  test('copies the photo unchanged under its asset name and shares that one JPEG file', async ({ page }, testInfo) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: unknown[]; __finishShare: () => void };
      w.__shared = [];
      // Agrees to share as soon as there is at least one file, so the app takes the path through
      // the share sheet.
      navigator.canShare = (data) => (data?.files?.length ?? 0) > 0;
      // Plays a share sheet that stays open: the promise is settled when the test calls
      // __finishShare, which leaves time to look at the dialog while sharing is under way.
      navigator.share = (data) =>
        new Promise<void>((resolve) => {
          const files = data?.files ?? [];
          // Records the names of the fields passed as well as the files, so that an added title or
          // text would show. The contents are kept as a SHA-256 digest, which is enough to compare
          // them without copying the photo to the test.
          void Promise.all(files.map(async (f) => ({ name: f.name, type: f.type, sha: [...new Uint8Array(await crypto.subtle.digest('SHA-256', await f.arrayBuffer()))] }))).then(
            (described) => w.__shared.push({ keys: Object.keys(data ?? {}), files: described }),
          );
          w.__finishShare = resolve;
        });
    });
    await openViewer(page);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await expect(sharing).toBeVisible();
    await expect(sharing.getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('sharing-dialog.png') });
    // The entry is added after the digest is ready, so this wait also ensures that share has been
    // called and the dialog is in its waiting state.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length)).toBe(1);
    // While the share sheet is up, a tap outside does not close the dialog.
    await page.touchscreen.tap(180, 60);
    await page.waitForTimeout(300);
    await expect(sharing).toBeVisible();
    // Settles the share as if the user had finished with the sheet; the dialog may close from here
    // on.
    await page.evaluate(() => (window as unknown as { __finishShare: () => void }).__finishShare());
    await expect(sharing).toHaveCount(0);

    // Fetches the asset from inside the page and hashes it in the same way, giving a list of 32
    // numbers that can be compared directly with the recorded one.
    const assetSha = await page.evaluate(async (path) => {
      const bytes = await (await fetch(`/${path}`)).arrayBuffer();
      return [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))];
    }, FIRST_PHOTO);
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    expect(shared).toEqual([{ keys: ['files'], files: [{ name: 'file_1694517939569.jpg', type: 'image/jpeg', sha: assetSha }] }]);
    // Unlike a wallpaper that was set, the shared copy stays in the folder after the share has
    // ended.
    expect(await storedPaths(page)).toEqual([`${CACHE}/file_1694517939569.jpg`]);
  });

  test('a browser without a share sheet saves the photo under its asset name instead', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.addInitScript(() => {
      // A property on the navigator object itself hides the function it inherits, so the page
      // finds undefined, as in a browser without sharing.
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await openViewer(page);
    const download = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('file_1694517939569.jpg');
    // The length of the asset as the page receives it; the saved file must have as many bytes.
    const asset = await page.evaluate(async (path) => [...new Uint8Array(await (await fetch(`/${path}`)).arrayBuffer())].length, FIRST_PHOTO);
    const bytes = await readFile((await saved.path())!);
    expect(bytes.length).toBe(asset);
    // The bytes with which a JPEG file starts, so an error page of the right length would not
    // pass.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    expect(errors).toEqual([]);
    // Saving instead of sharing counts as a normal outcome here: no message is shown, and the
    // viewer stays on the same photo.
    await expect(messageBar(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText('Vestora (100)');
  });
});
