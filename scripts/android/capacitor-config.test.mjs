// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../../capacitor.config.ts';
import { loadSettings } from '../../settings.config.ts';

describe('the Capacitor configuration of the Android app', () => {
  it('takes its id from the packageName setting, leaves fetch unpatched, keeps the web view clear of the system bars and hands Start.io its settings', () => {
    const config = capacitorConfig(loadSettings({ VESTORA_PACKAGE_NAME: 'com.example.app.other', VESTORA_STARTIO_APP_ID: '123456789', VESTORA_TEST_ADS: 'false' }));
    expect(config.appId).toBe('com.example.app.other');
    expect(config.android).toEqual({ adjustMarginsForEdgeToEdge: 'auto' });
    expect(config.plugins).toEqual({ CapacitorHttp: { enabled: false }, StartIO: { appId: '123456789', testAds: false } });
  });

  it.each([
    ['adReporterBaseUrl', { adReporterBaseUrl: 'http://adreport.example' }],
    ['sentryDsn', { sentryDsn: 'http://4f1c9a7be2d84350a6c1e09b7d3f5a28@o1.ingest.example/1' }],
  ])('refuses an http:// %s, naming it', (name, override) => {
    // Straight past loadSettings, whose own patterns may be loosened for local servers.
    const settings = { ...loadSettings({}), ...override };
    expect(() => capacitorConfig(settings)).toThrow(new RegExp(`${name} is an http:// address`));
  });
});
