/*
 * Exercises the banner view against a fake plugin, with animation frames held in a map so that a
 * test decides when they run. A test renders the banner, resolves its load, draws a frame so the
 * view can place itself, then moves the slot and reads what the plugin recorded. Timers stay real,
 * so drawing a frame also waits for a zero-delay timeout. The plugin and the frame map are rebuilt
 * before each test, because the helpers share them.
 */
import { Capacitor } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerManager } from '../banner_manager';
import { FakeStartIOPlugin } from '../../../../test_support/fake_startio_plugin';
import { StartIOBanner } from './startio_banner';
import { StartIOSdk } from './startio_sdk';

vi.mock('../../firebase/analytics', () => ({ logEvent: vi.fn(async () => {}), reportError: vi.fn(async () => {}) }));

let plugin: FakeStartIOPlugin;
let frames: Map<number, FrameRequestCallback>;
let lastFrame: number;

/** Runs the animation-frame callbacks now due. */
function runFrames(): void {
  // Copied before the map is cleared, so a frame requested by one of these callbacks waits for the
  // next run.
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback(0));
}

/** Draws the next frame, then runs the tasks queued while it was drawn. */
async function drawFrame(): Promise<void> {
  runFrames();
  // The view queues its own zero-delay timeout inside the frame callback, ahead of this one, so
  // the placement has run when this resolves.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function renderBanner() {
  const banner = new StartIOBanner(new StartIOSdk(plugin));
  // The impression callback reads this listener and throws if none was set, so it is registered
  // before rendering.
  banner.setListener(BannerManager.instance);
  return render(<>{banner.buildBanner(() => {})}</>);
}

async function loaded(container: HTMLElement): Promise<HTMLElement> {
  // Resolving inside act renders the loaded state before the slot is looked up; while the load is
  // pending no slot exists.
  await act(async () => plugin.bannerLoads[0].resolve({ id: 7, data: { width: 320, height: 50 } }));
  return container.querySelector<HTMLElement>('[id^="startio-banner-"]')!;
}

/** Puts the slot at `top` with nothing over it, then lets the next animation frame run. */
async function moveTo(slot: HTMLElement, top: number): Promise<void> {
  slot.getBoundingClientRect = () => ({ left: 20, top, width: 320, height: 50, right: 340, bottom: top + 50, x: 20, y: top, toJSON: () => ({}) });
  document.elementFromPoint = () => slot;
  window.dispatchEvent(new Event('resize'));
  runFrames();
}

beforeEach(() => {
  plugin = new FakeStartIOPlugin();
  frames = new Map();
  lastFrame = 0;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  // Deleting the entry lets an unmount before the frame leave nothing for runFrames to call.
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id));
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => BannerManager.resetForTesting());

describe('a Start.io banner view', () => {
  it('on a device, tells the network again where its slot is whenever it moves, until it is released', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { container, unmount } = renderBanner();
    const slot = await loaded(container);
    // Measured once the frame that shows the slot is drawn, not ahead of it.
    expect(plugin.shownBanners).toEqual([]);
    await drawFrame();
    // The slot has no stubbed position yet, so the first placement reports a zero rectangle that
    // is not visible.
    expect(plugin.shownBanners).toEqual([{ id: 7, containerId: slot.id, rect: { x: 0, y: 0, width: 0, height: 0 }, visible: false }]);

    await moveTo(slot, 700);
    // Repeating 700 adds no update: three moves give two recorded frames.
    await moveTo(slot, 700);
    await moveTo(slot, 640);
    expect(plugin.bannerFrames).toEqual([
      { id: 7, rect: { x: 20, y: 700, width: 320, height: 50 }, visible: true },
      { id: 7, rect: { x: 20, y: 640, width: 320, height: 50 }, visible: true },
    ]);

    unmount();
    expect(plugin.releasedBanners).toEqual([7]);
    await moveTo(slot, 600);
    expect(plugin.bannerFrames).toHaveLength(2);
  });

  it('in the browser, leaves the creative in its slot and does not watch it', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const { container } = renderBanner();
    const slot = await loaded(container);
    await drawFrame();
    await moveTo(slot, 640);
    expect(plugin.shownBanners).toHaveLength(1);
    expect(plugin.bannerFrames).toEqual([]);
  });

  it.each([
    ['before the frame that shows its slot', async () => {}],
    ['after that frame, before the task that places it', async () => runFrames()],
  ])('released %s, is never placed nor watched', async (_when, upTo) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { container, unmount } = renderBanner();
    const slot = await loaded(container);
    // In the second case the frame has queued its timeout, but this await yields only to
    // microtasks, so unmounting still comes before the placement.
    await upTo();
    unmount();
    await drawFrame();
    await moveTo(slot, 640);
    // Release depends on the load having finished, not on the banner having been placed.
    expect(plugin.releasedBanners).toEqual([7]);
    expect(plugin.shownBanners).toEqual([]);
    expect(plugin.bannerFrames).toEqual([]);
  });
});
