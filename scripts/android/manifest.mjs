// What the app needs from its manifest, resources and Gradle files, checked without an Android SDK.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { JSDOM } from 'jsdom';
import { javaFiles } from './java-sources.mjs';

const ANDROID = 'http://schemas.android.com/apk/res/android';
export const REQUIRED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.SET_WALLPAPER'];
const SPLASH = 'com.startapp.sdk.SPLASH_ENABLED';
/** Google Play refuses new apps and updates that target less since 31 August 2026. */
export const TARGET_API = 36;
/**
 * Schemes openExternalLink asks the launcher about: web pages, and the Play Store's own (a store
 * link may be market://). Android 11+ answers "no" for apps the manifest does not query.
 */
export const QUERIED_SCHEMES = ['https', 'market'];
/**
 * Per Android Gradle plugin minor version: the highest API level it supports and the lowest Gradle
 * it runs on, from each version's release notes (developer.android.com/build/releases).
 */
export const AGP_SUPPORT = {
  '8.7': { maxApi: 35, minGradle: '8.9' },
  '8.8': { maxApi: 35, minGradle: '8.10.2' },
  '8.9': { maxApi: 35, minGradle: '8.11.1' },
  '8.10': { maxApi: 36, minGradle: '8.11.1' },
  '8.11': { maxApi: 36, minGradle: '8.13' },
  '8.12': { maxApi: 36, minGradle: '8.13' },
  '8.13': { maxApi: 36, minGradle: '8.13' },
};

function xml(text, file) {
  let document;
  try {
    document = new JSDOM(text, { contentType: 'application/xml' }).window.document;
  } catch (error) {
    throw new Error(`${file} is not well-formed XML: ${error.message}`);
  }
  if (document.querySelector('parsererror')) throw new Error(`${file} is not well-formed XML`);
  return document;
}

const attr = (element, name) => element?.getAttributeNS(ANDROID, name) ?? null;
const children = (element) => [...(element?.children ?? [])];

/** Problems of the <queries> block that makes a browser and the store visible to resolveActivity. */
function checkQueries(manifest) {
  const intents = [...manifest.querySelectorAll('manifest > queries > intent')];
  const declares = (scheme) =>
    intents.some(
      (intent) =>
        children(intent).some((e) => e.tagName === 'action' && attr(e, 'name') === 'android.intent.action.VIEW') &&
        children(intent).some((e) => e.tagName === 'category' && attr(e, 'name') === 'android.intent.category.BROWSABLE') &&
        children(intent).some((e) => e.tagName === 'data' && attr(e, 'scheme') === scheme),
    );
  return QUERIED_SCHEMES.filter((scheme) => !declares(scheme)).map(
    (scheme) => `AndroidManifest.xml: <queries> declares no VIEW intent with the BROWSABLE category and android:scheme="${scheme}", so on Android 11+ a ${scheme}: link "cannot be opened"`,
  );
}

/** API 36 ignores orientation and resizability locks on large screens and no longer lets an app opt out of edge to edge or predictive back. */
function checkApi36Behaviour(manifest) {
  const problems = [];
  for (const element of [manifest.querySelector('manifest > application'), ...manifest.querySelectorAll('manifest > application > activity')]) {
    if (!element) continue;
    const where = element.tagName === 'application' ? '<application>' : `<activity android:name="${attr(element, 'name')}">`;
    for (const name of ['screenOrientation', 'resizeableActivity']) {
      if (element.hasAttributeNS(ANDROID, name)) problems.push(`AndroidManifest.xml: ${where} sets android:${name}, which API 36 ignores on large screens; the app must work in any orientation and size`);
    }
    if (attr(element, 'enableOnBackInvokedCallback') === 'false') problems.push(`AndroidManifest.xml: ${where} turns predictive back off; Capacitor's back handling goes through OnBackPressedDispatcher`);
  }
  return problems;
}

/** Problems of the themes: API 36 no longer honours the edge-to-edge opt-out. */
export function checkThemes(valuesFiles) {
  return valuesFiles
    .filter(({ text }) => /windowOptOutEdgeToEdgeEnforcement/.test(text))
    .map(({ name }) => `${name} sets windowOptOutEdgeToEdgeEnforcement; API 36 draws edge to edge regardless, so the web view must take the margins instead`);
}

