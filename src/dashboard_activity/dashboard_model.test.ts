/*
 * Checks the dashboard tiles against the app's real configuration instead of fixtures, so changing
 * the configured cards, their order or their spans can break these tests. The model is shared by
 * the tests and caches its tiles on first use, so later calls get that list whatever app model
 * they pass.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../builder/app_model_factory';
import { config } from '../builder/config';
import { ActivityCard, LinkCard } from '../builder_base/widgets/dashboard/cards';
import { DashboardWidgetFactory } from './dashboard_model';

describe('the dashboard tiles', () => {
  it('come in the configured order: the gallery card, then the link card', () => {
    const tiles = config.dashboardModel1725214997169004.tiles(buildAppModel());
    expect(tiles[0]).toBeInstanceOf(ActivityCard);
    expect((tiles[0] as ActivityCard).activityModel).toBe(config.galleryModel1725214997157731);
    expect(tiles[1]).toBeInstanceOf(LinkCard);
    expect((tiles[1] as LinkCard).url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/dev\?id=/);
  });

  it('are resolved once and then the same list', () => {
    const model = config.dashboardModel1725214997169004;
    const app = buildAppModel();
    // Identity matters, not just equal content: the screen keys its grid by the list object, so a
    // new array would remount the grid.
    expect(model.tiles(app)).toBe(model.tiles(app));
  });

  it('report their footprints, the gallery card spanning three columns', () => {
    const [gallery, link] = config.dashboardModel1725214997169004.tiles(buildAppModel());
    expect([gallery.staggeredTile.crossAxisCellCount, gallery.staggeredTile.mainAxisCellCount]).toEqual([3, 1]);
    expect([link.staggeredTile.crossAxisCellCount, link.staggeredTile.mainAxisCellCount]).toEqual([1, 1]);
  });

  it('get unique keys when configured without one', () => {
    const base = (config.dashboardActivity1725214997169004.dashboardWidgets.get('linkcard_1633266109_2dd59cf32d') as LinkCard).config;
    // Both cards share one config and differ only in URL, so their keys can't come from the config
    // alone. React needs distinct keys among sibling tiles.
    const a = new LinkCard(base, 'https://example.com/a');
    const b = new LinkCard(base, 'https://example.com/b');
    expect(a.key).not.toBe(b.key);
  });

  it.each([
    ['an unknown route', new DashboardWidgetFactory('/nowhere', 'x')],
    ['an unknown key', new DashboardWidgetFactory('/about', 'x')],
  ])('stop the dashboard from building for %s', (_name, factory) => {
    // A route that no activity has throws in `resolve` itself; for a known route the error has to
    // come from the owner's key lookup.
    expect(() => factory.resolve(buildAppModel())).toThrow();
  });
});
