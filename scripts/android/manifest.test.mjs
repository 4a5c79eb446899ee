// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkAndroidFiles, checkBackupRules, checkFilePaths, checkGradle, checkManifest, checkStubsVersion, checkThemes } from './manifest.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const read = (path) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const filePaths = read('android/app/src/main/res/xml/file_paths.xml');
const resources = { filePaths, sharedDir: 'shared' };
const backup = {
  dataExtractionRules: read('android/app/src/main/res/xml/data_extraction_rules.xml'),
  backupRules: read('android/app/src/main/res/xml/backup_rules.xml'),
  preferencesFile: 'CapacitorStorage.xml',
};
const gradle = {
  appBuildGradle: read('android/app/build.gradle'),
  variablesGradle: read('android/variables.gradle'),
  rootBuildGradle: read('android/build.gradle'),
  wrapperProperties: read('android/gradle/wrapper/gradle-wrapper.properties'),
  appModelFactory: read('src/builder/app_model_factory.ts'),
};
const stubsReadme = read('scripts/android/stubs/com/startapp/README.md');

function replaced(text, from, to) {
  expect(text).toContain(from);
  return text.replace(from, to);
}

let copies = [];
afterEach(() => {
  copies.forEach((root) => rmSync(root, { recursive: true, force: true }));
  copies = [];
});

/** What checkAndroidFiles reads, copied where a test may break it. */
function copyOfRepo() {
  const root = mkdtempSync(join(tmpdir(), 'vestora-manifest-'));
  copies.push(root);
  for (const path of ['android/app/src/main/AndroidManifest.xml', 'android/app/src/main/res', 'android/app/src/main/java', 'android/app/build.gradle', 'android/build.gradle', 'android/variables.gradle', 'android/gradle/wrapper/gradle-wrapper.properties', 'src/builder/app_model_factory.ts', 'scripts/android/stubs/com/startapp/README.md', 'node_modules/@capacitor/preferences/android/src']) {
    cpSync(join(repo, path), join(root, path), { recursive: true });
  }
  return root;
}

function edit(root, file, from, to) {
  const path = join(root, file);
  writeFileSync(path, replaced(readFileSync(path, 'utf8'), from, to));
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
    ['no query makes https links visible', '<data android:scheme="https" />', '<data android:scheme="http" />', /scheme="https".*Android 11/],
    ['the store query lacks the BROWSABLE category', '<category android:name="android.intent.category.BROWSABLE" />\n            <data android:scheme="market" />', '<data android:scheme="market" />', /scheme="market"/],
    ['backups are off', 'android:allowBackup="true"', 'android:allowBackup="false"', /turns backups off/],
    ['the data extraction rules are not named', 'android:dataExtractionRules="@xml/data_extraction_rules"', '', /dataExtractionRules/],
    ['the full-backup rules are not named', 'android:fullBackupContent="@xml/backup_rules"', 'android:fullBackupContent="true"', /fullBackupContent/],
    ['the activity locks its orientation', 'android:launchMode="singleTask"', 'android:launchMode="singleTask"\n            android:screenOrientation="portrait"', /screenOrientation.*API 36/],
    ['the app refuses to be resized', 'android:supportsRtl="true"', 'android:supportsRtl="true"\n        android:resizeableActivity="false"', /resizeableActivity/],
    ['predictive back is turned off', 'android:supportsRtl="true"', 'android:supportsRtl="true"\n        android:enableOnBackInvokedCallback="false"', /predictive back/],
  ])('fails when %s', (_case, from, to, message) => {
    const problems = checkManifest(replaced(manifest, from, to), resources);
    expect(problems).toEqual([expect.stringMatching(message)]);
  });

  it('refuses a manifest that is not XML', () => {
    expect(() => checkManifest('<manifest><application></manifest>', resources)).toThrow(/not well-formed/);
  });

  it('fails when a theme opts out of edge to edge', () => {
    const styles = replaced(read('android/app/src/main/res/values/styles.xml'), '<item name="windowNoTitle">true</item>', '<item name="windowNoTitle">true</item>\n        <item name="android:windowOptOutEdgeToEdgeEnforcement">true</item>');
    expect(checkThemes([{ name: 'res/values/styles.xml', text: styles }])).toEqual([expect.stringMatching(/styles\.xml sets windowOptOutEdgeToEdgeEnforcement/)]);
  });
});

describe('the shared files check', () => {
  it.each([
    ['the whole cache, as before', '<cache-path name="shared" path="shared/" />', '<cache-path name="shared_photos" path="." />'],
    ['another folder than CacheFiles accepts', 'path="shared/"', 'path="photos/"'],
    ['the files directory', '<cache-path name="shared" path="shared/" />', '<files-path name="shared" path="shared/" />'],
    ['a second folder', '<cache-path name="shared" path="shared/" />', '<cache-path name="shared" path="shared/" />\n    <root-path name="all" path="" />'],
  ])('fails when the FileProvider shares %s', (_case, from, to) => {
    expect(checkFilePaths(replaced(filePaths, from, to), 'shared')).toEqual([expect.stringMatching(/exactly one folder of the cache, <cache-path path="shared\/">/)]);
  });

  it('fails when CacheFiles.java accepts another folder than the FileProvider shares', () => {
    const root = copyOfRepo();
    edit(root, 'android/app/src/main/java/com/vestora/wallpapers/styles/CacheFiles.java', 'SHARED_DIR = "shared"', 'SHARED_DIR = "outbox"');
    expect(checkAndroidFiles(root)).toEqual([expect.stringMatching(/<cache-path path="outbox\/">, the one CacheFiles\.java accepts/)]);
  });
});

