// npm run release:android: the web build and cap sync of a release, both with the publisher's
// settings from the environment, then a check of what cap sync wrote. It stops before Gradle.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The configuration cap sync writes for the Android app; its Gradle build reads the app id from it. */
export const SYNCED_CONFIG = 'android/app/src/main/assets/capacitor.config.json';

const BUNDLE = 'app/build/outputs/bundle/release/app-release.aab';

export class ReleaseError extends Error {
  constructor(summary, problems = []) {
    super([summary, ...problems.map((problem) => `  ${problem}`)].join('\n'));
  }
}

/**
 * Every reason `env` cannot make a release, all at once: a publisher setting not given or left at
 * its placeholder default, test ads not given as off, and whatever `loadSettings` refuses.
 * `settingsConfig` is the settings.config.ts module. No problem repeats a given value.
 */
export function releaseProblems(env, settingsConfig) {
  const { PUBLISHER_SETTINGS, settingSpec, loadSettings, SettingsError } = settingsConfig;
  const problems = [];
  for (const name of PUBLISHER_SETTINGS) {
    const { env: variable, doc, default: placeholder } = settingSpec(name);
    const value = env[variable];
    if (value === undefined) problems.push(`${variable} is missing: give the published app's ${doc}`);
    // Trimmed as loadSettings reads it.
    else if (value.trim() === placeholder) problems.push(`${variable} is still its placeholder default: give the published app's ${doc}`);
  }
  const testAdsVariable = settingSpec('testAds').env;
  const testAds = env[testAdsVariable];
  if (testAds === undefined) problems.push(`${testAdsVariable} is missing: a release sets it to false`);
  else if (testAds.trim() === 'true') problems.push(`${testAdsVariable} is true: a release must not serve test ads; set it to false`);
  try {
    loadSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // Its first line is a heading; one problem a line follows.
    const lines = error.message.split('\n');
    problems.push(...(lines.length > 1 ? lines.slice(1) : lines).map((line) => line.trim()));
  }
  return problems;
}

/** What in the synced configuration differs from the release's settings. */
export function syncedConfigProblems(config, settings) {
  const startIO = config?.plugins?.StartIO;
  const problems = [];
  const differs = (key, value, expected) => problems.push(`${key} is ${JSON.stringify(value)}, not ${expected}`);
  if (config?.appId !== settings.packageName) differs('appId', config?.appId, `VESTORA_PACKAGE_NAME's ${JSON.stringify(settings.packageName)}`);
  if (startIO?.appId !== settings.startioAppId) differs('plugins.StartIO.appId', startIO?.appId, `VESTORA_STARTIO_APP_ID's ${JSON.stringify(settings.startioAppId)}`);
  if (startIO?.testAds !== false) differs('plugins.StartIO.testAds', startIO?.testAds, 'false');
  return problems;
}

function runInRoot(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.error) console.error(`${command}: ${result.error.message}`);
  return result.status;
}

/**
 * Refuses `env` unless it makes a release; otherwise builds the web app and runs cap sync, both
 * with `env` (`run(command, args, env)` returns the exit status), and checks the configuration
 * synced to `syncedConfig`. Throws a ReleaseError naming what is wrong; returns the next steps.
 */
export function releaseAndroid({ env, settingsConfig, run = runInRoot, syncedConfig = join(root, SYNCED_CONFIG) }) {
  const problems = releaseProblems(env, settingsConfig);
  if (problems.length > 0) throw new ReleaseError('No release: fix these settings first.', problems);
  const settings = settingsConfig.loadSettings(env);
  for (const [command, args] of [['npm', ['run', 'build']], ['npx', ['cap', 'sync', 'android']]]) {
    const status = run(command, args, env);
    if (status !== 0) throw new ReleaseError(`No release: ${command} ${args.join(' ')} failed (exit status ${status}).`);
  }
  let config;
  try {
    config = JSON.parse(readFileSync(syncedConfig, 'utf8'));
  } catch (error) {
    throw new ReleaseError(`No release: cap sync left no readable ${SYNCED_CONFIG}: ${error.message}`);
  }
  const synced = syncedConfigProblems(config, settings);
  if (synced.length > 0) throw new ReleaseError(`No release: ${SYNCED_CONFIG} does not carry the release's settings.`, synced);
  return [
    `The web app is built and synced into android/ as ${settings.packageName}, with test ads off.`,
    'Each upload to Google Play needs a higher versionCode than the last: if this version has been uploaded,',
    'raise versionCode and versionName in android/variables.gradle, and the app model\'s versionCode and',
    'appVersion in src/builder/app_model_factory.ts with them, then run npm run release:android again.',
    'Then, with the Android SDK and JDK 21, build the bundle and sign it with your upload key (README: Build the Android app):',
    '  cd android && ./gradlew bundleRelease',
    `  jarsigner -keystore ~/keys/vestora-upload.jks ${BUNDLE} upload`,
    `The bundle to upload: android/${BUNDLE}`,
    'npm test syncs the development defaults back into android/: run npm run release:android again after it.',
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Plain Node cannot import TypeScript: Vite's module runner loads the settings module, without
  // vite.config.ts, which would stop at the first malformed setting.
  const { runnerImport } = await import('vite');
  const { module: settingsConfig } = await runnerImport(join(root, 'settings.config.ts'), { configFile: false, logLevel: 'silent' });
  try {
    console.log(releaseAndroid({ env: process.env, settingsConfig }));
  } catch (error) {
    if (!(error instanceof ReleaseError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}
