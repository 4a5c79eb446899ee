import { describe, expect, it } from 'vitest';
import { loadSettings, PUBLISHER_SETTINGS, settingSpec, SettingsError } from './settings.config';

describe('build settings', () => {
  it('has a well-formed default for every setting', () => {
    const settings = loadSettings({});
    expect(settings.packageName.split('.')).toHaveLength(4);
    expect(settings.adReporterAppId).toHaveLength(36);
    expect(settings.adReporterSigningKey).toMatch(/^[0-9a-f]{8}$/);
    expect(new URL(settings.sentryDsn).username).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes a value from the environment', () => {
    expect(loadSettings({ VESTORA_PROJECT_ID: '1234567' }).projectId).toBe('1234567');
  });

  it.each([
    ['VESTORA_AD_REPORTER_URL', 'https://adreport.example.com:65535/v3', 'adReporterBaseUrl'],
    ['VESTORA_ABOUT_DEVELOPER_URL', 'https://vestora-apps.com/our%20apps', 'aboutDeveloperUrl'],
  ] as const)('takes the address %s=%s', (env, value, name) => {
    expect(loadSettings({ [env]: value })[name]).toBe(value);
  });

  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    [' false ', false],
  ])('reads VESTORA_TEST_ADS=%s as the switch %s', (value, on) => {
    expect(loadSettings({ VESTORA_TEST_ADS: value }).testAds).toBe(on);
  });

  it.each(PUBLISHER_SETTINGS)('gives the release the variable and default that loadSettings reads for %s', (name) => {
    const { env, default: placeholder } = settingSpec(name);
    expect(loadSettings({})[name]).toBe(placeholder);
    expect(() => loadSettings({ [env]: '\u0000' })).toThrow(new RegExp(`${name} \\(${env}\\)`));
  });

  it.each([
    ['VESTORA_PACKAGE_NAME', 'com.three.parts', 'packageName'],
    ['VESTORA_PROJECT_ID', '12345', 'projectId'],
    ['VESTORA_SENTRY_DSN', 'https://nothex@o1.ingest.sentry.io/1', 'sentryDsn'],
    ['VESTORA_AD_REPORTER_URL', 'http://plain.example', 'adReporterBaseUrl'],
    ['VESTORA_AD_REPORTER_SIGNING_KEY', '', 'adReporterSigningKey'],
    ['VESTORA_TEST_ADS', 'yes', 'testAds'],
    ['VESTORA_AD_REPORTER_URL', 'https://adreport.example.com:99999', 'adReporterBaseUrl'],
    ['VESTORA_AD_REPORTER_URL', 'https://adreport.example.com:0', 'adReporterBaseUrl'],
    ['VESTORA_AD_REPORTER_URL', 'https://.', 'adReporterBaseUrl'],
    ['VESTORA_AD_REPORTER_URL', 'https://adreport..example.com', 'adReporterBaseUrl'],
    ['VESTORA_SENTRY_DSN', 'https://4f1c9a7be2d84350a6c1e09b7d3f5a28@./5571042', 'sentryDsn'],
    ['VESTORA_ABOUT_DEVELOPER_URL', 'http://%%%', 'aboutDeveloperUrl'],
    ['VESTORA_ABOUT_DEVELOPER_URL', 'https://vestora-apps.com/dev%2', 'aboutDeveloperUrl'],
  ])('fails the build naming %s when it is malformed', (env, value, name) => {
    expect(() => loadSettings({ [env]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [env]: value })).toThrow(new RegExp(`${name} \\(${env}\\)`));
  });
});
