// The contract between our plugins' TypeScript interfaces and their Java side: every method a
// plugin declares in src/platform/<service>/definitions.ts is a public @PluginMethod of the Java
// class with the same @CapacitorPlugin name, unless the plugin has an Android implementation in
// TypeScript; and MainActivity registers each such class before super.onCreate.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { javaFiles } from './java-sources.mjs';

/** The body between the brace at `open` and its partner. */
function braced(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('unbalanced braces');
}

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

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
  for (const { file, text } of java) {
    const plugin = javaPlugins(text);
    if (plugin) plugins.set(plugin.pluginName, { ...plugin, file });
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
    const interfaces = interfaceMethods(readFileSync(definitionsFile, 'utf8'));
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
      if (registered && !registered.before.includes(plugin.className)) {
        const late = registered.after.includes(plugin.className);
        problems.push(`${mainActivity.file}: ${late ? 'registers' : 'does not register'} ${plugin.className} ${late ? 'after' : 'before'} super.onCreate${late ? '; the bridge would not know it' : ''}`);
      }
    }
  }
  if (needed.length === 0) problems.push('no plugin of ours needs an Android side: the scan of src/platform found nothing, which is surely wrong');
  return problems;
}
