import type { StaggeredTile } from '../builder_base/widgets/dashboard/dashboard_widget';

export interface TilePlacement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Places tiles in list order at the topmost free position that fits their span. Cells are square:
 * a tile is its main-axis count times the column width high; a span wider than the grid is
 * clamped to the grid.
 */
export function layoutStaggeredGrid(
  tiles: readonly StaggeredTile[],
  columnCount: number,
  width: number,
): { placements: TilePlacement[]; height: number } {
  const columnWidth = width / columnCount;
  const columnBottoms = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(Math.max(Math.trunc(tile.crossAxisCellCount), 0), columnCount);
    const height = tile.mainAxisCellCount * columnWidth;
    if (span === 0) return { left: 0, top: 0, width: 0, height: 0 };
    let bestColumn = 0;
    let bestTop = Infinity;
    for (let column = 0; column + span <= columnCount; column++) {
      const top = Math.max(...columnBottoms.slice(column, column + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = column;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) columnBottoms[c] = bestTop + height;
    return { left: bestColumn * columnWidth, top: bestTop, width: span * columnWidth, height };
  });
  return { placements, height: Math.max(0, ...columnBottoms) };
}
