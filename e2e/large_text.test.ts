import type { Page, TestInfo } from '@playwright/test';
import { expect, galleryRoute, openApp, test, withoutInterstitials } from './fixtures';
import { openViewer, viewer } from './viewer_helpers';

/**
 * The phone's text size at 200 %: Chrome on Android scales every text, pixel sizes included, as
 * text-size-adjust does (the stylesheet's own 100 % is what the setting overrides).
 */
async function textAt200Percent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      document.head.append(style);
    });
  });
}

/**
 * Texts cut off on screen: an element that clips its own text, or any control that reaches past
 * the screen's edges; and controls that overlap one another. Ads are the ad network's creatives.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const top = [...document.querySelectorAll('.route-page')].find((page) => !page.hasAttribute('inert')) ?? document.body;
    const scopes = [top, ...document.querySelectorAll('[role="dialog"]')];
    const describe = (element: Element) => `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && !element.closest('[data-test-ad], [inert]');
    for (const scope of scopes) {
      for (const element of scope.querySelectorAll<HTMLElement>('h1, h2, p, span, button, [role="button"], li')) {
        if (!shown(element) || !(element.textContent ?? '').trim()) continue;
        const style = getComputedStyle(element);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && element.scrollWidth > element.clientWidth + 1) faults.push(`${describe(element)} is cut off`);
      }
      const controls = [...scope.querySelectorAll('button, [role="button"], a[href]')].filter(shown);
      const boxes = controls.map((control) => control.getBoundingClientRect());
      boxes.forEach((box, i) => {
        if (box.left < -0.5 || box.right > innerWidth + 0.5) faults.push(`${describe(controls[i])} reaches past the screen`);
        for (let j = i + 1; j < boxes.length; j++) {
          const other = boxes[j];
          const overlap = Math.min(box.right, other.right) - Math.max(box.left, other.left) > 1 && Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top) > 1;
          if (overlap && !controls[i].contains(controls[j]) && !controls[j].contains(controls[i])) {
            faults.push(`${describe(controls[i])} overlaps ${describe(controls[j])}`);
          }
        }
      });
    }
    return faults;
  });
}

async function expectLaidOut(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath(`${screen}-200-percent.png`) });
  expect.soft(await layoutFaults(page), screen).toEqual([]);
}

test.describe('at 200 % text size on a 360 px screen, nothing is cut off or overlaps', () => {
  test.beforeEach(async ({ page }) => {
    await withoutInterstitials(page);
    await textAt200Percent(page);
  });

  test('on the dashboard, its search and the about page', async ({ page }, testInfo) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Vestora' })).toHaveCSS('font-size', '40px');
    await expectLaidOut(page, testInfo, 'dashboard');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.keyboard.type('photo');
    await expect(page.getByRole('status')).toHaveText('1 match found');
    await expectLaidOut(page, testInfo, 'search');
    await page.goto('/about');
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    await expectLaidOut(page, testInfo, 'about');
  });

  test('on the grid, the viewer, the crop screen, the wallpaper dialog and the message bar', async ({ page }, testInfo) => {
    await page.goto(galleryRoute);
    const title = page.getByRole('heading', { name: 'Click to View All Styles' });
    await expect(title).toBeVisible();
    // The title takes two lines rather than an ellipsis, and the grid starts below it.
    await expect.poll(async () => (await title.boundingBox())?.height ?? 0).toBeGreaterThan(60);
    const grid = (await page.getByTestId('gallery-grid').boundingBox())!;
    expect.soft(grid.y).toBeGreaterThanOrEqual((await title.boundingBox())!.y + (await title.boundingBox())!.height);
    await expectLaidOut(page, testInfo, 'grid');
    await openViewer(page);
    await expectLaidOut(page, testInfo, 'viewer');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const cropButton = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(cropButton).toBeVisible();
    await expectLaidOut(page, testInfo, 'crop');
    const frame = (await viewer(page).locator('.ReactCrop').boundingBox())!;
    expect.soft((await cropButton.boundingBox())!.y).toBeGreaterThanOrEqual(frame.y + frame.height);
    await viewer(page).getByRole('button', { name: 'Preview', exact: true }).click();
    await viewer(page).getByRole('tab', { name: 'Lock screen' }).click();
    await expectLaidOut(page, testInfo, 'crop-preview');
    // The mock is a miniature of the screen: its clock keeps a tenth of the frame's height, not twice that.
    const clock = (await viewer(page).locator('.lock-time').boundingBox())!;
    const previewFrame = (await viewer(page).locator('.ReactCrop__crop-selection').boundingBox())!;
    expect.soft(clock.height / previewFrame.height).toBeLessThan(0.15);
    await viewer(page).getByRole('button', { name: 'Preview', exact: true }).click();
    await cropButton.click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await expectLaidOut(page, testInfo, 'wallpaper-dialog');
    await page.getByRole('button', { name: 'Both' }).click();
    await expect(viewer(page).getByRole('status')).toBeVisible();
    await expectLaidOut(page, testInfo, 'message-bar');
  });
});
