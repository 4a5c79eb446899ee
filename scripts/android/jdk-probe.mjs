// Plain classes of the Android app run on the machine's JDK through a small probe class: the tests
// compile them with the probe and read what it prints.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PACKAGE = 'com.vestora.wallpapers.styles';
const JAVA = fileURLToPath(new URL('../../android/app/src/main/java/com/vestora/wallpapers/styles/', import.meta.url));
// One GC thread and no optimising compiler: the JVM must not crowd out the test runner's workers.
const LIGHT = ['-XX:+UseSerialGC', '-XX:TieredStopAtLevel=1'];

/**
 * Compiles the app's `classes` (file names without .java) with `probe`, a class `name` of the app's
 * package; returns run(...args) -> its stdout lines, and close() to remove the build.
 */
export function jdkProbe({ classes, name, probe }) {
  const work = mkdtempSync(join(tmpdir(), 'vestora-jdk-probe-'));
  writeFileSync(join(work, `${name}.java`), `package ${PACKAGE};\n${probe}`);
  const compiled = spawnSync('javac', [...LIGHT.map((option) => `-J${option}`), '-d', join(work, 'out'), ...classes.map((file) => join(JAVA, `${file}.java`)), join(work, `${name}.java`)], { encoding: 'utf8' });
  if (compiled.error || compiled.status !== 0) {
    rmSync(work, { recursive: true, force: true });
    throw new Error(`javac failed: ${compiled.error?.message ?? compiled.stderr}`);
  }
  return {
    run(...args) {
      const result = spawnSync('java', [...LIGHT, '-cp', join(work, 'out'), `${PACKAGE}.${name}`, ...args], { encoding: 'utf8' });
      if (result.status !== 0 || result.stderr !== '') throw new Error(`${name} failed: ${result.stderr}`);
      return result.stdout.trim().split('\n');
    },
    close: () => rmSync(work, { recursive: true, force: true }),
  };
}
