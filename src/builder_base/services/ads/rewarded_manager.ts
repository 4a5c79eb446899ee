import type { RewardedController } from './ad_controllers';

/** Holder of the rewarded ad units and their listener; this app configures none. */
export class RewardedManager {
  constructor(readonly controllers: RewardedController[] = []) {}
}
