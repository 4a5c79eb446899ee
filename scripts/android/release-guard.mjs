// The release guard of android/app/build.gradle, checked without Gradle: it reads
// android/release-guard.json, runs before every release variant, refuses Start.io's test ads, and
// its placeholders are the defaults settings.config.ts gives the settings that reach the native
// configuration (capacitor.config.ts), so a release cannot ship them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Each setting's default, and whether it is a switch, from settings.config.ts's `specs`. */
export function settingDefaults(settingsConfig) {
  const result = new Map();
  for (const match of settingsConfig.matchAll(/^ {2}(\w+):\s*\{/gm)) {
    let depth = 0;
    let end = match.index + match[0].length - 1;
    for (; end < settingsConfig.length; end++) {
      if (settingsConfig[end] === '{') depth++;
      else if (settingsConfig[end] === '}' && --depth === 0) break;
    }
    const body = settingsConfig.slice(match.index, end);
    const value = /\bdefault:\s*'([^']*)'/.exec(body)?.[1];
    if (value !== undefined) result.set(match[1], { value, env: /\benv:\s*'(\w+)'/.exec(body)?.[1], flag: /\bflag:\s*true\b/.test(body) });
  }
  return result;
}

/** Settings capacitor.config.ts writes into the native configuration, as `key: settings.name` pairs. */
export function nativeSettings(capacitorConfig) {
  return [...capacitorConfig.matchAll(/\b(\w+):\s*settings\.(\w+)\b/g)].map(([, key, setting]) => ({ key, setting }));
}

/** Problems of app/build.gradle's guard and of release-guard.json against the settings. */
export function checkReleaseGuard({ appBuildGradle, guardJson, settingsConfig, capacitorConfig }) {
  const problems = [];
  if (!/JsonSlurper\(\)\.parse\(\s*rootProject\.file\(\s*['"]release-guard\.json['"]\s*\)\s*\)/.test(appBuildGradle)) {
    problems.push('android/app/build.gradle does not read android/release-guard.json');
  }
  const task = /tasks\.register\(\s*['"](\w+)['"]/.exec(appBuildGradle)?.[1];
  const hooked = task && new RegExp(`tasks\\.matching\\s*\\{\\s*it\\.name\\s*==~\\s*/pre\\\\w\\*ReleaseBuild/\\s*\\}\\.configureEach\\s*\\{\\s*dependsOn\\s+['"]${task}['"]`).test(appBuildGradle);
  if (!hooked) problems.push('android/app/build.gradle: no guard task runs before pre<Variant>ReleaseBuild, so bundleRelease and assembleRelease would not check the synced configuration');
  if (!/capacitorConfig\.plugins\?\.StartIO\?\.testAds\)\s*==\s*'true'/.test(appBuildGradle) || !/throw new GradleException/.test(appBuildGradle)) {
    problems.push('android/app/build.gradle: the guard must throw a GradleException when plugins.StartIO.testAds is true');
  }

  if (guardJson === undefined) return [...problems, 'android/release-guard.json is missing: the guard has no placeholder list'];
  let placeholders;
  try {
    placeholders = JSON.parse(guardJson).placeholders;
  } catch (error) {
    return [...problems, `android/release-guard.json is not JSON: ${error.message}`];
  }
  if (!Array.isArray(placeholders)) return [...problems, 'android/release-guard.json has no "placeholders" list'];
  const defaults = settingDefaults(settingsConfig);
  const native = nativeSettings(capacitorConfig);
  if (native.length === 0) problems.push('capacitor.config.ts hands no setting to the native configuration: the scan found nothing, which is surely wrong');
  for (const { key, setting } of native) {
    const spec = defaults.get(setting);
    if (!spec) problems.push(`capacitor.config.ts writes ${key} from settings.${setting}, which settings.config.ts does not define`);
    else if (spec.flag) continue;
    else if (!placeholders.some((p) => p.setting === setting)) problems.push(`android/release-guard.json lists no placeholder for ${setting}, which capacitor.config.ts writes into ${key}`);
  }
  for (const placeholder of placeholders) {
    const spec = defaults.get(placeholder.setting);
    const where = `android/release-guard.json: ${placeholder.key}`;
    if (!spec) {
      problems.push(`${where} names the setting ${placeholder.setting}, which settings.config.ts does not define`);
      continue;
    }
    if (placeholder.value !== spec.value) problems.push(`${where} refuses "${placeholder.value}", but the default of ${placeholder.setting} is "${spec.value}"`);
    if (placeholder.env !== spec.env) problems.push(`${where} names ${placeholder.env}, but ${placeholder.setting} is set with ${spec.env}`);
    const last = String(placeholder.key).split('.').pop();
    if (!native.some((n) => n.setting === placeholder.setting && n.key === last)) problems.push(`${where}: capacitor.config.ts writes no ${last}: settings.${placeholder.setting}`);
  }
  return problems;
}

export function checkReleaseGuardFiles(root) {
  const read = (...parts) => readFileSync(join(root, ...parts), 'utf8');
  const guard = join(root, 'android', 'release-guard.json');
  return checkReleaseGuard({
    appBuildGradle: read('android', 'app', 'build.gradle'),
    guardJson: existsSync(guard) ? readFileSync(guard, 'utf8') : undefined,
    settingsConfig: read('settings.config.ts'),
    capacitorConfig: read('capacitor.config.ts'),
  });
}
