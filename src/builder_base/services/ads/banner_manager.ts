import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import type { BannerController, BannerListener } from './ad_controllers';

/** Hands each screen its banner; takes no part in navigation itself. */
export class BannerManager implements BannerListener, NavigationListener {
  private static _instance: BannerManager | undefined;

  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  static resetForTesting(): void {
    BannerManager._instance = undefined;
  }

  readonly controllers: BannerController[] = [];

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}

  /**
   * The banner element for an activity's screen, or undefined when it has none. Among the
   * controllers the activity names, one is picked uniformly at random on every call (the same
   * as taking the first of a fresh shuffle).
   */
  bannerFor(model: BaseActivityModel, random: () => number = Math.random): ReactNode | undefined {
    if (this.controllers.length === 0 || !model.bannerAdsEnabled) return undefined;
    const candidates = this.controllers.filter((controller) => model.bannerAdNames.includes(controller.adName));
    if (candidates.length === 0) return undefined;
    const chosen = candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
    // Banner impressions go to analytics from the controller; the manager adds nothing.
    return chosen.buildBanner(() => {});
  }
}
