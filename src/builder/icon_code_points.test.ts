/*
 * Checks that the icon search reaches nested values, skips other fonts and covers the app's
 * configuration by default.
 */
import { describe, expect, it } from 'vitest';
import { IconData } from '../builder_base/models/icon_data';
import { FaGlyph } from '../builder_base/widgets/icons';
import { config } from './config';
import { iconCodePoints } from './icon_code_points';

describe('iconCodePoints', () => {
  it('finds configured icons wherever they sit: fields, arrays, maps, through cycles', () => {
    const card = { icon: new IconData(0xf001), parent: undefined as unknown };
    const model = { cards: [card], byRoute: new Map([['/a', { icon: new IconData(0xf002) }]]), tiles: new Set([new IconData(0xf003)]) };
    // This closes a cycle from model to card and back; without the record of visited objects the
    // search would never end.
    card.parent = model;
    const found = iconCodePoints([model]);
    expect(found).toEqual(expect.arrayContaining([0xf001, 0xf002, 0xf003]));
  });

  it('always holds the glyphs the screens draw by name, and no icon of another font', () => {
    const found = iconCodePoints([{ icon: new IconData(0xe900, 'MaterialIcons') }]);
    // The result is free of duplicates and in ascending numeric order, so the expected list is
    // built the same way.
    expect(found).toEqual([...new Set(Object.values(FaGlyph))].sort((a, b) => a - b));
  });

  it('reads the whole configuration by default: the dashboard cards’ icons are among them', () => {
    const cards = config.dashboardModel1725214997169004;
    const icons: number[] = [];
    // JSON.stringify serves only as a walk here: the replacer sees each value and returns it
    // unchanged so that the walk goes deeper.
    JSON.stringify(cards, (_key, value: unknown) => {
      if (value instanceof IconData) icons.push(value.codePoint);
      return value;
    });
    // An empty list would let the next expectation pass without checking a single icon.
    expect(icons.length).toBeGreaterThan(0);
    expect(iconCodePoints()).toEqual(expect.arrayContaining(icons));
  });
});
