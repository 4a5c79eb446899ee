// Inert in this build: no native ad unit is configured.
import type { NativeAdController } from './ad_controllers';

/** Holder of the native ad units; inert in this build, which configures none. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  readonly controllers: NativeAdController[] = [];
}
