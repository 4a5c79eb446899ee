/*
 * Checks the about page in a real browser: where back leads, how its column shares out spare
 * height, how it scrolls on a short screen, and what its button opens. The tests go straight to
 * /about through openAbout, which also waits for fonts, and the two layout tests then take one set
 * of measurements from layout(). Those measurements are a snapshot, so the viewport has to be set
 * before the page is opened and measured. Expected gaps are written as sums of fixed pixels, with
 * the flexible remainder compared as ratios.
 */
import type { Page } from '@playwright/test';
import { loadSettings } from '../settings.config';
import { dashboardRoute, expect, systemBack, test } from './fixtures';

const settings = loadSettings();

const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });

async function openAbout(page: Page): Promise<void> {
  await page.goto('/about');
  await expect(aboutPage(page)).toBeVisible();
  // Text set in a fallback font has other line heights, so measuring before the fonts arrive would
  // give shifting boxes.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Pixel values; the tops and bottoms are relative to the viewport, not to the scrolled content.
 */
interface Layout {
  viewHeight: number;
  scrollHeight: number;
  overflowY: string;
  aboutBottom: number;
  buttonTop: number;
  buttonBottom: number;
  footerTop: number;
  footerBottom: number;
  columnBottom: number;
  /**
   * Heights of the children carrying a flex weight, in document order.
   */
  flexGaps: number[];
}

async function layout(page: Page): Promise<Layout> {
  // Everything is read in a single call into the page, so the numbers belong to the same layout.
  return page.getByTestId('about-scroll').evaluate((scroll) => {
    const column = scroll.firstElementChild as HTMLElement;
    const children = [...column.children] as HTMLElement[];
    // The other blocks are found by their distance from the button: three children before it and
    // two after it. Adding or removing a child in between moves these offsets.
    const button = children.find((c) => c.tagName === 'BUTTON')!;
    const index = children.indexOf(button);
    const box = (e: Element) => e.getBoundingClientRect();
    return {
      viewHeight: scroll.clientHeight,
      scrollHeight: scroll.scrollHeight,
      overflowY: getComputedStyle(scroll).overflowY,
      aboutBottom: box(children[index - 3]).bottom,
      buttonTop: box(button).top,
      buttonBottom: box(button).bottom,
      footerTop: box(children[index + 2]).top,
      footerBottom: box(children[index + 2]).bottom,
      columnBottom: box(column).bottom,
      flexGaps: children.filter((c) => c.dataset.flexWeight).map((c) => box(c).height),
    };
  });
}

test.describe('the about page', () => {
  test('opened at its address, stands over the dashboard; back leads there', async ({ page }) => {
    await openAbout(page);
    const about = aboutPage(page);
    await expect(about.getByRole('heading', { name: 'About', exact: true })).toBeVisible();
    await expect(about.getByText('VERSION 2.78.10 / 2.1.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Vestora' })).toBeVisible();
    await expect(about.getByTestId('bottom-banner')).toHaveCount(0);
    await systemBack(page);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  });

  test('on a tall screen shares the spare height: one part above the button, four below the footer', async ({ page }, testInfo) => {
    await openAbout(page);
    const l = await layout(page);
    expect(l.scrollHeight).toBe(l.viewHeight);
    await expect(page.getByTestId('about-scroll-thumb')).toBeHidden();
    // Taking off the fixed 8 px leaves the flexible part alone; below the footer the fixed part is
    // 32 + 8 + 10 = 50 px. If above is 60, below should be about 240.
    const above = l.buttonTop - l.aboutBottom - 8;
    const below = l.columnBottom - l.footerBottom - (32 + 8 + 10);
    expect(above).toBeGreaterThan(50);
    expect(below / above).toBeCloseTo(4, 1);
    // One decimal digit of precision accepts a ratio within 0.05 of 3.
    expect(l.flexGaps[1] / l.flexGaps[2]).toBeCloseTo(3, 1);
    await page.screenshot({ path: testInfo.outputPath('about_tall.png') });
  });

  test('on a short screen scrolls with its scrollbar shown and the flexible gaps shrunk to nothing', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 360, height: 300 });
    await openAbout(page);
    const l = await layout(page);
    expect(l.scrollHeight).toBeGreaterThan(l.viewHeight);
    expect(l.flexGaps).toEqual([0, 0, 0]);
    expect(l.overflowY).toBe('auto');
    const scroller = page.getByTestId('about-scroll');
    const thumb = page.getByTestId('about-scroll-thumb');
    // Shown before any touch, as long as the view is to the content.
    await expect(thumb).toBeVisible();
    const view = (await scroller.boundingBox())!;
    let bar = (await thumb.boundingBox())!;
    expect(bar.y).toBeCloseTo(view.y, 0);
    // The thumb is to the view as the view is to the content: a 300 px view of 600 px content
    // gives a 150 px thumb. Zero digits allow half a pixel of rounding.
    expect(bar.height).toBeCloseTo((l.viewHeight * l.viewHeight) / l.scrollHeight, 0);
    expect(bar.x + bar.width).toBeCloseTo(view.x + view.width, 0);
    await page.screenshot({ path: testInfo.outputPath('about_short.png') });
    await scroller.evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    // Polled because the thumb may follow the scroll a moment later; at the end of the content its
    // bottom edge meets the bottom of the view.
    await expect.poll(async () => (await thumb.boundingBox())!.y + (await thumb.boundingBox())!.height).toBeCloseTo(view.y + view.height, 0);
    bar = (await thumb.boundingBox())!;
    expect(bar.height).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('about_short_scrolled.png') });
  });

  test("opens the developer's page in a new window from the pill button", async ({ page }) => {
    await openAbout(page);
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    // Computed styles come back resolved, with colours in rgb form, hence the exact strings below.
    const style = await button.evaluate((b) => {
      const s = getComputedStyle(b);
      return { color: s.color, background: s.backgroundColor, border: s.borderTop, padding: s.padding, radius: s.borderRadius };
    });
    expect(style).toEqual({
      color: 'rgb(38, 87, 149)',
      background: 'rgba(38, 87, 149, 0.25)',
      border: '1px solid rgb(38, 87, 149)',
      padding: '20px 40px',
      radius: '999px',
    });
    // Both waits start before the click, since an event fired earlier than its listener would be
    // missed. The request is picked by origin and then compared whole; passing the setting through
    // URL gives it the same normal form as the browser's address.
    const popup = page.waitForEvent('popup');
    const request = page.context().waitForEvent('request', (r) => r.url().startsWith(new URL(settings.aboutDeveloperUrl).origin));
    await button.click();
    await popup;
    expect((await request).url()).toBe(new URL(settings.aboutDeveloperUrl).href);
    await expect(aboutPage(page)).toBeVisible();
  });
});
