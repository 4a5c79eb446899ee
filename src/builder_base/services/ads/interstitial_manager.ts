import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import type { InsterstitialController, InterstitialListener } from './ad_controllers';
import type { InterstitialSwitches } from './interstitial_switches';

/**
 * Decides for every navigation whether an interstitial goes with it, and which one. When it
 * shows one it takes the navigation over: `proceed` runs once the ad is on screen, so the new
 * page opens behind the ad.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Minimum time from one shown interstitial to the next, in ms; set by start-up and ping replies. */
  interstitialDelay = 0;
  /** When the last interstitial was shown, in ms since the epoch; 0 when none has been yet. */
  lastShownAt = 0;
  lastShownController: InsterstitialController | undefined;
  pendingNavigation: (() => void) | undefined;
  /** Routes that never get an interstitial; nothing in this app adds any. */
  readonly excludedRoutes: string[] = [];
  /** Handed over by the ad reporter when it is created; until then nothing is switched off. */
  switches: InterstitialSwitches | undefined;

  async beforeNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!model.interstitialAdsEnabled || model.interstitialAdNames.length === 0) return false;
    if (this.excludedRoutes.includes(model.routeName)) return false;
    const candidates = this.controllers.filter((controller) => model.interstitialAdNames.includes(controller.adName));
    if (candidates.length === 0) return false;

    const now = Date.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    let fallback: InsterstitialController | undefined;
    for (const candidate of candidates) {
      // A load started here completes later; it cannot make the candidate usable in this pass.
      if (!candidate.isLoading && !candidate.isLoaded) void candidate.load();
      if (!candidate.isLoaded) continue;
      if (this.switches && !this.switches.allows(candidate.networkKey)) continue;
      if (candidate !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownController = candidate;
        candidate.show();
        return true;
      }
      fallback ??= candidate;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  onInterstitialShown(): void {
    const navigation = this.pendingNavigation;
    this.pendingNavigation = undefined;
    navigation?.();
  }
}
