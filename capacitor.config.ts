import type { CapacitorConfig } from '@capacitor/cli';
import { loadSettings, SettingsError, type SettingName, type Settings } from './settings.config.ts';

/** Settings naming servers the app itself talks to; the Android app refuses cleartext traffic to them. */
const SERVER_SETTINGS = ['adReporterBaseUrl', 'sentryDsn'] as const satisfies readonly SettingName[];

/** Fails, naming each one, when a server setting is a plain http:// address the device would refuse. */
export function refuseCleartextServers(settings: Settings): void {
  const plain = SERVER_SETTINGS.filter((name) => /^http:\/\//i.test(settings[name]));
  if (plain.length > 0) {
    throw new SettingsError(
      `The Android app refuses cleartext traffic (usesCleartextTraffic="false"): ${plain.map((name) => `${name} is an http:// address`).join(', ')}; give an https:// one`,
    );
  }
}

export function capacitorConfig(settings: Settings): CapacitorConfig {
  refuseCleartextServers(settings);
  return {
    appId: settings.packageName,
    appName: 'Vestora',
    webDir: 'dist',
    android: {
      // Android 15+ draws the app under the system bars, and WebViews before about version 140
      // report the safe-area insets as 0: the web view keeps clear of the bars instead.
      adjustMarginsForEdgeToEdge: 'auto',
    },
    plugins: {
      // No global patch of fetch, which would let any script of the page reach any host around its
      // connect-src: the ad reporter calls native HTTP itself, for its one server.
      CapacitorHttp: { enabled: false },
      StartIO: { appId: settings.startioAppId, testAds: settings.testAds },
    },
  };
}

export default capacitorConfig(loadSettings());
