/**
 * The ad-reporting server's say over interstitials: the reporter owns these switches, sets them
 * from its ping replies and hands them to the interstitial manager, which only reads them.
 */
export class InterstitialSwitches {
  /** Remote switch for interstitials; every launch starts with true. */
  isEnabled = true;
  /** Per-network switches; nothing fills them yet. */
  readonly networkSwitches = new Map<string, boolean>();

  /** `reporting`: whether the reporter is in use; without it nothing is switched off. */
  constructor(readonly reporting: boolean) {}

  /** The server may switch interstitials off, for all networks or for one. */
  allows(networkKey: string): boolean {
    if (!this.reporting) return true;
    if (!this.isEnabled) return false;
    return this.networkSwitches.get(networkKey) !== false;
  }
}
