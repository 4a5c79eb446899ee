// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkAndroidFiles, checkGradle, checkManifest } from './manifest.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const read = (path) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const filePaths = read('android/app/src/main/res/xml/file_paths.xml');
const gradle = {
  appBuildGradle: read('android/app/build.gradle'),
  variablesGradle: read('android/variables.gradle'),
  appModelFactory: read('src/builder/app_model_factory.ts'),
};

function replaced(text, from, to) {
  expect(text).toContain(from);
  return text.replace(from, to);
}

describe('the manifest check', () => {
  it('passes the repository', () => {
    expect(checkAndroidFiles(repo)).toEqual([]);
  });

  it.each([
    ['the wallpaper permission is missing', '<uses-permission android:name="android.permission.SET_WALLPAPER" />', '', /SET_WALLPAPER/],
    ['the network-state permission is missing', '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />', '', /ACCESS_NETWORK_STATE/],
    ['cleartext traffic is allowed', 'android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"', /usesCleartextTraffic="false"/],
    ["Start.io's splash ad is on", 'android:name="com.startapp.sdk.SPLASH_ENABLED"\n            android:value="false"', 'android:name="com.startapp.sdk.SPLASH_ENABLED"\n            android:value="true"', /SPLASH_ENABLED/],
    ['the FileProvider has another authority', '${applicationId}.fileprovider', '${applicationId}.files', /authority/],
    ['the FileProvider is missing', 'android:name="androidx.core.content.FileProvider"', 'android:name="com.example.OtherProvider"', /declares no androidx\.core\.content\.FileProvider/],
  ])('fails when %s', (_case, from, to, message) => {
    const problems = checkManifest(replaced(manifest, from, to), filePaths);
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('fails when the FileProvider does not share the cache directory', () => {
    const problems = checkManifest(manifest, replaced(filePaths, '<cache-path name="shared_photos" path="." />', '<files-path name="shared_photos" path="." />'));
    expect(problems).toEqual([expect.stringMatching(/cache-path/)]);
  });

  it('refuses a manifest that is not XML', () => {
    expect(() => checkManifest('<manifest><application></manifest>', filePaths)).toThrow(/not well-formed/);
  });

  it.each([
    ['another versionName', 'appBuildGradle', 'versionName "2.1.0"', 'versionName "2.0.0"', /versionName must be "2\.1\.0"/],
    ['another versionCode', 'appBuildGradle', 'versionCode 2020', 'versionCode 1', /versionCode must be 2020/],
    ['a fixed application id', 'appBuildGradle', 'applicationId capacitorConfig.appId', 'applicationId "com.example.app"', /applicationId must come from capacitor\.config\.json/],
    ['minSdk 23', 'variablesGradle', 'minSdkVersion = 24', 'minSdkVersion = 23', /minSdkVersion must be 24/],
  ])('fails on %s in Gradle', (_case, file, from, to, message) => {
    expect(checkGradle({ ...gradle, [file]: replaced(gradle[file], from, to) })).toEqual([expect.stringMatching(message)]);
  });
});
