import type { Locator, Page } from '@playwright/test';
import { describeViolations, seriousViolations } from './axe';
import { expect, galleryRoute, systemBack, test } from './fixtures';
import { servedTestConfiguration } from './test_configuration';
import { openViewer, viewer } from './viewer_helpers';

/** The dark variant's surface: the dark baseline tinted with the configured primary at 16 %. */
const DARK_SURFACE = 'rgb(20, 31, 28)';
const T0 = new Date('2024-09-01T10:00:00Z').getTime();

// A gallery that fails its first load exists only in the test configuration.
test.describe.configure({ mode: 'default' });
const server = servedTestConfiguration();

async function locationDialog(page: Page): Promise<Locator> {
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  return page.getByRole('dialog', { name: 'Set wallpaper' });
}

async function ratePrompt(page: Page): Promise<Locator> {
  await page.clock.install({ time: T0 });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 1)));
  await page.goto(galleryRoute);
  return page.getByRole('dialog', { name: 'Rate app' });
}

async function sharingDialog(page: Page): Promise<Locator> {
  // The share sheet stays up, and the dialog under it.
  await page.addInitScript(() => {
    Object.assign(navigator, { canShare: () => true, share: () => new Promise(() => {}) });
  });
  await openViewer(page);
  await viewer(page).getByRole('button', { name: 'Share' }).tap();
  return page.getByRole('dialog', { name: 'Sharing' });
}

async function contentFailureDialog(page: Page): Promise<Locator> {
  await page.goto(`${server().pageUrl}?mode=backButton&photos=none`);
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await systemBack(page);
  await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: 'Click to View All Styles' }).click();
  return page.getByRole('alertdialog', { name: 'No pictures found' });
}

test.describe('dialogs with the phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  for (const [name, open] of [
    ['the wallpaper location dialog', locationDialog],
    ['the rate prompt', ratePrompt],
    ['the sharing dialog', sharingDialog],
    ['the content failure dialog', contentFailureDialog],
  ] as const) {
    test(`${name} lies on the tinted surface, no grey overlay, and reads`, async ({ page }, testInfo) => {
      const dialog = await open(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toHaveCSS('background-color', DARK_SURFACE);
      await expect(dialog).toHaveCSS('background-image', 'none');
      await page.screenshot({ path: testInfo.outputPath('dialog.png') });
      expect(describeViolations(await seriousViolations(page))).toEqual([]);
    });
  }
});
