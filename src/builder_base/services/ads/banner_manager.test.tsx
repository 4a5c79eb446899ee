/*
 * Covers how the banner manager picks a unit for an activity, including the cases where it returns
 * none. Fake units build an element carrying their own name, so the tests can tell from the
 * returned element which unit was chosen. The random source is passed in where an exact pick is
 * expected and left at its default for the check of the spread.
 */
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BannerController } from './ad_controllers';
import { AdTestModel } from '../../../test_support/ads_test_fixtures';
import { BannerManager } from './banner_manager';

/** A banner unit whose element says which unit built it. */
function unit(adName: string): BannerController {
  return { adName, buildBanner: (): ReactNode => <span data-ad={adName} />, setListener: () => {} };
}

/**
 * Reads the name back from the element without rendering it; undefined when there is no element,
 * so a missing banner fails the comparison.
 */
const builtBy = (node: ReactNode) => (isValidElement<{ 'data-ad': string }>(node) ? node.props['data-ad'] : undefined);

// The controllers sit on a shared instance, so units pushed by one test would otherwise still be
// candidates in the next.
afterEach(() => BannerManager.resetForTesting());

describe('the banner for a screen', () => {
  it.each([
    ['no controllers are registered', [], new AdTestModel()],
    ['banners are off for the activity', [unit('startioBanner')], new AdTestModel({ bannerAdsEnabled: false })],
    ['the activity names no registered controller', [unit('startioBanner')], new AdTestModel({ bannerAdNames: ['other'] })],
    ['the activity names none', [unit('startioBanner')], new AdTestModel({ bannerAdNames: [] })],
  ])('is none when %s', (_case, controllers, model) => {
    BannerManager.instance.controllers.push(...controllers);
    expect(BannerManager.instance.bannerFor(model)).toBeUndefined();
  });

  // Candidates keep the order of registration, not the order in which the activity names them, so
  // here they are a, c with b filtered out. A draw of 0.49 gives floor(0.49 * 2) = 0, which is a;
  // 0.5 gives 1, which is c.
  it.each([
    [0, 'a'],
    [0.49, 'a'],
    [0.5, 'c'],
    [0.999999, 'c'],
  ])('with random draw %d among the named ones picks %s', (draw, expected) => {
    BannerManager.instance.controllers.push(unit('a'), unit('b'), unit('c'));
    const model = new AdTestModel({ bannerAdNames: ['c', 'a'] });
    expect(builtBy(BannerManager.instance.bannerFor(model, () => draw))).toBe(expected);
  });

  it('draws again on every call, so either of two named banners appears', () => {
    BannerManager.instance.controllers.push(unit('a'), unit('b'));
    const model = new AdTestModel({ bannerAdNames: ['a', 'b'] });
    const seen = new Map<string, number>();
    for (let i = 0; i < 2000; i++) {
      const name = builtBy(BannerManager.instance.bannerFor(model))!;
      seen.set(name, (seen.get(name) ?? 0) + 1);
    }
    // Equal chances: each side within 0.5 +- 0.05 (more than 4 standard deviations).
    expect(seen.get('a')! / 2000).toBeGreaterThan(0.45);
    expect(seen.get('b')! / 2000).toBeGreaterThan(0.45);
  });

  it('takes no part in navigation', async () => {
    await expect(BannerManager.instance.beforeNavigation()).resolves.toBe(false);
  });
});