/** Problems of the FileProvider's paths: one folder of the cache, the one the Java side accepts. */
export function checkFilePaths(filePathsText, sharedDir) {
  if (sharedDir === undefined) return ['CacheFiles.java names no SHARED_DIR, the one cache folder it accepts files from'];
  if (filePathsText === undefined) return ['res/xml/file_paths.xml is missing'];
  const paths = children(xml(filePathsText, 'file_paths.xml').documentElement);
  const [only] = paths;
  const folder = (only?.getAttribute('path') ?? '').replace(/\/$/, '');
  if (paths.length !== 1 || only.tagName !== 'cache-path' || folder !== sharedDir) {
    return [`res/xml/file_paths.xml must share exactly one folder of the cache, <cache-path path="${sharedDir}/">, the one CacheFiles.java accepts`];
  }
  return [];
}

/**
 * Problems of the backup rules: they back up the Preferences' SharedPreferences file, for cloud
 * backups and device transfers, and nothing else (the web view's cookies and analytics ids stay).
 */
export function checkBackupRules({ dataExtractionRules, backupRules, preferencesFile }) {
  const problems = [];
  const onlyPreferences = (section, where) => {
    if (!section) return [`${where} is missing`];
    const rules = children(section).map((e) => `${e.tagName} ${e.getAttribute('domain')} ${e.getAttribute('path') ?? ''}`.trim());
    const wanted = `include sharedpref ${preferencesFile}`;
    return rules.length === 1 && rules[0] === wanted ? [] : [`${where} must hold exactly <include domain="sharedpref" path="${preferencesFile}"/>, found: ${rules.join(', ') || 'nothing'}`];
  };
  if (dataExtractionRules === undefined) problems.push('res/xml/data_extraction_rules.xml is missing');
  else {
    const root = xml(dataExtractionRules, 'data_extraction_rules.xml').documentElement;
    if (root.tagName !== 'data-extraction-rules') problems.push('res/xml/data_extraction_rules.xml must be a <data-extraction-rules>');
    for (const name of ['cloud-backup', 'device-transfer']) problems.push(...onlyPreferences(children(root).find((e) => e.tagName === name), `data_extraction_rules.xml <${name}>`));
  }
  if (backupRules === undefined) problems.push('res/xml/backup_rules.xml is missing');
  else {
    const root = xml(backupRules, 'backup_rules.xml').documentElement;
    problems.push(...onlyPreferences(root.tagName === 'full-backup-content' ? root : undefined, 'backup_rules.xml <full-backup-content>'));
  }
  return problems;
}

