/*
 * Renders the bottom banner strip against a fake ad plugin and checks its layout, impression
 * events, failure handling and banner release. Setup registers a real banner controller, backed by
 * the fake, with the shared `BannerManager`. Rendering then leaves a pending entry in
 * `plugin.bannerLoads`, and a test settles that entry by hand to move the strip out of its loading
 * state. Results are read from the `data-banner-state` element, the plugin's record of shown and
 * released banners, and the mocked `logEvent`.
 */
import { act, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { developerLogEntriesForTesting } from '../../helpers/logs';
import { AdTestModel } from '../../../test_support/ads_test_fixtures';
import { BannerManager } from '../../services/ads/banner_manager';
import { FakeStartIOPlugin } from '../../../test_support/fake_startio_plugin';
import { StartIOBanner } from '../../services/ads/startio/startio_banner';
import { StartIOSdk } from '../../services/ads/startio/startio_sdk';
import { logEvent } from '../../services/firebase/analytics';
import { BottomBanner, bottomBannerSlot } from './bottom_banner';

// Vitest hoists this call above the imports, so the banner code receives the mocks too. Both
// return promises, so callers may await or chain them.
vi.mock('../../services/firebase/analytics', () => ({ logEvent: vi.fn(async () => {}), reportError: vi.fn(async () => {}) }));

let plugin: FakeStartIOPlugin;

// The `logEvent` mock outlives a test, so its calls are cleared to keep the absolute impression
// counts right. A new plugin per test makes `bannerLoads[0]` that test's own load.
beforeEach(() => {
  vi.mocked(logEvent).mockClear();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  plugin = new FakeStartIOPlugin();
  const banner = new StartIOBanner(new StartIOSdk(plugin));
  banner.setListener(BannerManager.instance);
  BannerManager.instance.controllers.push(banner);
});

// The manager is a singleton: a controller left registered would carry the previous test's plugin
// into the next one.
afterEach(() => BannerManager.resetForTesting());

const strip = () => screen.getByTestId('bottom-banner');
/**
 * Null when the strip holds no banner, whereas `strip()` throws if the strip itself is missing.
 */
const bannerState = () => strip().querySelector('[data-banner-state]');
/**
 * Keeps whole argument lists, so a test can compare the event's parameters as well as count the
 * calls.
 */
const impressions = () => vi.mocked(logEvent).mock.calls.filter(([name]) => name === 'v3-imp-banner-ad');

async function answerBanner(answer: (p: FakeStartIOPlugin) => void) {
  // The async `act` lets the promise continuations of the settled load and the resulting React
  // updates finish before the assertions run.
  await act(async () => answer(plugin));
}

/** The frame that shows the strip is drawn, and the tasks queued as it was drawn have run. */
async function afterFrameDrawn() {
  // A frame callback runs before painting; the timeout queued inside it runs as a later task, once
  // that frame's callbacks are done.
  await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

describe('the bottom banner strip', () => {
  it('has a thin black line on top, 16 px above and 8 px below, and leaves the bottom inset free', () => {
    render(<BottomBanner model={new AdTestModel()} />);
    expect(strip()).toHaveStyle({ borderTop: '0.5px solid #000', paddingTop: '16px', paddingBottom: '8px', width: '100%' });
    const inner = strip().firstElementChild as HTMLElement;
    expect(inner).toHaveStyle({ display: 'flex', justifyContent: 'center' });
    // jsdom drops env() from an element's style; the markup written for it must carry it.
    expect(renderToStaticMarkup(<BottomBanner model={new AdTestModel()} />)).toMatch(
      /data-testid="bottom-banner"[^>]*><div style="padding-bottom:env\(safe-area-inset-bottom\)/,
    );
  });

  it('keeps 50 px free while the banner loads', () => {
    render(<BottomBanner model={new AdTestModel()} />);
    expect(bannerState()).toHaveAttribute('data-banner-state', 'loading');
    expect(bannerState()).toHaveStyle({ height: '50px' });
    expect(impressions()).toHaveLength(0);
  });

  it('shows the loaded banner in a box of its size and counts an impression on every build', async () => {
    const { rerender } = render(<BottomBanner model={new AdTestModel()} />);
    await answerBanner((p) => p.bannerLoads[0].resolve({ id: 3, data: { width: 320, height: 50 } }));
    expect(bannerState()).toHaveAttribute('data-banner-state', 'loaded');
    expect(bannerState()).toHaveStyle({ width: '320px', height: '50px' });
    const container = bannerState()!.firstElementChild as HTMLElement;
    // The loaded state comes first: the plugin is not asked to show the banner until a frame has
    // been drawn.
    expect(plugin.shownBanners).toEqual([]);
    await afterFrameDrawn();
    // jsdom does no layout, so the rectangle and visibility are checked by type only. The id and
    // container must match exactly.
    expect(plugin.shownBanners).toEqual([{ id: 3, containerId: container.id, rect: expect.objectContaining({ width: expect.any(Number) }), visible: expect.any(Boolean) }]);
    expect(impressions()).toEqual([['v3-imp-banner-ad', { name: 'startioBanner' }]]);
    // A second build adds an impression (1 + 1 = 2) but reuses the loaded banner, so the load
    // count stays at 1.
    rerender(<BottomBanner model={new AdTestModel()} />);
    expect(impressions()).toHaveLength(2);
    expect(plugin.bannerLoads).toHaveLength(1);
  });

  it('counts no impression while its page is under another one', async () => {
    const { rerender } = render(
      <div inert>
        <BottomBanner model={new AdTestModel()} />
      </div>,
    );
    await answerBanner((p) => p.bannerLoads[0].resolve({ id: 3, data: { width: 320, height: 50 } }));
    expect(bannerState()).toHaveAttribute('data-banner-state', 'loaded');
    expect(impressions()).toHaveLength(0);
    // The outer `div` keeps its type and position, so React keeps the loaded banner mounted and
    // only `inert` goes away. A remount would begin again at loading.
    rerender(
      <div>
        <BottomBanner model={new AdTestModel()} />
      </div>,
    );
    expect(impressions()).toHaveLength(1);
  });

  it('leaves a dimension that is not a number unconstrained', async () => {
    render(<BottomBanner model={new AdTestModel()} />);
    await answerBanner((p) => p.bannerLoads[0].resolve({ id: 3, data: { width: 'wide', height: 50 } }));
    // Each dimension is judged separately: 'wide' sets no width, while the valid height of 50
    // still applies.
    expect((bannerState() as HTMLElement).style.width).toBe('');
    expect(bannerState()).toHaveStyle({ height: '50px' });
  });

  // One case rejects the load and the other resolves it with id 0; both must end in the same
  // failed state.
  it.each([
    ['a network error', (p: FakeStartIOPlugin) => p.bannerLoads[0].reject(new Error('no fill')), 'Error: no fill'],
    ['a reply without a positive id', (p: FakeStartIOPlugin) => p.bannerLoads[0].resolve({ id: 0, data: { width: 320, height: 50 } }), 'positive id'],
  ])('shows nothing after %s and writes it to the developer log', async (_case, answer, text) => {
    render(<BottomBanner model={new AdTestModel()} />);
    await answerBanner(answer);
    expect(bannerState()).toHaveAttribute('data-banner-state', 'failed');
    expect(bannerState()).toHaveStyle({ width: '0px', height: '0px' });
    // The newest entry is taken because the setup here does not empty the developer log between
    // cases.
    const entry = developerLogEntriesForTesting().at(-1)!;
    expect(entry.message).toMatch(/^Error loading start io banner ad: /);
    expect(entry.message).toContain(text);
    expect(entry.stackTrace).toEqual(expect.any(String));
    expect(impressions()).toHaveLength(0);
  });

  it('releases its banner when the screen goes away', async () => {
    const { unmount } = render(<BottomBanner model={new AdTestModel()} />);
    await answerBanner((p) => p.bannerLoads[0].resolve({ id: 3, data: { width: 320, height: 50 } }));
    unmount();
    expect(plugin.releasedBanners).toEqual([3]);
  });

  it('releases a banner that arrives after the screen went away', async () => {
    const { unmount } = render(<BottomBanner model={new AdTestModel()} />);
    unmount();
    // The load is still pending at unmount and its id is known only now, so the release has to
    // happen on arrival.
    await answerBanner((p) => p.bannerLoads[0].resolve({ id: 4, data: { width: 320, height: 50 } }));
    expect(plugin.releasedBanners).toEqual([4]);
  });

  it('is an empty bordered strip when the activity names no registered banner', () => {
    // Banners stay enabled here, so the strip is drawn, but no registered controller matches the
    // name and no load starts.
    render(<BottomBanner model={new AdTestModel({ bannerAdNames: ['someOtherBanner'] })} />);
    expect(strip()).toHaveStyle({ borderTop: '0.5px solid #000', paddingTop: '16px' });
    expect(bannerState()).toBeNull();
    expect(plugin.bannerLoads).toHaveLength(0);
  });
});

describe('the bottom banner slot', () => {
  it('is a box of no size when the activity has banners off', () => {
    render(bottomBannerSlot(new AdTestModel({ bannerAdsEnabled: false })));
    // `queryByTestId` returns null for a missing element, where `strip()` would throw.
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
    expect(screen.getByTestId('bottom-banner-none')).toHaveStyle({ width: '0px', height: '0px' });
    expect(plugin.bannerLoads).toHaveLength(0);
  });

  it('is the banner strip when the activity has banners on', () => {
    render(bottomBannerSlot(new AdTestModel()));
    expect(strip()).toBeInTheDocument();
  });
});
