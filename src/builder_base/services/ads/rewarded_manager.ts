// Inert in this build: no rewarded ad unit is configured.
import type { RewardedController } from './ad_controllers';

/** Holder of the rewarded ad units; inert in this build, which configures none. */
export class RewardedManager {
  constructor(readonly controllers: RewardedController[] = []) {}
}
