import type { Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { describeViolations, seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { Finger, openViewer, viewer, withoutInterstitials } from './viewer_helpers';

const cropScreen = (page: Page) => viewer(page).locator('.crop-screen');
const cropFrame = (page: Page) => cropScreen(page).locator('.ReactCrop__crop-selection');
const previewToggle = (page: Page) => cropScreen(page).getByRole('button', { name: 'Preview', exact: true });
const tabs = (page: Page) => cropScreen(page).getByRole('tablist').getByRole('tab');
const tab = (page: Page, name: 'Home screen' | 'Lock screen') => cropScreen(page).getByRole('tab', { name });
const mock = (page: Page) => cropScreen(page).locator('.screen-mock');
const messageBar = (page: Page) => viewer(page).getByRole('status');
const messageText = (page: Page) => messageBar(page).locator('.MuiSnackbarContent-message');
const locationDialog = (page: Page) => page.getByRole('dialog', { name: 'Set wallpaper' });
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function openCropScreen(page: Page, title = 'Vestora (100)'): Promise<void> {
  await openViewer(page, title);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropFrame(page)).toBeVisible();
  await expect.poll(async () => (await cropFrame(page).boundingBox())?.width ?? 0).toBeGreaterThan(100);
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** The mock covers the frame exactly. */
async function expectMockOnFrame(page: Page): Promise<void> {
  const frame = await boxOf(cropFrame(page));
  const covered = await boxOf(mock(page));
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(covered[side], side).toBeCloseTo(frame[side], 0);
}

async function expectNoSeriousViolations(page: Page, state: string): Promise<void> {
  expect.soft(describeViolations(await seriousViolations(page)), state).toEqual([]);
}

/** The wallpaper plugin announced at the Capacitor bridge, as on a device, answering true. */
async function installDeviceWallpaper(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Bridge {
      PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
      nativePromise?: (plugin: string, method: string, options: unknown) => Promise<unknown>;
    }
    const w = window as unknown as { Capacitor?: Bridge; __wallpaperCalls: string[] };
    w.__wallpaperCalls = [];
    const bridge = (w.Capacitor ??= {});
    const methods = ['set_home_wallpaper_file', 'set_lock_wallpaper_file', 'set_both_wallpaper_file'];
    bridge.PluginHeaders = [...(bridge.PluginHeaders ?? []), { name: 'Wallpaper', methods: methods.map((name) => ({ name, rtype: 'promise' })) }];
    const previous = bridge.nativePromise;
    bridge.nativePromise = async (plugin, method, options) => {
      if (plugin !== 'Wallpaper') {
        if (previous) return previous(plugin, method, options);
        throw new Error(`${plugin} is not on this test device`);
      }
      w.__wallpaperCalls.push(method);
      return { value: true };
    };
  });
}

/** In a plain browser: crops, saves the cropped PNG through the error bar and answers its size and digest. */
async function savedCrop(page: Page): Promise<{ width: number; height: number; sha: string }> {
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await locationDialog(page).getByRole('button', { name: 'Home screen' }).tap();
  await expect(messageText(page)).toHaveText('😢 Wallpaper could not be applied.');
  const download = page.waitForEvent('download');
  await messageBar(page).getByRole('button', { name: 'Save image' }).tap();
  const png = await readFile((await (await download).path())!);
  expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), sha: createHash('sha256').update(png).digest('hex') };
}

test.beforeEach(async ({ page }) => withoutInterstitials(page));

