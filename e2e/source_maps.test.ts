import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';

const DIST = fileURLToPath(new URL('../dist/', import.meta.url));
const MAPS = fileURLToPath(new URL('../dist-maps/', import.meta.url));
const files = (dir: string) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => !file.endsWith('/'));

test.describe('the source maps', () => {
  test('no served script names a source map, and no map is served', async ({ request }) => {
    const scripts = files(DIST).filter((file) => file.endsWith('.js'));
    // The app's own chunks, the crop worker and the service worker with its library.
    expect(scripts).toEqual(
      expect.arrayContaining(['sw.js', expect.stringMatching(/^workbox-[\w-]+\.js$/), expect.stringMatching(/^assets\/main-[\w-]+\.js$/), expect.stringMatching(/^assets\/crop_worker-[\w-]+\.js$/)]),
    );
    expect(files(DIST).filter((file) => file.endsWith('.map'))).toEqual([]);
    for (const script of scripts) {
      const response = await request.get(`/${script}`);
      expect(response.status(), script).toBe(200);
      expect(await response.text(), script).not.toContain('sourceMappingURL');
      expect(Object.keys(response.headers()), script).not.toEqual(expect.arrayContaining([expect.stringMatching(/^(x-)?sourcemap$/i)]));
      expect(await (await request.get(`/${script}.map`)).text(), `${script}.map`).not.toContain('"mappings"');
    }
  });

  test('are kept beside the build, one for each script, for the crash reporter', () => {
    // The photo cache's sweep is written as its source text, not bundled: it is its own map.
    const scripts = files(DIST).filter((file) => file.endsWith('.js') && !/^photo-cache-[0-9a-f]{8}\.js$/.test(file));
    expect(scripts.length).toBeGreaterThan(3);
    for (const script of scripts) {
      const mapFile = path.join(MAPS, `${script}.map`);
      expect(existsSync(mapFile), mapFile).toBe(true);
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { version: number; file?: string; mappings: string };
      expect(map.version).toBe(3);
      expect(map.mappings.length).toBeGreaterThan(0);
      if (map.file) expect(path.basename(map.file)).toBe(path.basename(script));
    }
  });
});