describe('the backup rules check', () => {
  it.each([
    ['cloud backups also take the web view', 'dataExtractionRules', '<include domain="sharedpref" path="CapacitorStorage.xml" />\n    </cloud-backup>', '<include domain="sharedpref" path="CapacitorStorage.xml" />\n        <include domain="root" path="app_webview/" />\n    </cloud-backup>', /<cloud-backup> must hold exactly.*include root app_webview/],
    ['device transfers are left to the defaults', 'dataExtractionRules', /<device-transfer>[\s\S]*<\/device-transfer>/, '', /<device-transfer> is missing/],
    ['an older phone backs up everything', 'backupRules', '<include domain="sharedpref" path="CapacitorStorage.xml" />', '', /backup_rules\.xml <full-backup-content> must hold exactly.*found: nothing/],
    ['the rules name another preferences file', 'backupRules', 'path="CapacitorStorage.xml"', 'path="NativeStorage.xml"', /CapacitorStorage\.xml.*NativeStorage\.xml/],
  ])('fails when %s', (_case, file, from, to, message) => {
    const text = typeof from === 'string' ? replaced(backup[file], from, to) : backup[file].replace(from, to);
    expect(text).not.toBe(backup[file]);
    expect(checkBackupRules({ ...backup, [file]: text })).toEqual([expect.stringMatching(message)]);
  });

  it("follows the file name Capacitor Preferences' own Android source uses", () => {
    const root = copyOfRepo();
    edit(root, 'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java', '"CapacitorStorage"', '"CapacitorPreferences"');
    const problems = checkAndroidFiles(root);
    expect(problems).toHaveLength(3);
    expect(problems.every((problem) => problem.includes('path="CapacitorPreferences.xml"'))).toBe(true);
  });

  it('fails when our Java overrides onBackPressed', () => {
    const root = copyOfRepo();
    edit(root, 'android/app/src/main/java/com/vestora/wallpapers/styles/MainActivity.java', '        super.onCreate(savedInstanceState);\n    }\n', '        super.onCreate(savedInstanceState);\n    }\n\n    @Override\n    public void onBackPressed() {\n        moveTaskToBack(true);\n    }\n');
    expect(checkAndroidFiles(root)).toEqual([expect.stringMatching(/MainActivity\.java overrides onBackPressed/)]);
  });
});

describe('the Gradle check', () => {
  it.each([
    ['another versionName', 'variablesGradle', "appVersionName = '2.1.0'", "appVersionName = '2.0.0'", /appVersionName must be '2\.1\.0'/],
    ['another versionCode', 'variablesGradle', 'appVersionCode = 2020', 'appVersionCode = 1', /appVersionCode must be 2020/],
    ['a versionCode written in app/build.gradle', 'appBuildGradle', 'versionCode rootProject.ext.appVersionCode', 'versionCode 2020', /their one place/],
    ['a fixed application id', 'appBuildGradle', 'applicationId capacitorConfig.appId', 'applicationId "com.example.app"', /applicationId must come from capacitor\.config\.json/],
    ['minSdk 23', 'variablesGradle', 'minSdkVersion = 24', 'minSdkVersion = 23', /minSdkVersion must be 24/],
    ['compileSdk 35, as before', 'variablesGradle', 'compileSdkVersion = 36', 'compileSdkVersion = 35', /compileSdkVersion must be 36/],
    ['targetSdk 35, as before', 'variablesGradle', 'targetSdkVersion = 36', 'targetSdkVersion = 35', /targetSdkVersion must be 36/],
    ['the Android Gradle plugin 8.7.2, as before', 'rootBuildGradle', 'gradle:8.10.1', 'gradle:8.7.2', /8\.7\.2 supports API 35 at most, not 36/],
    ['an Android Gradle plugin of unknown support', 'rootBuildGradle', 'gradle:8.10.1', 'gradle:9.9.0', /9\.9\.0 is not in AGP_SUPPORT/],
    ['a Gradle too old for its plugin', 'rootBuildGradle', 'gradle:8.10.1', 'gradle:8.13.0', /Gradle 8\.11\.1 is older than 8\.13/],
    ["Start.io's '5.+', as before", 'variablesGradle', "startioSdkVersion = '5.2.2'", "startioSdkVersion = '5.+'", /startioSdkVersion = '5\.\+' is a dynamic version/],
    ['a version range', 'appBuildGradle', '"com.flurry.android:analytics:$flurrySdkVersion"', '"com.flurry.android:analytics:[14,15)"', /com\.flurry\.android:analytics:\[14,15\) is a dynamic version/],
  ])('fails on %s', (_case, file, from, to, message) => {
    expect(checkGradle({ ...gradle, [file]: replaced(gradle[file], from, to) })).toEqual([expect.stringMatching(message)]);
  });

  it('fails when the Start.io stubs follow another version than Gradle pins', () => {
    const variablesGradle = replaced(gradle.variablesGradle, "startioSdkVersion = '5.2.2'", "startioSdkVersion = '5.3.0'");
    expect(checkStubsVersion({ variablesGradle, stubsReadme })).toEqual([expect.stringMatching(/follows Start\.io SDK 5\.2\.2, but android\/variables\.gradle pins 5\.3\.0/)]);
    expect(checkStubsVersion({ variablesGradle: gradle.variablesGradle, stubsReadme })).toEqual([]);
  });
});
