// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// CacheFiles is plain Java, so it runs here on the JDK: the wallpaper plugin's guard against
// reading files outside the app's cache directory.
const source = fileURLToPath(new URL('../../android/app/src/main/java/com/vestora/wallpapers/styles/CacheFiles.java', import.meta.url));
const probe = `package com.vestora.wallpapers.styles;
public class CacheFilesProbe {
    public static void main(String[] args) throws Exception {
        java.io.File cache = new java.io.File(args[0]);
        for (int i = 1; i < args.length; i++) {
            try { System.out.println("ok " + CacheFiles.insideCache(cache, args[i]).getPath()); }
            catch (java.io.IOException e) { System.out.println("refused " + e.getMessage()); }
        }
    }
}
`;

let work;
let cache;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'vestora-cache-files-'));
  cache = join(work, 'cache');
  mkdirSync(join(cache, 'sub'), { recursive: true });
  mkdirSync(join(work, 'cache-other'));
  writeFileSync(join(cache, 'cropped_image_1.jpg'), 'png');
  writeFileSync(join(cache, 'a b.jpg'), 'png');
  writeFileSync(join(work, 'secret'), 'not a photo');
  symlinkSync(join(work, 'secret'), join(cache, 'link.jpg'));
  writeFileSync(join(work, 'CacheFilesProbe.java'), probe);
  // One GC thread and no optimising compiler: the JVM must not crowd out the test runner's workers.
  const compiled = spawnSync('javac', ['-J-XX:+UseSerialGC', '-J-XX:TieredStopAtLevel=1', '-d', join(work, 'out'), source, join(work, 'CacheFilesProbe.java')], { encoding: 'utf8' });
  expect(compiled.stderr).toBe('');
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

function answers(...paths) {
  const run = spawnSync('java', ['-XX:+UseSerialGC', '-XX:TieredStopAtLevel=1', '-cp', join(work, 'out'), 'com.vestora.wallpapers.styles.CacheFilesProbe', cache, ...paths], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  return run.stdout.trim().split('\n');
}

describe("the wallpaper plugin's cache guard", () => {
  it('opens files in the cache directory, by path or file:// URL', () => {
    expect(answers(join(cache, 'cropped_image_1.jpg'), `file://${cache}/a%20b.jpg`, join(cache, 'sub', '..', 'cropped_image_1.jpg'))).toEqual([
      `ok ${join(cache, 'cropped_image_1.jpg')}`,
      `ok ${join(cache, 'a b.jpg')}`,
      `ok ${join(cache, 'cropped_image_1.jpg')}`,
    ]);
  });

  it.each([
    ['a way up out of the cache', () => join(cache, '..', 'secret')],
    ['a link inside the cache to a file outside', () => join(cache, 'link.jpg')],
    ['a sibling folder whose name starts like the cache', () => join(work, 'cache-other', 'x.jpg')],
    ['the cache directory itself', () => cache],
    ['an empty path', () => ''],
  ])('refuses %s with a message naming the path', (_case, path) => {
    const [answer] = answers(path());
    expect(answer).toMatch(/^refused /);
    if (path() !== '') expect(answer).toContain(`Refusing to open ${path()}`);
  });
});
