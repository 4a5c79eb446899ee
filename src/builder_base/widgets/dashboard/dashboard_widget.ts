import type { ReactNode } from 'react';

/** Grid footprint: columns spanned, and cell heights spanned (a real number). */
export class StaggeredTile {
  constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisCellCount: number,
  ) {}
}

/** Anything that can stand on a dashboard. */
export interface DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
  render(): ReactNode;
}
