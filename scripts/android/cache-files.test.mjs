// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jdkProbe } from './jdk-probe.mjs';

// CacheFiles is plain Java, so it runs here on the JDK: the wallpaper plugin's guard against
// reading files outside the cache folder the FileProvider shares.
const probe = `public class CacheFilesProbe {
    public static void main(String[] args) throws Exception {
        java.io.File cache = new java.io.File(args[0]);
        for (int i = 1; i < args.length; i++) {
            try { System.out.println("ok " + CacheFiles.insideShared(cache, args[i]).getPath()); }
            catch (java.io.IOException e) { System.out.println("refused " + e.getMessage()); }
        }
    }
}
`;

let java;
let work;
let cache;
let shared;
// A cache whose shared folder is a link to a folder elsewhere.
let linkedCache;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'vestora-cache-files-'));
  cache = join(work, 'cache');
  shared = join(cache, 'shared');
  mkdirSync(join(shared, 'sub'), { recursive: true });
  mkdirSync(join(cache, 'shared-other'));
  writeFileSync(join(shared, 'cropped_image_1.jpg'), 'png');
  writeFileSync(join(shared, 'a b.jpg'), 'png');
  writeFileSync(join(cache, 'sentry-envelope.jpg'), 'not shared');
  writeFileSync(join(cache, 'shared-other', 'x.jpg'), 'not shared');
  writeFileSync(join(work, 'secret'), 'not a photo');
  symlinkSync(join(work, 'secret'), join(shared, 'link.jpg'));
  linkedCache = join(work, 'linked-cache');
  mkdirSync(join(work, 'elsewhere'));
  writeFileSync(join(work, 'elsewhere', 'x.jpg'), 'not shared');
  mkdirSync(linkedCache);
  symlinkSync(join(work, 'elsewhere'), join(linkedCache, 'shared'));
  java = jdkProbe({ classes: ['CacheFiles'], name: 'CacheFilesProbe', probe });
});

afterAll(() => {
  java?.close();
  rmSync(work, { recursive: true, force: true });
});

const answersIn = (cacheDir, ...paths) => java.run(cacheDir, ...paths);

const answers = (...paths) => answersIn(cache, ...paths);

describe("the wallpaper plugin's cache guard", () => {
  it("opens files in the cache's shared folder, by path or file:// URL", () => {
    expect(answers(join(shared, 'cropped_image_1.jpg'), `file://${shared}/a%20b.jpg`, join(shared, 'sub', '..', 'cropped_image_1.jpg'))).toEqual([
      `ok ${join(shared, 'cropped_image_1.jpg')}`,
      `ok ${join(shared, 'a b.jpg')}`,
      `ok ${join(shared, 'cropped_image_1.jpg')}`,
    ]);
  });

  it.each([
    ['a file in the cache but not in its shared folder', () => [cache, join(cache, 'sentry-envelope.jpg')]],
    ['a way up out of the shared folder', () => [cache, join(shared, '..', 'sentry-envelope.jpg')]],
    ['a way up out of the cache', () => [cache, join(shared, '..', '..', 'secret')]],
    ['a link inside the shared folder to a file outside', () => [cache, join(shared, 'link.jpg')]],
    ['a sibling folder whose name starts like the shared one', () => [cache, join(cache, 'shared-other', 'x.jpg')]],
    ['the shared folder itself', () => [cache, shared]],
    ['a file reached through a shared folder that is a link elsewhere', () => [linkedCache, join(linkedCache, 'shared', 'x.jpg')]],
  ])('refuses %s with a message naming the path', (_case, given) => {
    const [cacheDir, path] = given();
    expect(answersIn(cacheDir, path)).toEqual([`refused Refusing to open ${path}: only files in the app's cache folder shared/ can be used`]);
  });

  it.each([
    ['an empty path', '', 'refused No file path given'],
    ['a missing file in the shared folder', 'missing.jpg', 'refused No file at '],
  ])('refuses %s', (_case, name, answer) => {
    const path = name === '' ? '' : join(shared, name);
    expect(answers(path)).toEqual([answer + (name === '' ? '' : path)]);
  });
});