/** Problems of AndroidManifest.xml, and of the FileProvider paths it points at. */
export function checkManifest(manifestText, { filePaths, sharedDir } = {}) {
  const problems = [];
  const manifest = xml(manifestText, 'AndroidManifest.xml');
  const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((e) => attr(e, 'name'));
  for (const permission of REQUIRED_PERMISSIONS) if (!permissions.includes(permission)) problems.push(`AndroidManifest.xml lacks <uses-permission android:name="${permission}">`);
  problems.push(...checkQueries(manifest));

  const application = manifest.querySelector('manifest > application');
  if (!application) return [...problems, 'AndroidManifest.xml has no <application>'];
  if (attr(application, 'usesCleartextTraffic') !== 'false') problems.push('AndroidManifest.xml: <application> must say android:usesCleartextTraffic="false"');
  if (attr(application, 'allowBackup') === 'false') problems.push('AndroidManifest.xml: <application> turns backups off, so favorites and the rate prompt do not reach a new phone');
  if (attr(application, 'dataExtractionRules') !== '@xml/data_extraction_rules') problems.push('AndroidManifest.xml: <application> must name android:dataExtractionRules="@xml/data_extraction_rules" (Android 12+)');
  if (attr(application, 'fullBackupContent') !== '@xml/backup_rules') problems.push('AndroidManifest.xml: <application> must name android:fullBackupContent="@xml/backup_rules" (Android 11 and earlier)');
  problems.push(...checkApi36Behaviour(manifest));

  const splash = [...application.querySelectorAll(':scope > meta-data')].find((e) => attr(e, 'name') === SPLASH);
  if (attr(splash, 'value') !== 'false') problems.push(`AndroidManifest.xml: <meta-data android:name="${SPLASH}" android:value="false"> must turn Start.io's splash ad off`);

  // @capacitor/share asks FileProvider for "<package>.fileprovider" URIs of files in the cache.
  const provider = [...application.querySelectorAll(':scope > provider')].find((e) => attr(e, 'name') === 'androidx.core.content.FileProvider');
  if (!provider) problems.push('AndroidManifest.xml declares no androidx.core.content.FileProvider, so sharing photos fails');
  else {
    if (attr(provider, 'authorities') !== '${applicationId}.fileprovider') problems.push('AndroidManifest.xml: the FileProvider authority must be "${applicationId}.fileprovider"');
    if (attr(provider, 'exported') !== 'false' || attr(provider, 'grantUriPermissions') !== 'true') problems.push('AndroidManifest.xml: the FileProvider must be exported="false" with grantUriPermissions="true"');
    const paths = [...provider.querySelectorAll(':scope > meta-data')].find((e) => attr(e, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    if (attr(paths, 'resource') !== '@xml/file_paths') problems.push('AndroidManifest.xml: the FileProvider must name its paths with android:resource="@xml/file_paths"');
    else problems.push(...checkFilePaths(filePaths, sharedDir));
  }
  return problems;
}

/** Versions as numbers to compare: "8.11.1" before "8.13". */
function compareVersions(a, b) {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) - (y[i] ?? 0);
  return 0;
}

const ext = (variablesGradle, name) => new RegExp(`\\b${name}\\s*=\\s*['"]?([^'"\\s]+)['"]?`).exec(variablesGradle)?.[1];

/**
 * Problems of the Gradle settings: app id from the packageName setting, the version in one place,
 * the API levels, an Android Gradle plugin and Gradle that support them, no dynamic versions.
 */
export function checkGradle({ appBuildGradle, variablesGradle, rootBuildGradle, wrapperProperties, appModelFactory }) {
  const problems = [];
  const version = /appVersion:\s*'([^']+)'/.exec(appModelFactory)?.[1];
  const code = /versionCode:\s*(\d+)/.exec(appModelFactory)?.[1];
  if (!version || !code) problems.push('src/builder/app_model_factory.ts names no appVersion and versionCode to compare with');
  if (ext(variablesGradle, 'appVersionName') !== version) problems.push(`android/variables.gradle: appVersionName must be '${version}', the crash reporter's release`);
  if (ext(variablesGradle, 'appVersionCode') !== code) problems.push(`android/variables.gradle: appVersionCode must be ${code}, the crash reporter's release`);
  if (!/versionCode\s+rootProject\.ext\.appVersionCode\b/.test(appBuildGradle) || !/versionName\s+rootProject\.ext\.appVersionName\b/.test(appBuildGradle)) {
    problems.push('android/app/build.gradle: versionCode and versionName must come from variables.gradle (rootProject.ext.appVersionCode, appVersionName), their one place');
  }
  if (!/applicationId\s+capacitorConfig\.appId\b/.test(appBuildGradle) || !/capacitor\.config\.json/.test(appBuildGradle)) {
    problems.push('android/app/build.gradle: applicationId must come from capacitor.config.json, which cap sync writes from the packageName setting');
  }
  if (ext(variablesGradle, 'minSdkVersion') !== '24') problems.push('android/variables.gradle: minSdkVersion must be 24, where the home and lock wallpaper flags start');
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    if (ext(variablesGradle, name) !== String(TARGET_API)) problems.push(`android/variables.gradle: ${name} must be ${TARGET_API}, the API level Google Play requires`);
  }

  const agp = /classpath\s+['"]com\.android\.tools\.build:gradle:([^'"]+)['"]/.exec(rootBuildGradle)?.[1];
  const support = agp && AGP_SUPPORT[agp.split('.').slice(0, 2).join('.')];
  if (!agp) problems.push('android/build.gradle names no com.android.tools.build:gradle classpath');
  else if (!support) problems.push(`android/build.gradle: Android Gradle plugin ${agp} is not in AGP_SUPPORT (scripts/android/manifest.mjs); add its release notes' API level and Gradle version`);
  else {
    if (support.maxApi < TARGET_API) problems.push(`android/build.gradle: Android Gradle plugin ${agp} supports API ${support.maxApi} at most, not ${TARGET_API}`);
    const gradle = /distributions\/gradle-([\d.]+)-(?:all|bin)\.zip/.exec(wrapperProperties)?.[1];
    if (!gradle) problems.push('android/gradle/wrapper/gradle-wrapper.properties names no Gradle distribution');
    else if (compareVersions(gradle, support.minGradle) < 0) problems.push(`android/gradle/wrapper/gradle-wrapper.properties: Gradle ${gradle} is older than ${support.minGradle}, which Android Gradle plugin ${agp} needs`);
  }

  // A '+', a range or latest.* resolves to whatever the repository has that day.
  const dynamic = /\+|^[[(]|latest\./;
  for (const [, name, value] of variablesGradle.matchAll(/\b(\w+Version)\s*=\s*['"]([^'"]*)['"]/g)) {
    if (dynamic.test(value)) problems.push(`android/variables.gradle: ${name} = '${value}' is a dynamic version; pin one exact version`);
  }
  for (const [file, text] of [['android/build.gradle', rootBuildGradle], ['android/app/build.gradle', appBuildGradle]]) {
    for (const [, coordinate, value] of text.matchAll(/['"]([\w.-]+:[\w.-]+):([^'"$]+)['"]/g)) {
      if (dynamic.test(value)) problems.push(`${file}: ${coordinate}:${value} is a dynamic version; pin one exact version`);
    }
  }
  return problems;
}

/** Problems of the record beside the Start.io stubs: it must name the version Gradle pins. */
export function checkStubsVersion({ variablesGradle, stubsReadme }) {
  const pinned = ext(variablesGradle, 'startioSdkVersion');
  if (stubsReadme === undefined) return ['scripts/android/stubs/com/startapp/README.md is missing: it records which Start.io SDK version the stubs follow'];
  const recorded = /com\.startapp:inapp-sdk (\S+?)\*\*/.exec(stubsReadme)?.[1];
  return recorded === pinned ? [] : [`scripts/android/stubs/com/startapp/README.md follows Start.io SDK ${recorded ?? '(none named)'}, but android/variables.gradle pins ${pinned}`];
}

/** The SharedPreferences file Capacitor Preferences writes, from its Android source. */
export function preferencesFileName(preferencesConfigurationJava) {
  const group = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(preferencesConfigurationJava)?.[1];
  if (!group) throw new Error('@capacitor/preferences: PreferencesConfiguration.java names no default group');
  return `${group}.xml`;
}

/** The folder CacheFiles.java accepts files from; undefined when it names none. */
export function sharedDirOf(cacheFilesJava) {
  return /static\s+final\s+String\s+SHARED_DIR\s*=\s*"([^"]+)"/.exec(cacheFilesJava)?.[1];
}

