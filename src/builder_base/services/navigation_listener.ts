import type { BaseActivityModel } from '../activities/base_activity_model';

/** Told of every move between activities by the navigation controller (ads, analytics). */
export interface NavigationListener {
  /** Answers true when it takes the navigation over and will run `proceed` itself. */
  beforeNavigation?(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  onNavigated?(model: BaseActivityModel): void;
}
