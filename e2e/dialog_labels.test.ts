import type { Page } from '@playwright/test';
import { expect, systemBack, test } from './fixtures';
import { servedTestConfiguration } from './test_configuration';

/** A gallery that fails its first load exists only in the test configuration. */
test.describe.configure({ mode: 'default' });

const server = servedTestConfiguration();

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });

/**
 * The prompt is due from the first launch on. It opens at the first screen build once its state
 * is read, which may be the start's own builds or else the next page's.
 */
async function openDueRatePrompt(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1'));
  await page.goto(`${server().pageUrl}?mode=none`);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe('1');
  await page.waitForTimeout(1500);
  if (await page.getByRole('dialog').isVisible()) return;
  await systemBack(page);
}

async function openGalleryWithoutPhotos(page: Page): Promise<void> {
  await page.goto(`${server().pageUrl}?mode=backButton&photos=none`);
  // Back from the first page the app shows, not from a page it has not yet started on.
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await systemBack(page);
  await dashboard(page).getByRole('button', { name: 'Click to View All Styles' }).click();
}

// What the screen shows (innerText), not the source text: a text transform would change it.
const dialogs = [
  { name: 'the rate prompt', open: openDueRatePrompt, title: 'Rate app', labels: ['Rate', 'Maybe later', 'No thanks'] },
  { name: 'the content failure dialog', open: openGalleryWithoutPhotos, title: 'No pictures found', labels: ['Try again'] },
];

test.describe('dialog buttons', () => {
  for (const { name, open, title, labels } of dialogs) {
    test(`of ${name} show their labels as written`, async ({ page }) => {
      await open(page);
      const dialog = page.getByRole('dialog').or(page.getByRole('alertdialog')).filter({ hasText: title });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveText(labels, { useInnerText: true });
    });
  }
});
