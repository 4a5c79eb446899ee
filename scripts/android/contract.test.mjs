// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { interfaceKeys, javaKeys, typeDeclarations, typeKeys } from './contract-keys.mjs';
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

  // Each case plants one rename in a copy of the real files; the check names both ends of it.
  it.each([
    ['an option renamed in definitions.ts', 'src/platform/wallpaper/definitions.ts', '  url: string;', '  path: string;', [/set_home_wallpaper_file reads option "url", which .*WallpaperPlugin set_home_wallpaper_file does not name/, /set_lock_wallpaper_file: option "path" is never read by .*WallpaperPlugin\.java/]],
    ['a nested option renamed in definitions.ts', 'src/platform/startio/definitions.ts', '  x: number;', '  left: number;', [/showBannerView reads option "rect\.x"/, /updateBannerView: option "rect\.left" is never read/]],
    ['a result renamed in definitions.ts', 'src/platform/reachability/definitions.ts', '  addresses: string[];', '  hosts: string[];', [/ReachabilityPlugin\.java: returns "addresses", which no result of .*ReachabilityPlugin names/, /result "hosts" is never returned/]],
    ['a nested result renamed in definitions.ts', 'src/platform/startio/definitions.ts', 'data: { width?: unknown;', 'data: { w?: unknown;', [/returns "data\.width"/, /result "data\.w" is never returned/]],
    ['an option renamed in Java', `${javaDir}/WallpaperPlugin.java`, 'call.getString("url")', 'call.getString("path")', [/set_both_wallpaper_file reads option "path"/, /set_home_wallpaper_file: option "url" is never read/]],
    ['a nested option renamed in Java', `${javaDir}/StartIOPlugin.java`, 'given.optString("adTag", "")', 'given.optString("tag", "")', [/loadBanner reads option "preferences\.tag"/, /loadInterstitial: option "preferences\.adTag" is never read/]],
    ['a nested option renamed in the plain class the plugin hands the call to', `${javaDir}/BannerFrame.java`, 'rect.optDouble("x", 0)', 'rect.optDouble("left", 0)', [/showBannerView reads option "rect\.left"/, /updateBannerView: option "rect\.x" is never read/]],
    ['an option a helper reads renamed in Java', `${javaDir}/FlurryPlugin.java`, 'flag(call, "optOut")', 'flag(call, "optedOut")', [/setDataSaleOptOut reads option "optedOut"/, /setDataSaleOptOut: option "optOut" is never read/]],
    ['a result renamed in Java', `${javaDir}/WallpaperPlugin.java`, 'result.put("value", applied)', 'result.put("applied", applied)', [/WallpaperPlugin\.java: returns "applied"/, /WallpaperPlugin: result "value" is never returned/]],
    ['a nested result renamed in Java', `${javaDir}/StartIOPlugin.java`, 'data.put("width",', 'data.put("w",', [/returns "data\.w"/, /result "data\.width" is never returned/]],
    ['interstitials loaded without the ad preferences, as before', `${javaDir}/StartIOPlugin.java`, '        AdPreferences preferences = preferences(call);\n        whenSdkReady(() -> {\n', '        whenSdkReady(() -> {\n            AdPreferences preferences = new AdPreferences();\n', [/loadInterstitial: option "preferences" is never read/, /loadInterstitial: option "preferences\.adTag" is never read/]],
    ['a key left unread on purpose that the Java reads after all', `${javaDir}/StartIOPlugin.java`, '        BannerFrame frame = BannerFrame.of(call);\n        onUiThread(() -> {\n            Banner banner = banners.get(id);\n            if (banner == null', '        BannerFrame frame = BannerFrame.of(call);\n        Logger.debug(TAG, call.getString("containerId"));\n        onUiThread(() -> {\n            Banner banner = banners.get(id);\n            if (banner == null', [/UNREAD_OPTIONS: .*StartIOPlugin\.java reads "containerId" after all/]],
  ])('fails on %s, naming both sides', (_case, file, from, to, messages) => {
    const root = copyOfRepo();
    edit(root, file, from, to);
    const problems = checkContract(root);
    expect(problems).toEqual(expect.arrayContaining(messages.map((message) => expect.stringMatching(message))));
    expect(problems.every((problem) => /option|result|returns|UNREAD_OPTIONS/.test(problem))).toBe(true);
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

  it('reads the keys of options and results through named, nested and intersected types', () => {
    const source = `
      /** skip(me: string) in a comment */
      interface Rect { x: number; y?: number }
      interface Frame { rect: Rect; visible: boolean }
      interface Base { id: number }
      interface Tagged extends Base { tags: string[]; style: 'plain' | 'bold' }
      type Reply = { data: { width?: unknown; height?: unknown } };
      export interface P {
        show(options: { id: number; url: string } & Frame): Promise<void>;
        tag(options: Tagged): Promise<Reply>;
        log(options: { params: Record<string, string>; onDone: (value: { ignored: 1 }) => void }): Promise<{ value: boolean }>;
      }`;
    const { options, results } = interfaceKeys(source, 'P');
    expect(Object.fromEntries([...options].map(([method, keys]) => [method, [...keys].sort()]))).toEqual({
      show: ['id', 'rect', 'rect.x', 'rect.y', 'url', 'visible'],
      tag: ['id', 'style', 'tags'],
      log: ['onDone', 'params'],
    });
    expect([...results].sort()).toEqual(['data', 'data.height', 'data.width', 'value']);
    expect(typeKeys('string[]', typeDeclarations(source))).toEqual([]);
  });

  it('reads what Java takes from a call and puts into its results, helpers and nesting included', () => {
    const { options, results } = javaKeys(`
      @CapacitorPlugin(name = "P")
      public class PPlugin extends Plugin {
        @PluginMethod
        public void show(PluginCall call) {
          // call.getString("commented")
          String url = call.getString("url", "file://never/a/comment");
          Frame frame = Frame.of(call);
          JSObject data = new JSObject();
          data.put("width", 320);
          JSObject result = new JSObject();
          result.put("data", data);
          call.resolve(result);
        }

        @PluginMethod
        public void toggle(PluginCall call) {
          setEnabled(flag(call, "enabled"));
          answer(call, true);
        }

        private static void answer(PluginCall call, boolean value) {
          JSObject ret = new JSObject();
          ret.put("value", value);
          call.resolve(ret);
        }

        static final class Frame {
          static Frame of(PluginCall call) {
            JSObject rect = call.getObject("rect", new JSObject());
            return new Frame(rect.optDouble("x", 0), call.getBoolean("visible", true));
          }
        }
      }`);
    expect(Object.fromEntries([...options].map(([method, keys]) => [method, [...keys].sort()]))).toEqual({
      show: ['rect', 'rect.x', 'url', 'visible'],
      toggle: ['enabled'],
    });
    expect([...results].sort()).toEqual(['data', 'data.width', 'value']);
  });
});
