import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AppNavigator, AppRoute } from '../navigation/navigator';
import { logEvent, reportError } from './firebase/analytics';
import type { NavigationListener } from './navigation_listener';

/** The one way between activities: listeners (ads, analytics) act before and after every move. */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** For tests: a fresh controller with no listeners. */
  static resetForTesting(): void {
    NavigationController._instance = undefined;
  }

  readonly listeners: NavigationListener[] = [];
  private opening = false;

  async navigate(model: BaseActivityModel, action: () => void): Promise<void> {
    const proceed = () => {
      void logEvent('v3-navigation', { to: model.modelTypeName });
      for (const listener of this.listeners) listener.onNavigated?.(model);
      action();
    };
    try {
      let takenOver = false;
      // A listener appended while we walk the list (analytics joining late) is asked too.
      for (let i = 0; i < this.listeners.length; i++) {
        const listener = this.listeners[i];
        if (listener.beforeNavigation && (await listener.beforeNavigation(model, proceed))) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await reportError(error, { exception: `Error when navigating to ${model.activityType}` });
      proceed();
    }
  }

  /**
   * Whether a page that a tap asked for is being navigated to. Navigation is asynchronous (an
   * interstitial may be decided first), so a second tap can come before the first is decided:
   * taps meanwhile open nothing more.
   */
  get isOpening(): boolean {
    return this.opening;
  }

  private open(model: BaseActivityModel, action: () => void): void {
    if (this.opening) return;
    this.opening = true;
    void this.navigate(model, action).finally(() => (this.opening = false));
  }

  navigateTo(navigator: AppNavigator, model: BaseActivityModel): void {
    this.open(model, () => void navigator.pushNamed(model.routeName));
  }

  /** Closes the drawer (the top route) first. */
  navigateFromDrawer(navigator: AppNavigator, model: BaseActivityModel, closeDrawer: () => void = () => navigator.pop()): void {
    closeDrawer();
    this.navigateTo(navigator, model);
  }

  navigateWithRoute(model: BaseActivityModel, navigator: AppNavigator, route: AppRoute): void {
    this.open(model, () => void navigator.push(route));
  }
}
