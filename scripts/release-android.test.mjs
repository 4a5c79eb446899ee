// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import * as settingsConfig from '../settings.config.ts';
import { releaseAndroid, releaseProblems, ReleaseError } from './release-android.mjs';

const RELEASE = {
  VESTORA_PACKAGE_NAME: 'com.example.wallpapers.app',
  VESTORA_FLURRY_ANDROID_KEY: 'ABCDEFGHIJ0123456789',
  VESTORA_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/42',
  VESTORA_AD_REPORTER_URL: 'https://ads.example.com',
  VESTORA_AD_REPORTER_APP_ID: '01234567-89ab-4cde-8f01-23456789abcd',
  VESTORA_AD_REPORTER_SIGNING_KEY: '0a1b2c3d',
  VESTORA_DEVELOPER_ID: 'Example+Apps',
  VESTORA_ABOUT_DEVELOPER_URL: 'https://example.com/apps',
  VESTORA_REACHABILITY_HOST: 'connectivity.example.net',
  VESTORA_FIREBASE_API_KEY: 'AIzaSyA0123456789abcdefghijABCDEFGHIJ_-',
  VESTORA_FIREBASE_PROJECT_ID: 'example-wallpapers',
  VESTORA_FIREBASE_APP_ID: '1:123456789012:android:0123abcd',
  VESTORA_FIREBASE_MEASUREMENT_ID: 'G-ABC1234',
  VESTORA_STARTIO_APP_ID: '123456789',
  VESTORA_TEST_ADS: 'false',
};

function without(variable) {
  const env = { ...RELEASE };
  delete env[variable];
  return env;
}

describe('the settings a release refuses', () => {
  it.each([
    ['every publisher setting given and test ads off', RELEASE, []],
    ['the Sentry DSN not given', without('VESTORA_SENTRY_DSN'), [/^VESTORA_SENTRY_DSN is missing/]],
    ['the Start.io id left at its placeholder', { ...RELEASE, VESTORA_STARTIO_APP_ID: '208415093' }, [/^VESTORA_STARTIO_APP_ID is still its placeholder/]],
    ['the package name left at its placeholder, spaced', { ...RELEASE, VESTORA_PACKAGE_NAME: ' com.vestora.wallpapers.styles ' }, [/^VESTORA_PACKAGE_NAME is still its placeholder/]],
    ['the documentation domain as the reachability host', { ...RELEASE, VESTORA_REACHABILITY_HOST: 'example.com' }, [/^VESTORA_REACHABILITY_HOST is still its placeholder/]],
    ['test ads on', { ...RELEASE, VESTORA_TEST_ADS: 'true' }, [/^VESTORA_TEST_ADS is true/]],
    ['test ads not given, which builds them on', without('VESTORA_TEST_ADS'), [/^VESTORA_TEST_ADS is missing/]],
    ['a malformed package name', { ...RELEASE, VESTORA_PACKAGE_NAME: 'com.three.parts' }, [/^packageName \(VESTORA_PACKAGE_NAME\) is malformed/]],
    ['an empty signing key', { ...RELEASE, VESTORA_AD_REPORTER_SIGNING_KEY: '' }, [/^adReporterSigningKey \(VESTORA_AD_REPORTER_SIGNING_KEY\) is empty/]],
    ['a malformed setting a release may leave at its default', { ...RELEASE, VESTORA_PROJECT_ID: '12' }, [/^projectId \(VESTORA_PROJECT_ID\) is malformed/]],
    [
      'several problems, each listed',
      { ...without('VESTORA_FLURRY_ANDROID_KEY'), VESTORA_TEST_ADS: 'true', VESTORA_SENTRY_DSN: 'https://nothex@o1.ingest.example.com/1' },
      [/^VESTORA_FLURRY_ANDROID_KEY is missing/, /^VESTORA_TEST_ADS is true/, /^sentryDsn \(VESTORA_SENTRY_DSN\) is malformed/],
    ],
  ])('%s', (_case, env, expected) => {
    const problems = releaseProblems(env, settingsConfig);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
  });

  it('names every id the published app must bring itself when none is given', () => {
    const problems = releaseProblems({}, settingsConfig).join('\n');
    for (const variable of Object.keys(RELEASE)) expect(problems).toMatch(new RegExp(`^${variable} is missing`, 'm'));
    // The builder's own ids and the iOS key may stay at their defaults for the Android app.
    expect(problems).not.toMatch(/VESTORA_(PROJECT_ID|CUSTOMER_ID|FLURRY_IOS_KEY)/);
  });

  it('never repeats a value it was given', () => {
    const key = 'zz-not-hex-zz';
    const problems = releaseProblems({ ...RELEASE, VESTORA_AD_REPORTER_SIGNING_KEY: key, VESTORA_FIREBASE_API_KEY: `AIza${key}` }, settingsConfig);
    expect(problems).toHaveLength(2);
    expect(problems.join('\n')).not.toContain(key);
  });
});

