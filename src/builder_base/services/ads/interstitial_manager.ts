import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdReporter } from '../ad_reporter';
import type { NavigationListener } from '../navigation_controller';
import type { InsterstitialController, InterstitialListener } from './ad_controllers';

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
      if (!networkAllowed(candidate.networkKey)) continue;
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

/** The ad-reporting server may switch interstitials off, for all networks or for one. */
function networkAllowed(networkKey: string): boolean {
  const reporter = AdReporter.instance;
  if (!reporter.model.enabled) return true;
  if (!reporter.isEnabled) return false;
  return reporter.networkSwitches.get(networkKey) !== false;
}
