import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestAdSteering } from './definitions';
import { StartIOWeb } from './web';

let testAds = true;

const request = { preferences: {} };
const steer = (value: TestAdSteering | undefined) => ((globalThis as { __vestoraTestAds?: TestAdSteering }).__vestoraTestAds = value);

let web: StartIOWeb;

beforeEach(() => {
  testAds = true;
  steer(undefined);
  web = new StartIOWeb(() => testAds);
});

afterEach(() => {
  steer(undefined);
  document.body.replaceChildren();
});

const frame = { rect: { x: 20, y: 700, width: 320, height: 50 }, visible: true };

describe('the test-ad network', () => {
  it('serves labelled banners of the standard size into the given element, and takes them down', async () => {
    const reply = await web.loadBanner({ type: 0, ...request });
    expect(reply).toEqual({ id: expect.any(Number), data: { width: 320, height: 50 } });
    expect(reply.id).toBeGreaterThan(0);
    const container = document.body.appendChild(document.createElement('div'));
    container.id = 'slot';
    await web.showBannerView({ id: reply.id, containerId: 'slot', ...frame });
    const creative = container.firstElementChild as HTMLElement;
    expect(creative).toHaveTextContent('Test ad');
    expect(creative.style.width).toBe('320px');
    expect(creative.style.height).toBe('50px');
    await web.releaseBanner({ id: reply.id });
    expect(container.childElementCount).toBe(0);
    expect(web.bannerCountForTesting).toBe(0);
    await expect(web.showBannerView({ id: reply.id, containerId: 'slot', ...frame })).rejects.toThrow(/no banner/);
  });

  it('gives every load a new id', async () => {
    const ids = [(await web.loadBanner({ type: 0, ...request })).id, (await web.loadInterstitial({ mode: 0, ...request })).id];
    expect(new Set(ids).size).toBe(2);
  });

  it.each([
    ['fail', { bannerResult: 'fail' }, { interstitialResult: 'fail' }],
    ['noId', { bannerResult: 'noId' }, { interstitialResult: 'noId' }],
  ] as const)('answers as steered: %s', async (result, bannerSteering, interstitialSteering) => {
    steer(bannerSteering);
    const banner = web.loadBanner({ type: 0, ...request });
    steer(interstitialSteering);
    const interstitial = web.loadInterstitial({ mode: 0, ...request });
    if (result === 'fail') {
      await expect(banner).rejects.toThrow(/no banner to serve/);
      await expect(interstitial).rejects.toThrow(/no interstitial to serve/);
    } else {
      await expect(banner).resolves.toMatchObject({ id: 0 });
      await expect(interstitial).resolves.toEqual({ id: 0 });
    }
  });

  it('waits the steered delay before answering', async () => {
    vi.useFakeTimers();
    try {
      steer({ loadDelayMs: 2000, bannerWidth: 300, bannerHeight: 250 });
      let reply: unknown;
      void web.loadBanner({ type: 0, ...request }).then((value) => (reply = value));
      await vi.advanceTimersByTimeAsync(1999);
      expect(reply).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(reply).toMatchObject({ data: { width: 300, height: 250 } });
    } finally {
      vi.useRealTimers();
    }
  });

  it('covers the screen with an interstitial that has a close button, once per load', async () => {
    const { id } = await web.loadInterstitial({ mode: 0, ...request });
    await expect(web.showInterstitial({ id })).resolves.toEqual({ value: true });
    const overlay = document.body.querySelector('[role="dialog"]') as HTMLElement;
    expect(overlay).toHaveAccessibleName('Test ad');
    expect(overlay.style.position).toBe('fixed');
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(1300);
    const close = overlay.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement;
    expect(close).toHaveFocus();
    close.click();
    expect(document.body.querySelector('[role="dialog"]')).toBeNull();
    await expect(web.showInterstitial({ id })).resolves.toEqual({ value: false });
    expect(document.body.querySelector('[role="dialog"]')).toBeNull();
  });

  it('closes an interstitial on Escape', async () => {
    const { id } = await web.loadInterstitial({ mode: 0, ...request });
    await web.showInterstitial({ id });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.body.querySelector('[role="dialog"]')).toBeNull();
  });

  it('refuses every load when test ads are switched off', async () => {
    testAds = false;
    await expect(web.loadBanner({ type: 0, ...request })).rejects.toThrow(/not available/);
    await expect(web.loadInterstitial({ mode: 0, ...request })).rejects.toThrow(/not available/);
  });
});
