import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, galleryRoute } from './fixtures';

export interface Point {
  x: number;
  y: number;
}

/** No interstitial between the grid and the viewer: these tests are about the viewer. */
export async function withoutInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => ((window as unknown as { __vestoraTestAds: unknown }).__vestoraTestAds = { interstitialResult: 'noId' }));
}

export const viewer = (page: Page): Locator => page.getByTestId('photo-page-view');

/** Sets the speed of the page's animations (0 holds them), so that a flight can be looked at or acted in. */
export async function setAnimationRate(page: Page, playbackRate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate });
}

/** Whether the viewer's own opening flight is running. */
export const flightRuns = (page: Page): Promise<boolean> => page.evaluate(() => document.getAnimations().some((a) => a.id === 'own-flight'));
export const viewerTitle = (page: Page): Locator => viewer(page).getByRole('heading', { level: 1 });
export const activePhoto = (page: Page): Locator => viewer(page).locator('.swiper-slide-active img');

/** Opens the gallery and taps the thumbnail of `title`, as a finger would. */
export async function openViewer(page: Page, title = 'Vestora (100)'): Promise<void> {
  await page.goto(galleryRoute);
  const thumbnail = page.getByTestId('gallery-grid').getByRole('img', { name: title });
  await expect(thumbnail).toBeVisible();
  await thumbnail.tap();
  await expect(viewerTitle(page)).toHaveText(title);
  await expectPhotoShown(activePhoto(page));
  // The route's shared-element flight is over once the viewer gives up its transition name.
  await expect(viewer(page).locator('[style*="view-transition-name"]')).toHaveCount(0);
}

/** The photo is decoded and painted at its place. */
export async function expectPhotoShown(photo: Locator): Promise<void> {
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/** The zoom factor the zoom module applied to the photo (1 = whole photo). */
export async function photoScale(photo: Locator): Promise<number> {
  return photo.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform === 'none' ? '' : getComputedStyle(img).transform).a);
}

/** How much larger than "whole photo" the photo must be to cover its page. */
export async function coverRatioOf(photo: Locator): Promise<number> {
  return photo.evaluate((img: HTMLImageElement) => {
    const page = img.closest('.swiper-slide')!;
    const contain = Math.min(page.clientWidth / img.naturalWidth, page.clientHeight / img.naturalHeight);
    const cover = Math.max(page.clientWidth / img.naturalWidth, page.clientHeight / img.naturalHeight);
    return cover / contain;
  });
}

/** Real touch input through Chromium, one finger or several. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private at: Point | undefined;

  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    await this.down(from);
    await this.moveTo(to, steps);
    await this.lift();
  }

  async down(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    this.at = at;
  }

  /** Moves the finger that is down to `to` in `steps` even steps; it stays there until `lift`. */
  async moveTo(to: Point, steps = 12): Promise<void> {
    const from = this.at!;
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [lerp(from, to, i / steps)] });
    }
    this.at = to;
  }

  async lift(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    this.at = undefined;
  }

  async tap(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async doubleTap(at: Point): Promise<void> {
    await this.tap(at);
    await this.tap(at);
  }

  /** Two fingers moving from `from` apart to `to` apart around `center`, along the horizontal. */
  async pinch(center: Point, from: number, to: number, steps = 10): Promise<void> {
    const points = (spread: number) => [
      { x: center.x - spread / 2, y: center.y, id: 1 },
      { x: center.x + spread / 2, y: center.y, id: 2 },
    ];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}
