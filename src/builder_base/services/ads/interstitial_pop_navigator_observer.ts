import type { BaseActivity } from '../../activities/base_activity';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { AppRoute, NavigatorObserver } from '../../navigation/navigator';
import type { NavigationController } from '../navigation_controller';

/**
 * Makes going back from an activity count as a navigation, so the ad listeners (an
 * interstitial after going back) and the navigation event act on it too. The model passed is
 * that of the screen being left.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly activitiesByRoute: ReadonlyMap<string, BaseActivityModel>;
  /** The last route name seen popping; an unnamed page (the photo viewer) reuses it. */
  lastPoppedRoute: string | undefined;

  constructor(
    activityList: readonly BaseActivity[],
    private readonly _navigationController: NavigationController,
  ) {
    this.activitiesByRoute = new Map(activityList.map((activity) => [activity.model.routeName, activity.model]));
  }

  didPop(route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (route.name) this.lastPoppedRoute = route.name;
    const model = this.lastPoppedRoute === undefined ? undefined : this.activitiesByRoute.get(this.lastPoppedRoute);
    // Dialogs and pop-ups closing are not moves between activities.
    if (previousRoute && model && route.kind === 'page') {
      void this._navigationController.navigate(model, () => {});
    }
  }
}