describe('the release run', () => {
  let folder;
  afterEach(() => folder && rmSync(folder, { recursive: true, force: true }));

  /** A runner that records each command and, as cap sync does, writes `synced` to the configuration file. */
  function fakeRun({ synced, failing } = {}) {
    folder = mkdtempSync(join(tmpdir(), 'vestora-release-'));
    const syncedConfig = join(folder, 'capacitor.config.json');
    const calls = [];
    const run = (command, args, env) => {
      calls.push({ line: `${command} ${args.join(' ')}`, env });
      if (calls.at(-1).line === failing) return 1;
      if (calls.at(-1).line === 'npx cap sync android' && synced) writeFileSync(syncedConfig, JSON.stringify(synced));
      return 0;
    };
    return { run, calls, syncedConfig };
  }

  const SYNCED = { appId: 'com.example.wallpapers.app', appName: 'Vestora', plugins: { StartIO: { appId: '123456789', testAds: false } } };

  it('builds, then syncs with the same settings, checks the synced file and prints the signed bundle command', () => {
    const { run, calls, syncedConfig } = fakeRun({ synced: SYNCED });
    const env = { ...RELEASE, PATH: '/usr/bin' };
    const next = releaseAndroid({ env, settingsConfig, run, syncedConfig });
    expect(calls.map((call) => call.line)).toEqual(['npm run build', 'npx cap sync android']);
    for (const call of calls) expect(call.env).toBe(env);
    expect(next).toContain('cd android && ./gradlew bundleRelease');
    expect(next).toContain('android/app/build/outputs/bundle/release/app-release.aab');
    expect(next).toMatch(/versionCode and versionName in android\/variables\.gradle/);
  });

  it('runs nothing when the settings cannot make a release', () => {
    const { run, calls, syncedConfig } = fakeRun({ synced: SYNCED });
    expect(() => releaseAndroid({ env: without('VESTORA_STARTIO_APP_ID'), settingsConfig, run, syncedConfig })).toThrow(/VESTORA_STARTIO_APP_ID is missing/);
    expect(calls).toEqual([]);
  });

  it('does not sync a build that failed', () => {
    const { run, calls, syncedConfig } = fakeRun({ synced: SYNCED, failing: 'npm run build' });
    expect(() => releaseAndroid({ env: RELEASE, settingsConfig, run, syncedConfig })).toThrow(/npm run build failed/);
    expect(calls.map((call) => call.line)).toEqual(['npm run build']);
  });

  it.each([
    ['test ads on', { ...SYNCED, plugins: { StartIO: { appId: '123456789', testAds: true } } }, /plugins\.StartIO\.testAds is true, not false/],
    ['test ads left out', { ...SYNCED, plugins: { StartIO: { appId: '123456789' } } }, /plugins\.StartIO\.testAds is undefined, not false/],
    ['the default application id', { ...SYNCED, appId: 'com.vestora.wallpapers.styles' }, /appId is "com\.vestora\.wallpapers\.styles", not VESTORA_PACKAGE_NAME's "com\.example\.wallpapers\.app"/],
    ['the placeholder Start.io id', { ...SYNCED, plugins: { StartIO: { appId: '208415093', testAds: false } } }, /plugins\.StartIO\.appId is "208415093", not VESTORA_STARTIO_APP_ID's "123456789"/],
  ])('fails when the synced configuration has %s', (_case, synced, message) => {
    const { run, syncedConfig } = fakeRun({ synced });
    expect(() => releaseAndroid({ env: RELEASE, settingsConfig, run, syncedConfig })).toThrow(ReleaseError);
    expect(() => releaseAndroid({ env: RELEASE, settingsConfig, run, syncedConfig })).toThrow(message);
  });

  it('fails when cap sync wrote no configuration', () => {
    const { run, syncedConfig } = fakeRun();
    expect(() => releaseAndroid({ env: RELEASE, settingsConfig, run, syncedConfig })).toThrow(/cap sync left no readable/);
  });
});

describe('npm run release:android', () => {
  it('loads the settings under plain Node and exits non-zero, listing what is missing', () => {
    const script = fileURLToPath(new URL('./release-android.mjs', import.meta.url));
    // No npm or npx on this PATH: if the refusal failed, the build could not start.
    const result = spawnSync(process.execPath, [script], { encoding: 'utf8', env: { PATH: '/nonexistent', VESTORA_TEST_ADS: 'true' } });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/^No release/);
    expect(result.stderr).toMatch(/VESTORA_PACKAGE_NAME is missing/);
    expect(result.stderr).toMatch(/VESTORA_TEST_ADS is true/);
  });
});
