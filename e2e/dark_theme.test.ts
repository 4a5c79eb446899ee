import type { Page } from '@playwright/test';
import { describeViolations, seriousViolations } from './axe';
import { androidPhone, expect, openApp, test, withoutInterstitials } from './fixtures';

/** The dark variant's background and the configured primary, which its app bars keep. */
const DARK_BACKGROUND = 'rgb(19, 24, 23)';
const PRIMARY = 'rgb(32, 97, 80)';
const DARK_ON_SURFACE = 'rgb(227, 227, 227)';

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const appBar = (page: Page) => dashboard(page).locator('.sliver-app-bar');

/** The dashboard's elements that are painted on a light background, pictures aside. */
function lightBackgrounds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const luminance = (css: string) => {
      const [r, g, b, a = 1] = css.match(/[\d.]+/g)!.map(Number);
      if (a === 0) return 0;
      const linear = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    return [document.documentElement, document.body, ...document.querySelectorAll('#root *')]
      .filter((element) => luminance(getComputedStyle(element).backgroundColor) > 0.2)
      .map((element) => `${element.tagName.toLowerCase()}.${element.className} ${getComputedStyle(element).backgroundColor}`);
  });
}

/** The colours of each element of the dashboard's page, by its place in the page. */
function shownColours(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const colours: Record<string, string[]> = {};
    const visit = (element: Element, path: string) => {
      const style = getComputedStyle(element);
      colours[path] = [style.color, style.backgroundColor, style.backgroundImage, style.borderTopColor, style.borderBottomColor];
      [...element.children].forEach((child, index) => visit(child, `${path}>${child.tagName.toLowerCase()}:${index}`));
    };
    colours.body = [getComputedStyle(document.body).color, getComputedStyle(document.body).backgroundColor];
    visit(document.getElementById('root')!, '#root');
    return colours;
  });
}

test.describe('with the phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test.describe('before any script runs', () => {
    test.use({ javaScriptEnabled: false });

    test('the prerendered dashboard is shown dark: dark page and cards, light text, the primary app bar, readable', async ({ page }) => {
      await page.goto('/');
      const first = await page.evaluate(() => ({
        background: getComputedStyle(document.documentElement).backgroundColor,
        body: getComputedStyle(document.body).backgroundColor,
        root: getComputedStyle(document.getElementById('root')!).visibility,
        themeColor: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find((meta) => !meta.media || matchMedia(meta.media).matches)?.content,
      }));
      expect(first).toEqual({ background: DARK_BACKGROUND, body: DARK_BACKGROUND, root: 'visible', themeColor: '#142f28' });
      await expect(dashboard(page).locator('.activity-scaffold')).toHaveCSS('background-color', DARK_BACKGROUND);
      await expect(appBar(page)).toHaveCSS('background-color', PRIMARY);
      await expect(dashboard(page).getByRole('heading', { name: 'Vestora' })).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(dashboard(page).getByText('Click to View All Styles')).toHaveCSS('color', DARK_ON_SURFACE);
      expect(await lightBackgrounds(page)).toEqual([]);
    });
  });

  test("axe-core finds nothing on the prerendered dashboard while the app's code has not come", async ({ page }) => {
    await page.route('**/assets/*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(dashboard(page).getByRole('heading', { name: 'Vestora' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dataset.colorScheme ?? 'not rendered')).toBe('not rendered');
    expect(describeViolations(await seriousViolations(page))).toEqual([]);
  });

  test('the prerendered page is the dashboard as the app renders it dark, colour for colour', async ({ browser, page }) => {
    const origin = test.info().project.use.baseURL!;
    const noScript = await browser.newContext({ ...androidPhone, baseURL: origin, colorScheme: 'dark', javaScriptEnabled: false, serviceWorkers: 'block' });
    await noScript.route((url) => url.origin !== new URL(origin).origin, (route) => route.abort('internetdisconnected'));
    const prerendered = await noScript.newPage();
    await prerendered.goto('/');
    const before = await shownColours(prerendered);
    await noScript.close();
    await withoutInterstitials(page);
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
    const after = await shownColours(page);
    expect(Object.keys(before).length).toBeGreaterThan(20);
    expect(Object.fromEntries(Object.keys(before).map((path) => [path, after[path]]))).toEqual(before);
  });

  test('with scripts, the first frame is the prerendered page shown dark, before the app has run', async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        const scaffold = document.querySelector('#root .activity-scaffold');
        (window as unknown as { __early: object }).__early = {
          visibility: getComputedStyle(document.getElementById('root')!).visibility,
          scaffold: scaffold && getComputedStyle(scaffold).backgroundColor,
          rendered: document.documentElement.dataset.colorScheme ?? 'not yet',
        };
      });
    });
    await withoutInterstitials(page);
    await openApp(page);
    expect(await page.evaluate(() => (window as unknown as { __early: object }).__early)).toEqual({ visibility: 'visible', scaffold: DARK_BACKGROUND, rendered: 'not yet' });
  });

  test('the dashboard hydrates dark: dark page, light text, the configured primary on the app bar', async ({ page }) => {
    await withoutInterstitials(page);
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'dark');
    await expect(page.locator('#root')).toHaveCSS('visibility', 'visible');
    await expect(page.locator('body')).toHaveCSS('background-color', DARK_BACKGROUND);
    await expect(appBar(page)).toHaveCSS('background-color', PRIMARY);
    await expect(dashboard(page).getByRole('heading', { name: 'Vestora' })).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  test('a screen follows the phone as it changes between dark and light', async ({ page }) => {
    await withoutInterstitials(page);
    await page.goto('/about');
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.locator('.activity-scaffold')).toHaveCSS('background-color', DARK_BACKGROUND);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(about.locator('.activity-scaffold')).toHaveCSS('background-color', 'rgb(241, 247, 245)');
    await expect(page.locator('html')).toHaveAttribute('data-color-scheme', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(about.locator('.activity-scaffold')).toHaveCSS('background-color', DARK_BACKGROUND);
  });
});

test('in light mode the first frame is the prerendered page on the configured background', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect(page.locator('#root')).toHaveCSS('visibility', 'visible');
  await expect(page.locator('html')).not.toHaveCSS('background-color', DARK_BACKGROUND);
});
