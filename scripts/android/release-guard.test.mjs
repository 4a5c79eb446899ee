// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkReleaseGuard, checkReleaseGuardFiles, nativeSettings, settingDefaults } from './release-guard.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const read = (path) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const files = {
  appBuildGradle: read('android/app/build.gradle'),
  guardJson: read('android/release-guard.json'),
  settingsConfig: read('settings.config.ts'),
  capacitorConfig: read('capacitor.config.ts'),
};

function replaced(text, from, to) {
  expect(text).toContain(from);
  return text.replace(from, to);
}

describe('the release guard check', () => {
  it('passes the repository', () => {
    expect(checkReleaseGuardFiles(repo)).toEqual([]);
  });

  it("reads the settings' defaults and what reaches the native configuration", () => {
    const defaults = settingDefaults(files.settingsConfig);
    expect(defaults.get('packageName')).toEqual({ value: 'com.vestora.wallpapers.styles', env: 'VESTORA_PACKAGE_NAME', flag: false });
    expect(defaults.get('testAds')).toMatchObject({ value: 'true', flag: true });
    expect(nativeSettings(files.capacitorConfig)).toEqual(expect.arrayContaining([{ key: 'appId', setting: 'packageName' }, { key: 'appId', setting: 'startioAppId' }]));
  });

  it.each([
    ['app/build.gradle as before, with no guard', 'appBuildGradle', /\/\/ cap sync writes whatever[\s\S]*configureEach \{ dependsOn 'checkReleaseConfig' \}\n/, '', [/does not read android\/release-guard\.json/, /no guard task runs before/, /testAds is true/]],
    ['the guard attached to debug builds', 'appBuildGradle', '/pre\\w*ReleaseBuild/', '/pre\\w*DebugBuild/', [/no guard task runs before/]],
    ['test ads let through', 'appBuildGradle', "StartIO?.testAds) == 'true'", "StartIO?.testAds) == 'yes'", [/testAds is true/]],
    ['no guard list', 'guardJson', /[\s\S]*/, undefined, [/release-guard\.json is missing/]],
    ['a placeholder that drifted from its default', 'settingsConfig', "default: '208415093'", "default: '100000001'", [/refuses "208415093", but the default of startioAppId is "100000001"/]],
    ['a placeholder left off the list', 'guardJson', /,\s*\{ "key": "plugins\.StartIO\.appId"[^}]*\}/, '', [/lists no placeholder for startioAppId/]],
    ['a setting newly written into the native configuration', 'capacitorConfig', "appName: 'Vestora',", "appName: 'Vestora',\n    server: { hostname: settings.reachabilityHost },", [/lists no placeholder for reachabilityHost, which capacitor\.config\.ts writes into hostname/]],
    ['a placeholder naming another variable', 'guardJson', '"env": "VESTORA_PACKAGE_NAME"', '"env": "VESTORA_APP_ID"', [/names VESTORA_APP_ID, but packageName is set with VESTORA_PACKAGE_NAME/]],
  ])('fails on %s', (_case, file, from, to, messages) => {
    const text = to === undefined ? undefined : typeof from === 'string' ? replaced(files[file], from, to) : files[file].replace(from, to);
    expect(text).not.toBe(files[file]);
    expect(checkReleaseGuard({ ...files, [file]: text })).toEqual(messages.map((message) => expect.stringMatching(message)));
  });
});
