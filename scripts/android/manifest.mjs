// What the app needs from its manifest and Gradle files, checked without an Android SDK.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';

const ANDROID = 'http://schemas.android.com/apk/res/android';
export const REQUIRED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.SET_WALLPAPER'];
const SPLASH = 'com.startapp.sdk.SPLASH_ENABLED';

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

/** Problems of AndroidManifest.xml and the FileProvider paths it points at. */
export function checkManifest(manifestText, filePathsText) {
  const problems = [];
  const manifest = xml(manifestText, 'AndroidManifest.xml');
  const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((e) => attr(e, 'name'));
  for (const permission of REQUIRED_PERMISSIONS) if (!permissions.includes(permission)) problems.push(`AndroidManifest.xml lacks <uses-permission android:name="${permission}">`);

  const application = manifest.querySelector('manifest > application');
  if (!application) return [...problems, 'AndroidManifest.xml has no <application>'];
  if (attr(application, 'usesCleartextTraffic') !== 'false') problems.push('AndroidManifest.xml: <application> must say android:usesCleartextTraffic="false"');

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
    else if (filePathsText === undefined) problems.push('res/xml/file_paths.xml is missing');
    else {
      const cache = xml(filePathsText, 'file_paths.xml').querySelector('paths > cache-path');
      if (!cache || !['.', '/', ''].includes(cache.getAttribute('path') ?? '')) problems.push('res/xml/file_paths.xml must share the cache directory (<cache-path path=".">)');
    }
  }
  return problems;
}

/** Problems of the Gradle settings: app id from the packageName setting, version, minimum SDK. */
export function checkGradle({ appBuildGradle, variablesGradle, appModelFactory }) {
  const problems = [];
  const version = /appVersion:\s*'([^']+)'/.exec(appModelFactory)?.[1];
  const code = /versionCode:\s*(\d+)/.exec(appModelFactory)?.[1];
  if (!version || !code) problems.push('src/builder/app_model_factory.ts names no appVersion and versionCode to compare with');
  if (!new RegExp(`versionName\\s+"${version}"`).test(appBuildGradle)) problems.push(`android/app/build.gradle: versionName must be "${version}", the crash reporter's release`);
  if (!new RegExp(`versionCode\\s+${code}\\b`).test(appBuildGradle)) problems.push(`android/app/build.gradle: versionCode must be ${code}, the crash reporter's release`);
  if (!/applicationId\s+capacitorConfig\.appId\b/.test(appBuildGradle) || !/capacitor\.config\.json/.test(appBuildGradle)) {
    problems.push('android/app/build.gradle: applicationId must come from capacitor.config.json, which cap sync writes from the packageName setting');
  }
  if (!/minSdkVersion\s*=\s*24\b/.test(variablesGradle)) problems.push('android/variables.gradle: minSdkVersion must be 24, where the home and lock wallpaper flags start');
  return problems;
}

export function checkAndroidFiles(root) {
  const main = join(root, 'android', 'app', 'src', 'main');
  const filePaths = join(main, 'res', 'xml', 'file_paths.xml');
  const read = (...parts) => readFileSync(join(root, ...parts), 'utf8');
  return [
    ...checkManifest(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'), existsSync(filePaths) ? readFileSync(filePaths, 'utf8') : undefined),
    ...checkGradle({
      appBuildGradle: read('android', 'app', 'build.gradle'),
      variablesGradle: read('android', 'variables.gradle'),
      appModelFactory: read('src', 'builder', 'app_model_factory.ts'),
    }),
  ];
}
