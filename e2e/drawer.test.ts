import type { Page } from '@playwright/test';
import { expect, flurryEvents, galleryRoute, systemBack, test } from './fixtures';
import { servedTestConfiguration } from './test_configuration';

/** No activity of the app uses the drawer, so these tests open a test configuration whose about activity does. */
const server = servedTestConfiguration();

const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const menuButton = (page: Page) => aboutPage(page).getByRole('button', { name: 'Open navigation menu' });
const drawerPanel = (page: Page) => page.locator('.MuiDrawer-paper');

async function openTestApp(page: Page, query: string): Promise<void> {
  await page.goto(`${server().pageUrl}?${query}`);
  await expect(aboutPage(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test.describe('the navigation drawer', () => {
  test('an activity in "drawer" mode shows the menu button and the configured drawer', async ({ page }, testInfo) => {
    await openTestApp(page, 'mode=drawer');
    await expect(aboutPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await menuButton(page).click();
    const drawer = drawerPanel(page);
    await expect(drawer).toBeVisible();
    await expect(drawer).toHaveCSS('left', '0px');
    const header = drawer.locator('header');
    await expect(header.getByRole('heading', { name: 'Header Title' })).toBeVisible();
    await expect(header).toHaveCSS('background-color', 'rgb(32, 97, 80)');
    await expect(header.getByRole('heading', { name: 'Header Title' })).toHaveCSS('color', 'rgb(255, 255, 255)');
    const entries = drawer.getByRole('button');
    await expect(entries).toHaveText([`${String.fromCodePoint(62210)}Click to View All Styles`]);
    const iconFont = await entries.first().locator('[aria-hidden]').first().evaluate((icon) => {
      const style = getComputedStyle(icon);
      return { family: style.fontFamily, weight: style.fontWeight, size: style.fontSize, loaded: document.fonts.check('900 20px "Font Awesome 5 Free"') };
    });
    // The icon theme's size.
    expect(iconFont).toEqual({ family: '"Font Awesome 5 Free"', weight: '900', size: '20px', loaded: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('drawer.png') });
  });

  for (const mode of ['Drawer', 'drawerMenu', 'backButton']) {
    test(`the mode "${mode}" gets no drawer but the back button`, async ({ page }) => {
      await openTestApp(page, `mode=${mode}`);
      await expect(aboutPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(menuButton(page)).toHaveCount(0);
      await expect(drawerPanel(page)).toHaveCount(0);
    });
  }

  test('a tapped entry closes the drawer, then opens its activity through the controller', async ({ page }) => {
    await openTestApp(page, 'mode=drawer');
    await menuButton(page).click();
    await drawerPanel(page).getByRole('button', { name: /Click to View All Styles/ }).click();
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await expect(drawerPanel(page)).toHaveCount(0);
    // The launch at the about page's address was the first navigation.
    await expect.poll(async () => (await flurryEvents(page)).filter((e) => e.name === 'v3-navigation')).toEqual([
      { name: 'v3-navigation', params: { to: 'AboutModel' } },
      { name: 'v3-navigation', params: { to: 'GalleryModel' } },
    ]);
  });

  test('the back gesture closes an open drawer and keeps the page', async ({ page }) => {
    await openTestApp(page, 'mode=drawer');
    await menuButton(page).click();
    await expect(drawerPanel(page)).toBeVisible();
    await systemBack(page);
    await expect(drawerPanel(page)).toHaveCount(0);
    await expect(aboutPage(page)).toBeVisible();
    await expect(page).toHaveURL(/\/about$/);
    await systemBack(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a long list scrolls with its thumb shown and opens again where it was left', async ({ page }, testInfo) => {
    await openTestApp(page, 'mode=drawer&extraTiles=30');
    await menuButton(page).click();
    const list = page.getByTestId('drawer-tiles');
    const thumb = page.getByTestId('drawer-tiles-thumb');
    await expect(thumb).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('drawer_long.png') });
    await list.evaluate((element) => element.scrollTo(0, 300));
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(300);
    await page.keyboard.press('Escape');
    await expect(drawerPanel(page)).toHaveCount(0);
    await menuButton(page).click();
    await expect.poll(() => page.getByTestId('drawer-tiles').evaluate((element) => element.scrollTop)).toBe(300);
    const view = (await list.boundingBox())!;
    const bar = (await thumb.boundingBox())!;
    expect(bar.y).toBeGreaterThan(view.y + 1);
  });
});

test.describe('the navigation drawer in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('opens from the leading edge, the right, where its button stands', async ({ page }, testInfo) => {
    await openTestApp(page, 'mode=drawer');
    // The page may still be flying in: while a view transition runs, the element has no box of its
    // own, and one may start between two looks at it. Each look reads the box once.
    await expect.poll(async () => (await menuButton(page).boundingBox())?.x ?? Number.NaN).toBeGreaterThan(360 / 2);
    await menuButton(page).click();
    const drawer = drawerPanel(page);
    await expect(drawer).toBeVisible();
    await expect.poll(async () => (await drawer.boundingBox())!.x + (await drawer.boundingBox())!.width).toBeCloseTo(360, 0);
    await expect(drawer).toHaveCSS('direction', 'rtl');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('drawer_rtl.png') });
  });
});
