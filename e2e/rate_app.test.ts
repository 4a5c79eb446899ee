import type { Page } from '@playwright/test';
import { loadSettings } from '../settings.config';
import { dashboardRoute, developerLog, expect, galleryRoute, systemBack, test, withoutInterstitials } from './fixtures';

const settings = loadSettings();
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const T0 = new Date('2024-09-01T10:00:00Z').getTime();
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Capacitor Preferences keeps its values in localStorage in the browser. */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.rateApp_${k}`), key);

async function seed(page: Page, state: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load: later loads are restarts that must find what the app stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.rateApp_${key}`, value);
  }, state);
}

/** A start (or restart) on the home screen; a due prompt may already stand over it, hiding it. */
async function launch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
}

/** Builds a screen: opens the gallery, which asks the prompt after its first frame. */
async function buildScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Click to View All Styles' }).click();
  // By URL: an open prompt hides the page from the accessibility tree.
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
}

async function backToDashboard(page: Page): Promise<void> {
  await systemBack(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

const rateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Rate app' });

/**
 * The prompt opens at the next screen build once it is due. The dashboard also rebuilds on its
 * own while it starts, which may bring the prompt before a navigation does.
 */
async function expectPromptAtNextBuild(page: Page): Promise<void> {
  const dialog = rateDialog(page);
  await page.waitForTimeout(1500);
  if (!(await dialog.isVisible())) await buildScreen(page);
  await expect(dialog).toBeVisible();
}

/** Back on the dashboard, from the gallery if the prompt was answered there. */
async function toDashboard(page: Page): Promise<void> {
  if (new URL(page.url()).pathname === galleryRoute) await backToDashboard(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

/** The launch is counted once the stored state has been read: then the prompt may open. */
async function waitForStart(page: Page, launches: number): Promise<void> {
  await expect.poll(() => stored(page, 'launches')).toBe(`${launches}`);
}

test.describe('the rate prompt', () => {
  test('stays closed on the first day and opens at the first screen build after 24 hours', async ({ page }, testInfo) => {
    await page.clock.install({ time: T0 });
    await withoutInterstitials(page);
    await launch(page);
    await waitForStart(page, 1);
    expect(Number(await stored(page, 'minimumDate'))).toBeGreaterThanOrEqual(T0 + DAY);
    expect(await stored(page, 'doNotOpenAgain')).toBe('false');
    await buildScreen(page);
    await backToDashboard(page);
    await page.clock.setSystemTime(T0 + 23 * HOUR);
    await buildScreen(page);
    await expect(rateDialog(page)).toHaveCount(0);
    await backToDashboard(page);
    await page.clock.setSystemTime(T0 + DAY + 5 * 60 * 1000);
    await expectPromptAtNextBuild(page);
    const dialog = rateDialog(page);
    await expect(dialog.getByRole('heading', { name: 'Rate app' })).toBeVisible();
    await expect(dialog.getByText(MESSAGE)).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    await page.screenshot({ path: testInfo.outputPath('rate_dialog.png') });
  });

  test('"Maybe later" postpones the prompt by a day, across restarts', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await withoutInterstitials(page);
    await seed(page, { minimumDate: `${T0 - 1}`, launches: '3', doNotOpenAgain: 'false' });
    await launch(page);
    await waitForStart(page, 4);
    await expectPromptAtNextBuild(page);
    await rateDialog(page).getByRole('button', { name: 'Maybe later' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(async () => Number(await stored(page, 'minimumDate'))).toBeGreaterThanOrEqual(T0 + DAY);
    const postponedTo = Number(await stored(page, 'minimumDate'));
    expect(postponedTo).toBeLessThan(T0 + DAY + 5 * 60 * 1000);
    await toDashboard(page);
    await buildScreen(page);
    await expect(rateDialog(page)).toHaveCount(0);

    await page.clock.setSystemTime(postponedTo - HOUR);
    await launch(page);
    await waitForStart(page, 5);
    await buildScreen(page);
    await expect(rateDialog(page)).toHaveCount(0);
    await backToDashboard(page);
    await page.clock.setSystemTime(postponedTo + 60 * 1000);
    await expectPromptAtNextBuild(page);
  });

  test('a tap outside the dialog counts as "Maybe later"', async ({ page }) => {
    await openWithPromptDue(page);
    await page.mouse.click(10, 400);
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(async () => Number(await stored(page, 'minimumDate'))).toBeGreaterThanOrEqual(T0 + DAY);
    expect(await stored(page, 'doNotOpenAgain')).toBe('false');
  });

  test('"Rate" opens the store page of the app and ends the prompt for good', async ({ page }) => {
    await openWithPromptDue(page);
    const popup = page.waitForEvent('popup');
    const request = page.context().waitForEvent('request', (r) => r.url().startsWith('https://play.google.com/'));
    await rateDialog(page).getByRole('button', { name: 'Rate' }).click();
    await popup;
    expect((await request).url()).toBe(`https://play.google.com/store/apps/details?id=${settings.packageName}`);
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'doNotOpenAgain')).toBe('true');
    await expectNeverAgain(page, 2);
  });

  test('"No thanks" ends the prompt for good without opening anything', async ({ page }) => {
    await openWithPromptDue(page);
    let popups = 0;
    page.on('popup', () => popups++);
    await rateDialog(page).getByRole('button', { name: 'No thanks' }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'doNotOpenAgain')).toBe('true');
    expect(popups).toBe(0);
    await expectNeverAgain(page, 2);
  });

  test('never opens, and the app runs on, when a stored value has the wrong type', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await withoutInterstitials(page);
    await seed(page, { minimumDate: `"${T0 - DAY}"`, launches: '3' });
    await launch(page);
    await expect.poll(() => developerLog(page)).toContain('Rate app prompt not started');
    await buildScreen(page);
    await backToDashboard(page);
    await expect(rateDialog(page)).toHaveCount(0);
    expect(await stored(page, 'launches')).toBe('3');
  });
});

/** Ten days later and after a restart, screen builds still bring no prompt. */
/** A first launch past the prompt's date: the prompt opens at the next screen's build. */
async function openWithPromptDue(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await withoutInterstitials(page);
  await seed(page, { minimumDate: `${T0 - 1}` });
  await launch(page);
  await waitForStart(page, 1);
  await expectPromptAtNextBuild(page);
}

async function expectNeverAgain(page: Page, launches: number): Promise<void> {
  await toDashboard(page);
  await buildScreen(page);
  await expect(rateDialog(page)).toHaveCount(0);
  await backToDashboard(page);
  await page.clock.setSystemTime(T0 + 10 * DAY);
  await launch(page);
  await waitForStart(page, launches);
  await buildScreen(page);
  await backToDashboard(page);
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await stored(page, 'doNotOpenAgain')).toBe('true');
}
