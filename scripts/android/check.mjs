// The Android checks that run without an Android SDK: javac compile, plugin contract, manifest,
// release guard, cap sync. Each runs even when another fails; the compile never counts as passed when the
// platform jar could not be had.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { compileAndroid } from './compile.mjs';
import { checkContract } from './contract.mjs';
import { checkAndroidFiles } from './manifest.mjs';
import { PACKAGE, platformJar } from './platform-jar.mjs';
import { checkReleaseGuardFiles } from './release-guard.mjs';
import { checkSync } from './sync.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

function compile() {
  let jar;
  try {
    jar = platformJar({ root });
  } catch (error) {
    const line = '!'.repeat(78);
    console.error(`\n${line}\nTHE ANDROID COMPILE CHECK DID NOT RUN: ${error.message}\n` +
      `Without the API-23 platform jar (Debian sid's ${PACKAGE}) nothing proves the Java plugins compile.\n` +
      `Give a copy with VESTORA_ANDROID_JAR=/path/to/android.jar, or let this machine reach Debian's archive.\n${line}\n`);
    return ['not run: the platform jar could not be fetched'];
  }
  return compileAndroid({ root, jar });
}

function sync() {
  // cap sync copies the web build; build it once when this runs on its own.
  if (!existsSync(`${root}/dist/index.html`)) {
    const build = spawnSync('npm', ['run', 'build', '--silent'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) return ['npm run build failed, so cap sync could not run'];
  }
  return checkSync(root);
}

const checks = [
  ['javac compile of android/', compile],
  ['plugin contract (definitions.ts and @PluginMethod, option and result keys, MainActivity)', () => checkContract(root)],
  ['manifest, resources and Gradle settings', () => checkAndroidFiles(root)],
  ['release guard (app/build.gradle, release-guard.json, settings.config.ts)', () => checkReleaseGuardFiles(root)],
  ['cap sync leaves android/ unchanged', sync],
];

let failed = 0;
for (const [name, run] of checks) {
  let problems;
  try {
    problems = run();
  } catch (error) {
    problems = [error.stack ?? String(error)];
  }
  if (problems.length === 0) console.log(`ok      ${name}`);
  else {
    failed++;
    console.log(`FAILED  ${name}`);
    for (const problem of problems) console.log(`        ${problem.replaceAll('\n', '\n        ')}`);
  }
}
if (failed > 0) {
  console.log(`Android checks: ${failed} of ${checks.length} failed`);
  process.exit(1);
}
console.log(`Android checks: all ${checks.length} ok`);