export function checkAndroidFiles(root) {
  const main = join(root, 'android', 'app', 'src', 'main');
  const read = (...parts) => readFileSync(join(root, ...parts), 'utf8');
  const readIfThere = (...parts) => (existsSync(join(root, ...parts)) ? read(...parts) : undefined);
  const res = (...parts) => readIfThere('android', 'app', 'src', 'main', 'res', ...parts);
  const java = javaFiles(join(main, 'java')).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
  const cacheFiles = java.find(({ file }) => file.endsWith('/CacheFiles.java'));
  const preferences = join(root, 'node_modules', '@capacitor', 'preferences', 'android', 'src', 'main', 'java', 'com', 'capacitorjs', 'plugins', 'preferences', 'PreferencesConfiguration.java');
  const variablesGradle = read('android', 'variables.gradle');
  const problems = [];

  if (!cacheFiles) problems.push('android/app/src/main/java has no CacheFiles.java');
  problems.push(...checkManifest(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'), { filePaths: res('xml', 'file_paths.xml'), sharedDir: cacheFiles && sharedDirOf(cacheFiles.text) }));
  if (!existsSync(preferences)) problems.push('@capacitor/preferences is not installed (run npm ci): its SharedPreferences file name cannot be read');
  else problems.push(...checkBackupRules({ dataExtractionRules: res('xml', 'data_extraction_rules.xml'), backupRules: res('xml', 'backup_rules.xml'), preferencesFile: preferencesFileName(readFileSync(preferences, 'utf8')) }));
  const values = readdirSync(join(main, 'res'), { withFileTypes: true }).filter((e) => e.isDirectory() && e.name.startsWith('values'));
  problems.push(...checkThemes(values.flatMap((dir) => readdirSync(join(main, 'res', dir.name)).map((name) => ({ name: `res/${dir.name}/${name}`, text: res(dir.name, name) })))));
  // Overriding it would take back handling from OnBackPressedDispatcher, which predictive back uses.
  for (const { file, text } of java) if (/\bvoid\s+onBackPressed\s*\(/.test(text)) problems.push(`${relative(root, file)} overrides onBackPressed; leave back handling to Capacitor's OnBackPressedDispatcher`);
  problems.push(
    ...checkGradle({
      appBuildGradle: read('android', 'app', 'build.gradle'),
      variablesGradle,
      rootBuildGradle: read('android', 'build.gradle'),
      wrapperProperties: read('android', 'gradle', 'wrapper', 'gradle-wrapper.properties'),
      appModelFactory: read('src', 'builder', 'app_model_factory.ts'),
    }),
    ...checkStubsVersion({ variablesGradle, stubsReadme: readIfThere('scripts', 'android', 'stubs', 'com', 'startapp', 'README.md') }),
  );
  return problems;
}
