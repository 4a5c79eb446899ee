// javac of every Java file under android/ against the API-23 platform jar, Capacitor's and
// Cordova's Java sources and our stubs (scripts/android/stubs) for what the jar lacks.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { javaFiles } from './java-sources.mjs';

/** The cordova-android version android/variables.gradle pins. */
export function pinnedCordovaVersion(variablesGradle) {
  const match = /cordovaAndroidVersion\s*=\s*['"]([^'"]+)['"]/.exec(variablesGradle);
  if (!match) throw new Error('android/variables.gradle pins no cordovaAndroidVersion');
  return match[1];
}

/** Compiles; returns the problems found (empty when it compiled). */
export function compileAndroid({ root, jar }) {
  const pinned = pinnedCordovaVersion(readFileSync(join(root, 'android', 'variables.gradle'), 'utf8'));
  const cordova = join(root, 'node_modules', 'cordova-android');
  if (!existsSync(join(cordova, 'package.json'))) return [`cordova-android is not installed: run npm ci (it is a devDependency, ${pinned})`];
  const installed = JSON.parse(readFileSync(join(cordova, 'package.json'), 'utf8')).version;
  if (installed !== pinned) return [`cordova-android ${installed} is installed, but android/variables.gradle pins ${pinned}: make the devDependency match`];
  const capacitor = join(root, 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'java');
  if (!existsSync(capacitor)) return ['@capacitor/android is not installed: run npm ci'];

  const ours = javaFiles(join(root, 'android'));
  if (ours.length === 0) return ['android/ holds no Java file'];
  const stubs = javaFiles(join(root, 'scripts', 'android', 'stubs'));
  const out = mkdtempSync(join(tmpdir(), 'vestora-javac-'));
  try {
    // Stubs are named on the command line so that they win over the jar's older classes of the same name.
    const args = ['-d', out, '-proc:none', '-implicit:none', '-Xmaxerrs', '200', '-Xlint:none', '-cp', jar, '-sourcepath', [capacitor, join(cordova, 'framework', 'src')].join(':'), ...stubs, ...ours];
    const result = spawnSync('javac', args, { encoding: 'utf8' });
    if (result.error) return [`javac could not run (${result.error.message}): install a JDK (apt-get install openjdk-17-jdk-headless)`];
    if (result.status !== 0) return [`javac failed:\n${(result.stderr + result.stdout).trim()}`];
    return [];
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
