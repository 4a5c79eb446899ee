// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkContract, interfaceMethods, registrations } from './contract.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const javaDir = 'android/app/src/main/java/com/vestora/wallpapers/styles';
let copies = [];

/** The repository's plugin sources, copied where a test may break them. */
function copyOfRepo() {
  const root = mkdtempSync(join(tmpdir(), 'vestora-contract-'));
  copies.push(root);
  cpSync(join(repo, 'src/platform'), join(root, 'src/platform'), { recursive: true });
  cpSync(join(repo, 'android/app/src/main/java'), join(root, 'android/app/src/main/java'), { recursive: true });
  return root;
}

function edit(root, file, from, to) {
  const path = join(root, file);
  const text = readFileSync(path, 'utf8');
  expect(text).toContain(from);
  writeFileSync(path, text.replace(from, to));
}

afterEach(() => {
  copies.forEach((root) => rmSync(root, { recursive: true, force: true }));
  copies = [];
});

describe('the plugin contract', () => {
  it('holds for the repository', () => {
    expect(checkContract(repo)).toEqual([]);
  });

  it.each([
    ['a method renamed in definitions.ts', 'src/platform/wallpaper/definitions.ts', 'set_home_wallpaper_file(', 'set_home_wallpaper(', /^(?=[\s\S]*set_home_wallpaper has no @PluginMethod)(?=[\s\S]*set_home_wallpaper_file is not a method)/],
    ['a method renamed in Java', `${javaDir}/StartIOPlugin.java`, 'public void updateBannerView(', 'public void moveBannerView(', /^(?=[\s\S]*moveBannerView is not a method)(?=[\s\S]*updateBannerView has no @PluginMethod)/],
    ['a method that is not public', `${javaDir}/ReachabilityPlugin.java`, 'public void lookup(', 'void lookup(', /lookup must be "public void lookup\(PluginCall call\)"/],
    ['a plugin registered after super.onCreate', `${javaDir}/MainActivity.java`, '        registerPlugin(FlurryPlugin.class);\n', '', /does not register FlurryPlugin before super\.onCreate/],
    ['a Java plugin under another name', `${javaDir}/FlurryPlugin.java`, 'name = "Flurry"', 'name = "FlurryAnalytics"', /no Java class under android\/ has @CapacitorPlugin\(name = "Flurry"\)/],
  ])('fails on %s, naming it', (_case, file, from, to, message) => {
    const root = copyOfRepo();
    edit(root, file, from, to);
    const problems = checkContract(root);
    expect(problems.join('\n')).toMatch(message);
  });

  it('fails when MainActivity registers a plugin only after super.onCreate', () => {
    const root = copyOfRepo();
    edit(root, `${javaDir}/MainActivity.java`, '        registerPlugin(WallpaperPlugin.class);\n', '');
    edit(root, `${javaDir}/MainActivity.java`, '        super.onCreate(savedInstanceState);\n', '        super.onCreate(savedInstanceState);\n        registerPlugin(WallpaperPlugin.class);\n');
    expect(checkContract(root)).toEqual([expect.stringMatching(/registers WallpaperPlugin after super\.onCreate/)]);
  });

  it('leaves out plugins whose Android side is TypeScript', () => {
    const found = registrations(readFileSync(join(repo, 'src/platform/store/index.ts'), 'utf8'));
    expect(found).toEqual([{ interfaceName: 'PlayStorePlugin', pluginName: 'PlayStore', androidInTypeScript: true }]);
    expect(registrations(readFileSync(join(repo, 'src/platform/flurry/index.ts'), 'utf8'))[0].androidInTypeScript).toBe(false);
  });

  it("reads an interface's own methods, not the members of its option types", () => {
    const methods = interfaceMethods(`
      /** lookup(fake) in a comment */
      export interface P {
        lookup(options: { host: string; nested: { deep(): void } }): Promise<{ addresses: string[] }>;
        generic<T>(options: T): Promise<void>;
        value: (x: number) => void;
      }
      export interface Q { other(): void }`);
    expect(methods).toEqual(new Map([['P', ['lookup', 'generic']], ['Q', ['other']]]));
  });
});
