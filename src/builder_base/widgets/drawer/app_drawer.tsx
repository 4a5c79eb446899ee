import type { BaseActivityModel } from '../../activities/base_activity_model';

/** Keeps the drawer list's scroll position between openings. */
export class ScrollPosition {
  offset = 0;
}

export class DrawerTile {
  constructor(readonly model: BaseActivityModel) {}
}

/** The navigation drawer's configuration: header lines and the tiles, in display order. */
export class AppDrawer {
  constructor(
    readonly tiles: readonly DrawerTile[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly scrollController: ScrollPosition = new ScrollPosition(),
  ) {}
}
