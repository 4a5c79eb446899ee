// The contract between our plugins' TypeScript interfaces and their Java side: every method a
// plugin declares in src/platform/<service>/definitions.ts is a public @PluginMethod of the Java
// class with the same @CapacitorPlugin name, unless the plugin has an Android implementation in
// TypeScript; every option and result key the interface names (nested ones too) is one the Java
// reads and returns, and the other way round; and MainActivity registers each such class before
// super.onCreate.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { braced, interfaceKeys, javaKeys, withoutComments } from './contract-keys.mjs';
import { javaFiles } from './java-sources.mjs';

/** Interface name -> its method names, from a definitions.ts. */
export function interfaceMethods(source) {
  const text = withoutComments(source);
  const result = new Map();
  for (const match of text.matchAll(/export\s+interface\s+(\w+)[^{]*\{/g)) {
    const body = braced(text, match.index + match[0].length - 1);
    // Members at the interface's own level: nested object types are cut out first.
    let flat = body;
    while (/\{[^{}]*\}/.test(flat)) flat = flat.replace(/\{[^{}]*\}/g, '');
    const methods = [...flat.matchAll(/^\s*(\w+)\s*(<[^>]*>)?\s*\(/gm)].map((m) => m[1]);
    result.set(match[1], methods);
  }
  return result;
}

/**
 * Option keys a plugin's Java leaves unread on purpose, each with the reason. An entry the Java
 * reads after all, or that the interface no longer names, fails the check too.
 */
export const UNREAD_OPTIONS = {
  StartIO: {
    containerId: 'the browser renders into the element; Android lays the native view over rect',
    ...Object.fromEntries(
      ['keywords', 'gender', 'age', 'categories', 'categoriesExclude', 'minCpm', 'videoEnabled', 'hardwareAccelerated'].map((name) => [
        `preferences.${name}`,
        'the ad controllers send the default preferences; only the ad tag is handed to the SDK',
      ]),
    ),
  },
};

/**
 * Problems of one plugin's keys, the interface's against the Java's both ways: options method by
 * method, results for the plugin as a whole (Java often builds them in a helper or a callback).
 */
export function keyProblems({ where, file, pluginName, ts, java }) {
  const problems = [];
  const unread = UNREAD_OPTIONS[pluginName] ?? {};
  for (const [method, named] of ts.options) {
    const read = java.options.get(method);
    if (!read) continue; // a missing @PluginMethod is reported on its own
    for (const key of [...read].sort()) if (!named.has(key)) problems.push(`${file}: ${method} reads option "${key}", which ${where} ${method} does not name`);
    for (const key of [...named].sort()) if (!read.has(key) && !(key in unread)) problems.push(`${where} ${method}: option "${key}" is never read by ${file}`);
  }
  for (const key of [...java.results].sort()) if (!ts.results.has(key)) problems.push(`${file}: returns "${key}", which no result of ${where} names`);
  for (const key of [...ts.results].sort()) if (!java.results.has(key)) problems.push(`${where}: result "${key}" is never returned by ${file}`);
  const readAnywhere = (key) => [...java.options.values()].some((read) => read.has(key));
  const namedAnywhere = (key) => [...ts.options.values()].some((named) => named.has(key));
  for (const key of Object.keys(unread).sort()) {
    if (readAnywhere(key)) problems.push(`scripts/android/contract.mjs UNREAD_OPTIONS: ${file} reads "${key}" after all; take it off the list`);
    else if (!namedAnywhere(key)) problems.push(`scripts/android/contract.mjs UNREAD_OPTIONS: ${where} no longer names "${key}"; take it off the list`);
  }
  return problems;
}

/** Plugins an index.ts registers: Capacitor name, interface, and whether Android is served in TypeScript. */
export function registrations(source) {
  const text = withoutComments(source);
  const result = [];
  for (const match of text.matchAll(/registerPlugin\s*<\s*(\w+)\s*>\s*\(\s*['"](\w+)['"]\s*(,\s*\{)?/g)) {
    const options = match[3] ? braced(text, match.index + match[0].length - 1) : '';
    result.push({ interfaceName: match[1], pluginName: match[2], androidInTypeScript: /(^|[\s,{])android\s*:/.test(options) });
  }
  return result;
}

/** Java classes with @CapacitorPlugin: plugin name, class name and every @PluginMethod with its signature. */
export function javaPlugins(source) {
  const text = withoutComments(source);
  const plugin = /@CapacitorPlugin\s*\(([^)]*)\)\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+(?:final\s+)?class\s+(\w+)/.exec(text);
  if (!plugin) return undefined;
  const name = /name\s*=\s*"(\w+)"/.exec(plugin[1])?.[1];
  const methods = [...text.matchAll(/@PluginMethod(\s*\([^)]*\))?\s+((?:\w+\s+)*?)(\w+)\s+(\w+)\s*\(([^)]*)\)/g)].map((m) => ({
    name: m[4],
    modifiers: m[2].trim().split(/\s+/).filter(Boolean),
    returns: m[3],
    params: m[5].trim(),
  }));
  return { pluginName: name, className: plugin[2], methods };
}

/** Classes registered in MainActivity's onCreate before super.onCreate, and after it. */
export function mainActivityRegistrations(source) {
  const text = withoutComments(source);
  const onCreate = /void\s+onCreate\s*\([^)]*\)\s*\{/.exec(text);
  if (!onCreate) return { before: [], after: [], hasOnCreate: false };
  const body = braced(text, onCreate.index + onCreate[0].length - 1);
  const superAt = body.search(/super\s*\.\s*onCreate\s*\(/);
  const before = [];
  const after = [];
  for (const match of body.matchAll(/registerPlugin\s*\(\s*(\w+)\s*\.\s*class\s*\)/g)) (superAt >= 0 && match.index < superAt ? before : after).push(match[1]);
  return { before, after, hasOnCreate: true, callsSuper: superAt >= 0 };
}

/** Every breach of the contract in the project at `root`, as messages naming both sides. */
export function checkContract(root) {
  const problems = [];
  const platform = join(root, 'src', 'platform');
  const javaRoot = join(root, 'android', 'app', 'src', 'main', 'java');
  const java = javaFiles(javaRoot).map((file) => ({ file: relative(root, file), text: readFileSync(file, 'utf8') }));
  const plugins = new Map();
  const helpers = java.filter(({ text }) => !javaPlugins(text)).map(({ text }) => text);
  for (const { file, text } of java) {
    const plugin = javaPlugins(text);
    if (plugin) plugins.set(plugin.pluginName, { ...plugin, file, keys: javaKeys(text, helpers) });
  }
  const mainActivity = java.find(({ file }) => file.endsWith('/MainActivity.java'));
  const registered = mainActivity ? mainActivityRegistrations(mainActivity.text) : undefined;
  if (!mainActivity) problems.push('android/app/src/main/java has no MainActivity.java');
  else if (!registered.hasOnCreate || !registered.callsSuper) problems.push(`${mainActivity.file}: onCreate must register our plugins and then call super.onCreate`);

  const needed = [];
  for (const service of readdirSync(platform, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name).sort()) {
    const definitionsFile = join(platform, service, 'definitions.ts');
    const indexFile = join(platform, service, 'index.ts');
    if (!existsSync(definitionsFile) || !existsSync(indexFile)) continue;
    const definitions = readFileSync(definitionsFile, 'utf8');
    const interfaces = interfaceMethods(definitions);
    for (const registration of registrations(readFileSync(indexFile, 'utf8'))) {
      if (registration.androidInTypeScript) continue;
      const methods = interfaces.get(registration.interfaceName);
      const where = `src/platform/${service}/definitions.ts ${registration.interfaceName}`;
      if (!methods) {
        problems.push(`${where}: interface not found in definitions.ts`);
        continue;
      }
      needed.push(registration.pluginName);
      const plugin = plugins.get(registration.pluginName);
      if (!plugin) {
        problems.push(`${where}: no Java class under android/ has @CapacitorPlugin(name = "${registration.pluginName}")`);
        continue;
      }
      for (const method of plugin.methods) {
        const shaped = method.modifiers.includes('public') && !method.modifiers.includes('static') && method.returns === 'void' && /^PluginCall\s+\w+$/.test(method.params);
        if (!shaped) problems.push(`${plugin.file}: @PluginMethod ${method.name} must be "public void ${method.name}(PluginCall call)"`);
        if (!methods.includes(method.name)) problems.push(`${plugin.file}: @PluginMethod ${method.name} is not a method of ${where}`);
      }
      for (const name of methods) {
        if (!plugin.methods.some((m) => m.name === name)) problems.push(`${where}: ${name} has no @PluginMethod ${name} in ${plugin.file}`);
      }
      problems.push(...keyProblems({ where, file: plugin.file, pluginName: registration.pluginName, ts: interfaceKeys(definitions, registration.interfaceName), java: plugin.keys }));
      if (registered && !registered.before.includes(plugin.className)) {
        const late = registered.after.includes(plugin.className);
        problems.push(`${mainActivity.file}: ${late ? 'registers' : 'does not register'} ${plugin.className} ${late ? 'after' : 'before'} super.onCreate${late ? '; the bridge would not know it' : ''}`);
      }
    }
  }
  if (needed.length === 0) problems.push('no plugin of ours needs an Android side: the scan of src/platform found nothing, which is surely wrong');
  return problems;
}
