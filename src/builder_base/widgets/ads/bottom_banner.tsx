import type { ReactElement } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BannerManager } from '../../services/ads/banner_manager';
import { BannerStateCubit } from '../../services/ads/banner_state_cubit';
import { createHolderScope } from '../../state/react';

export const BannerStateScope = createHolderScope<BannerStateCubit>('BannerStateCubit');

/**
 * The bottom banner strip of an activity screen: a thin black line on top, the banner centred,
 * and the bottom system inset left free. The banner is chosen again on every build. Plain
 * elements: the strip is part of the prerendered first screen, whose styles stay small.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = BannerManager.instance.bannerFor(model);
  return (
    <BannerStateScope.Provider create={() => new BannerStateCubit()}>
      <div
        data-testid="bottom-banner"
        style={{ width: '100%', boxSizing: 'border-box', borderTop: '0.5px solid #000', paddingTop: 16, paddingBottom: 8 }}
      >
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom)', display: 'flex', justifyContent: 'center' }}>{banner}</div>
      </div>
    </BannerStateScope.Provider>
  );
}

/** What a screen puts in its bottom bar: the banner strip, or an empty box when it has no banners. */
export function bottomBannerSlot(model: BaseActivityModel): ReactElement {
  return model.bannerAdsEnabled ? (
    <BottomBanner model={model} />
  ) : (
    <div data-testid="bottom-banner-none" style={{ width: 0, height: 0 }} />
  );
}
