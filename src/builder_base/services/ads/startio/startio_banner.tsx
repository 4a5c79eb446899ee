import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { developerLog, errorText } from '../../../helpers/logs';
import { logEvent } from '../../firebase/analytics';
import type { BannerController, BannerListener } from '../ad_controllers';
import { SetOnce } from '../set_once';
import { bannerFrame, watchBannerFrame } from './banner_frame';
import type { StartIOBannerHandle, StartIOSdk } from './startio_sdk';

/** Height kept free while a banner loads, in CSS px, so the strip does not jump when it arrives. */
const LOADING_HEIGHT = 50;

export class StartIOBanner implements BannerController {
  readonly adName = 'startioBanner';
  private readonly _listener = new SetOnce<BannerListener>('StartIOBanner listener');

  constructor(private readonly _sdk: StartIOSdk) {}

  setListener(listener: BannerListener): void {
    this._listener.set(listener);
  }

  buildBanner(onImpression: () => void): ReactNode {
    const impression = () => {
      void this._listener.value; // throws unless start-up registered this banner
      void logEvent('v3-imp-banner-ad', { name: this.adName });
      onImpression();
    };
    return <StartIOBannerWidget key={this.adName} sdk={this._sdk} onImpression={impression} />;
  }
}

type BannerLoad =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly banner: StartIOBannerHandle };

/** Loads one banner for its lifetime and releases it when it goes away. */
function StartIOBannerWidget({ sdk, onImpression }: { sdk: StartIOSdk; onImpression: () => void }) {
  const [load, setLoad] = useState<BannerLoad>({ kind: 'pending' });
  const shown = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let mounted = true;
    let loaded: StartIOBannerHandle | undefined;
    sdk.loadBannerAd().then(
      (banner) => {
        if (!mounted) {
          void sdk.releaseBanner(banner);
          return;
        }
        loaded = banner;
        setLoad({ kind: 'loaded', banner });
      },
      (error: unknown) => {
        developerLog(`Error loading start io banner ad: ${errorText(error)}`, {
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        });
        if (mounted) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      mounted = false;
      if (loaded) void sdk.releaseBanner(loaded);
    };
  }, [sdk]);

  // Every build that shows the banner is an impression, so a rebuild of the slot counts again.
  // Pages under the top one are rebuilt too but inert and unpainted: their banner is not shown.
  useEffect(() => {
    if (load.kind === 'loaded' && shown.current && !shown.current.closest('[inert]')) onImpression();
  });

  switch (load.kind) {
    case 'pending':
      return <div data-banner-state="loading" style={{ height: LOADING_HEIGHT }} />;
    case 'failed':
      return <div data-banner-state="failed" style={{ width: 0, height: 0 }} />;
    case 'loaded':
      return (
        <div ref={shown} data-banner-state="loaded" style={{ width: load.banner.width, height: load.banner.height }}>
          <StartIOBannerView sdk={sdk} banner={load.banner} />
        </div>
      );
  }
}

/**
 * The network's view of a loaded banner, placed in an element of ours. On a device the view lies
 * over the page, so it is told again where the element is whenever that changes.
 */
function StartIOBannerView({ sdk, banner }: { sdk: StartIOSdk; banner: StartIOBannerHandle }) {
  const containerId = `startio-banner-${useId()}`;
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    const failed = (error: unknown) => developerLog(`Error showing start io banner ad: ${errorText(error)}`, { error });
    let stopWatching: (() => void) | undefined;
    // Placed once the frame that shows the slot is drawn: measured before it, the slot would lay
    // out the whole page ahead of that frame (the viewer's first one, as a photo opens).
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        const first = bannerFrame(element);
        sdk.showBannerView(banner, containerId, first).catch(failed);
        if (Capacitor.isNativePlatform()) stopWatching = watchBannerFrame(element, first, (next) => void sdk.updateBannerView(banner, next).catch(failed));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      stopWatching?.();
    };
  }, [sdk, banner, containerId]);
  return <div ref={slot} id={containerId} style={{ width: '100%', height: '100%' }} />;
}
