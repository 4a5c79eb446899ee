import type { ReactNode } from 'react';

/** Everything an app-bar action needs from the page it stands on. */
export interface AppBarActionContext {
  /** Runs with the page's own holders in reach (search bar, query). */
  readonly openSearchBar?: () => void;
}

/** An app-bar action in its two forms: an icon button in the bar, and an overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  /** The context is the page's, as for the menu entry. */
  iconButton(context: AppBarActionContext): ReactNode;
  readonly menuItem: { title: string; height: number; run: (context: AppBarActionContext) => void };
}
