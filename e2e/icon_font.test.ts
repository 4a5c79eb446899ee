/*
 * Checks that the reduced icon font still contains every icon the app puts on screen. The test
 * walks through the main screens, collecting the code points drawn in the icon font, then
 * downloads the font the page declares and compares the two sets. A screen has to be visited, and
 * its icons drawn, before its `look` call; an icon shown only elsewhere is not covered.
 */
import type { Page } from '@playwright/test';
import { fontCodePoints } from '../scripts/font-awesome-subset.mjs';
import { expect, galleryRoute, openApp, systemBack, test, withoutInterstitials } from './fixtures';
import { openViewer, viewer } from './viewer_helpers';

const ICON_FONT = 'Font Awesome 5 Free';

/** The code points drawn in the icon font on the screen now, pseudo-elements too. */
async function drawnGlyphs(page: Page): Promise<number[]> {
  return page.evaluate((family) => {
    const found = new Set<number>();
    const add = (text: string) => {
      // for...of steps through whole code points, so a glyph outside the basic plane is not split
      // in two; white space is skipped.
      for (const char of text) if (char.trim()) found.add(char.codePointAt(0)!);
    };
    for (const element of document.querySelectorAll('*')) {
      if (getComputedStyle(element).fontFamily.includes(family)) {
        // Only the element's own text nodes are read, since a child may use another font and gets
        // its own turn.
        for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE) add(node.textContent ?? '');
      }
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(element, pseudo);
        // The computed content of a string is quoted, and JSON.parse takes the quotes off. Values
        // such as none do not start with a quote.
        if (style.fontFamily.includes(family) && style.content.startsWith('"')) add(JSON.parse(style.content) as string);
      }
    }
    return [...found];
  }, ICON_FONT);
}

/** The code points of the icon font the page loads. */
async function servedGlyphs(page: Page): Promise<Set<number>> {
  const source = await page.evaluate((family) => {
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes(family)) return rule.style.getPropertyValue('src');
      }
    }
    return '';
  }, ICON_FONT);
  const url = /url\("?([^")]+)"?\)/.exec(source)?.[1];
  expect(url, 'the icon font has a source').toBeTruthy();
  // The source may be relative, so it is resolved against the page's address.
  const response = await page.request.get(new URL(url!, page.url()).href);
  expect(response.ok()).toBe(true);
  return fontCodePoints(await response.body());
}

test('every icon the app draws has its glyph in the cut-down icon font', async ({ page }) => {
  await withoutInterstitials(page);
  const drawn = new Map<number, string>();
  const look = async (where: string) => {
    const glyphs = await drawnGlyphs(page);
    expect(glyphs.length, `icons on the ${where}`).toBeGreaterThan(0);
    // Keeps the first screen on which a glyph was seen, for the failure message.
    for (const glyph of glyphs) if (!drawn.has(glyph)) drawn.set(glyph, where);
  };

  await openApp(page);
  await look('dashboard');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await look('dashboard searching');
  await page.goto(galleryRoute);
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  await look('gallery');
  await openViewer(page);
  await look('viewer');
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await look('crop screen');
  await systemBack(page);
  await page.goto('/about');
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await look('about page');

  const served = await servedGlyphs(page);
  // Code point 0xf002 missing from the dashboard would be listed as "U+F002 (dashboard)".
  const missing = [...drawn].filter(([glyph]) => !served.has(glyph)).map(([glyph, where]) => `U+${glyph.toString(16).toUpperCase()} (${where})`);
  expect(missing).toEqual([]);
  // Cut down, not the whole font of about a thousand glyphs.
  expect(served.size).toBeLessThan(100);
});