test.describe('the preview toggle', () => {
  test('is off at first; on, it shows the home screen over the frame, and its tabs switch to the lock screen and back', async ({ page }, testInfo) => {
    await openCropScreen(page);
    await expect(previewToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(mock(page)).toHaveCount(0);
    await expect(cropScreen(page).getByRole('tablist')).toHaveCount(0);

    await previewToggle(page).tap();
    await expect(previewToggle(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(tabs(page)).toHaveText(['Home screen', 'Lock screen']);
    await expect(tab(page, 'Home screen')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Lock screen')).toHaveAttribute('aria-selected', 'false');
    await expect(cropScreen(page).getByRole('tabpanel', { name: 'Home screen' })).toBeVisible();
    await expectMockOnFrame(page);
    await expectNoSeriousViolations(page, 'home screen preview');
    await page.screenshot({ path: testInfo.outputPath('preview-home.png') });

    await tab(page, 'Lock screen').tap();
    await expect(tab(page, 'Lock screen')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Home screen')).toHaveAttribute('aria-selected', 'false');
    await expect(cropScreen(page).getByRole('tabpanel', { name: 'Lock screen' })).toBeVisible();
    await expect(mock(page).locator('.lock-time')).toBeVisible();
    await expectNoSeriousViolations(page, 'lock screen preview');
    await page.screenshot({ path: testInfo.outputPath('preview-lock.png') });

    await tab(page, 'Home screen').tap();
    await expect(mock(page).locator('.lock-time')).toHaveCount(0);
    await previewToggle(page).tap();
    await expect(previewToggle(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(mock(page)).toHaveCount(0);
  });

  test('the tabs follow the arrows, Home and End, the focus and the choice together, with one tab stop', async ({ page }) => {
    await openCropScreen(page);
    await previewToggle(page).click();
    await expect(tabs(page).and(page.locator('[tabindex="0"]'))).toHaveText(['Home screen']);
    await tab(page, 'Home screen').focus();
    for (const [key, selected] of [
      ['ArrowRight', 'Lock screen'],
      ['ArrowRight', 'Home screen'],
      ['ArrowLeft', 'Lock screen'],
      ['Home', 'Home screen'],
      ['End', 'Lock screen'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(tab(page, selected), `${key} selects ${selected}`).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, selected)).toBeFocused();
      await expect(cropScreen(page).getByRole('tabpanel', { name: selected })).toBeAttached();
    }
    await expect(tabs(page).and(page.locator('[tabindex="0"]'))).toHaveText(['Lock screen']);
  });

  test.describe('on a phone that reads right to left', () => {
    test.use({ locale: 'ar-EG' });

    test('the left arrow goes on to the next tab, the right one back', async ({ page }) => {
      await openCropScreen(page);
      await previewToggle(page).click();
      await tab(page, 'Home screen').focus();
      await page.keyboard.press('ArrowLeft');
      await expect(tab(page, 'Lock screen')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, 'Lock screen')).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expect(tab(page, 'Home screen')).toHaveAttribute('aria-selected', 'true');
      await expect(tab(page, 'Home screen')).toBeFocused();
    });
  });
});

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the toggle and both tabs read on the dark page', async ({ page }) => {
    await openCropScreen(page);
    await previewToggle(page).tap();
    await expectNoSeriousViolations(page, 'dark home screen preview');
    await tab(page, 'Lock screen').tap();
    await expect(mock(page).locator('.lock-time')).toBeVisible();
    await expectNoSeriousViolations(page, 'dark lock screen preview');
  });
});

test.describe('the lock screen\'s clock', () => {
  test.use({ timezoneId: 'UTC' });

  // The app speaks US English unless the phone's first language is written right to left.
  for (const { locale, time, nextMinute, date } of [
    { locale: 'en-US', time: /^9:41\sAM$/, nextMinute: /^9:42\sAM$/, date: 'Saturday, January 2' },
    { locale: 'fr-FR', time: /^9:41\sAM$/, nextMinute: /^9:42\sAM$/, date: 'Saturday, January 2' },
    { locale: 'ar-EG', time: /^٩:٤١\sص$/, nextMinute: /^٩:٤٢\sص$/, date: 'السبت، ٢ يناير' },
  ]) {
    test.describe(`on a ${locale} phone`, () => {
      test.use({ locale });

      test("shows the time and the date in the app's locale, and turns with the minute", async ({ page }) => {
        await page.clock.install({ time: new Date('2027-01-02T09:41:30Z') });
        await openCropScreen(page);
        await previewToggle(page).tap();
        await tab(page, 'Lock screen').tap();
        const panel = cropScreen(page).getByRole('tabpanel', { name: 'Lock screen' });
        await expect(panel.locator('.lock-time')).toHaveText(time);
        await expect(panel.locator('.lock-date')).toHaveText(date);
        await page.clock.fastForward(60_000);
        await expect(panel.locator('.lock-time')).toHaveText(nextMinute);
        await expect(panel.locator('.lock-date')).toHaveText(date);
      });
    });
  }
});

test.describe('the mock', () => {
  test('follows the frame as it is resized and moved, shrinking with it, and lets the frame be dragged through it', async ({ page }) => {
    await openCropScreen(page);
    await previewToggle(page).tap();
    await tab(page, 'Lock screen').tap();
    await expectMockOnFrame(page);
    const share = async () => (await boxOf(mock(page).locator('.lock-time'))).height / (await boxOf(cropFrame(page))).height;
    const first = await share();
    const before = await boxOf(cropFrame(page));

    const finger = await Finger.of(page);
    const handle = await boxOf(cropScreen(page).locator('.ord-se'));
    await finger.drag({ x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 }, { x: handle.x - 80, y: handle.y - 150 });
    const resized = await boxOf(cropFrame(page));
    expect(resized.width).toBeLessThan(before.width - 40);
    await expectMockOnFrame(page);
    // A miniature: the clock keeps its share of the screen at any frame size.
    expect(await share()).toBeCloseTo(first, 2);

    const center = { x: resized.x + resized.width / 2, y: resized.y + resized.height / 2 };
    await finger.drag(center, { x: center.x + 40, y: center.y + 60 });
    const moved = await boxOf(cropFrame(page));
    expect(moved.x - resized.x).toBeCloseTo(40, 0);
    expect(moved.y - resized.y).toBeCloseTo(60, 0);
    await expectMockOnFrame(page);
  });

  test('is never drawn into the crop: the PNG is the same, byte for byte, with the preview on', async ({ page }) => {
    await openCropScreen(page, 'Vestora (97)');
    const plain = await savedCrop(page);
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(cropFrame(page)).toBeVisible();
    if ((await previewToggle(page).getAttribute('aria-pressed')) !== 'true') await previewToggle(page).tap();
    await tab(page, 'Lock screen').tap();
    await expect(mock(page).locator('.lock-time')).toBeVisible();
    await expect(messageBar(page)).toHaveCount(0, { timeout: 6000 });
    const previewed = await savedCrop(page);
    expect(plain).toMatchObject({ width: 1080, height: 2400 });
    expect(previewed).toEqual(plain);
  });
});

test.describe('with the preview on', () => {
  for (const shown of ['Home screen', 'Lock screen'] as const) {
    test(`on the ${shown.toLowerCase()} tab, "Crop and set as wallpaper" goes on to the location dialog, and "Both" applies it`, async ({ page }) => {
      await installDeviceWallpaper(page);
      await openCropScreen(page);
      await previewToggle(page).tap();
      await tab(page, shown).tap();
      await expect(tab(page, shown)).toHaveAttribute('aria-selected', 'true');
      await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(locationDialog(page)).toBeVisible();
      await locationDialog(page).getByRole('button', { name: 'Both' }).tap();
      await expect(messageBar(page)).toHaveText('😊 Wallpaper applied successfully.');
      expect(await page.evaluate(() => (window as unknown as { __wallpaperCalls: string[] }).__wallpaperCalls)).toEqual(['set_both_wallpaper_file']);
    });
  }
});
