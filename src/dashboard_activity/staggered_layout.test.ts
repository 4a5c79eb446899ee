/*
 * Pins the grid's placement with whole-number geometry, where a cell's side is the grid width
 * divided by the column count.
 */
import { describe, expect, it } from 'vitest';
import { StaggeredTile } from '../builder_base/widgets/dashboard/dashboard_widget';
import { layoutStaggeredGrid } from './staggered_layout';

describe('the staggered dashboard grid', () => {
  it('stacks one-column cards as squares as wide as the grid, clamping wider spans', () => {
    const { placements, height } = layoutStaggeredGrid([new StaggeredTile(3, 1), new StaggeredTile(1, 1)], 1, 360);
    expect(placements).toEqual([
      { left: 0, top: 0, width: 360, height: 360 },
      { left: 0, top: 360, width: 360, height: 360 },
    ]);
    expect(height).toBe(720);
  });

  it('puts each tile at the topmost free position that fits its span', () => {
    const tiles = [new StaggeredTile(1, 2), new StaggeredTile(1, 1), new StaggeredTile(1, 1), new StaggeredTile(2, 1)];
    // Columns are 100 wide. The first three tiles leave the column bottoms at [200, 0], [200, 100]
    // and [200, 200], so the two-column tile starts at 200.
    const { placements } = layoutStaggeredGrid(tiles, 2, 200);
    expect(placements.map((p) => [p.left, p.top, p.width, p.height])).toEqual([
      [0, 0, 100, 200],
      [100, 0, 100, 100],
      [100, 100, 100, 100],
      [0, 200, 200, 100],
    ]);
  });
});
