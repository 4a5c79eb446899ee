// The contract between our plugins' TypeScript interfaces and their Java side: every method a
// plugin declares in src/platform/<service>/definitions.ts is a public @PluginMethod of the Java
// class with the same @CapacitorPlugin name, unless the plugin has an Android implementation in
// TypeScript; every option and result key the interface names (nested ones too) is one the Java
// reads and returns, and the other way round; and MainActivity registers each such class before
// super.onCreate.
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

/** The text with its comments blanked out; strings ("file://...") are kept as they are. */
function withoutComments(text) {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'" || c === '`') {
      let j = i + 1;
      while (j < text.length && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      out += text.slice(i, j + 1);
      i = j;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 1;
    } else if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') i++;
      out += '\n';
    } else out += c;
  }
  return out;
}

const OPEN = '{[(<';
const CLOSE = '}])>';

/** `text` cut at each separator that stands outside brackets and strings. */
function splitTop(text, separators) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"') {
      i = text.indexOf(c, i + 1);
      if (i < 0) break;
    } else if (OPEN.includes(c)) depth++;
    else if (CLOSE.includes(c) && !(c === '>' && text[i - 1] === '=')) depth--;
    else if (depth === 0 && separators.includes(c)) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter(Boolean);
}

/** The text inside the bracket that opens at `open`. */
function bracketed(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (OPEN.includes(text[i])) depth++;
    else if (CLOSE.includes(text[i]) && !(text[i] === '>' && text[i - 1] === '=') && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('unbalanced brackets');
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

/** The interfaces and type aliases of a definitions.ts: name -> its body or aliased type. */
export function typeDeclarations(source) {
  const text = withoutComments(source);
  const result = new Map();
  for (const match of text.matchAll(/\binterface\s+(\w+)\s*(?:<[^>]*>)?\s*(?:extends\s+([\w\s,]+?))?\s*\{/g)) {
    const extended = (match[2] ?? '').split(',').map((name) => name.trim()).filter(Boolean);
    result.set(match[1], { body: braced(text, match.index + match[0].length - 1), extended });
  }
  for (const match of text.matchAll(/\btype\s+(\w+)\s*=/g)) {
    const rest = text.slice(match.index + match[0].length);
    const [type] = splitTop(rest, ';');
    result.set(match[1], { type });
  }
  return result;
}

/** An interface body's members: properties with their types, methods with options and result types. */
function members(body) {
  const result = [];
  for (const member of splitTop(body, ';\n')) {
    const method = /^(\w+)\s*(?:<[^>]*>)?\s*\(/.exec(member);
    if (method) {
      const open = member.indexOf('(', method[0].length - 1);
      const params = bracketed(member, open);
      const rest = member.slice(open + params.length + 2).replace(/^\s*:\s*/, '');
      const [first] = splitTop(params, ',');
      result.push({ name: method[1], method: true, options: first ? splitTop(first, ':').slice(1).join(':') : '', result: /^Promise\s*</.test(rest) ? bracketed(rest, rest.indexOf('<')) : rest });
      continue;
    }
    const property = /^(?:readonly\s+)?(\w+)\??\s*:\s*([\s\S]+)$/.exec(member);
    if (property) result.push({ name: property[1], type: property[2] });
  }
  return result;
}

/** Every key path ("rect", "rect.x") an object type names, following named types of `declarations`. */
export function typeKeys(type, declarations, seen = new Set()) {
  const keys = [];
  for (const part of splitTop(type, '|&')) {
    let properties = [];
    if (part.startsWith('{')) properties = members(part.slice(1, -1));
    else if (/^\w+$/.test(part) && declarations.has(part) && !seen.has(part)) {
      const declaration = declarations.get(part);
      const inner = new Set([...seen, part]);
      if (declaration.type !== undefined) {
        keys.push(...typeKeys(declaration.type, declarations, inner));
        continue;
      }
      properties = members(declaration.body);
      for (const name of declaration.extended) keys.push(...typeKeys(name, declarations, inner));
    } else if (part.startsWith('(') && part.endsWith(')')) {
      keys.push(...typeKeys(part.slice(1, -1), declarations, seen));
      continue;
    }
    for (const property of properties.filter((p) => !p.method)) {
      keys.push(property.name, ...typeKeys(property.type, declarations, seen).map((key) => `${property.name}.${key}`));
    }
  }
  return [...new Set(keys)];
}

/** The option key paths of each method of `interfaceName`, and the result key paths of all of them. */
export function interfaceKeys(source, interfaceName) {
  const declarations = typeDeclarations(source);
  const declaration = declarations.get(interfaceName);
  if (!declaration?.body) throw new Error(`interface ${interfaceName} not found`);
  const options = new Map();
  const results = new Set();
  for (const method of members(declaration.body).filter((m) => m.method)) {
    options.set(method.name, new Set(typeKeys(method.options, declarations)));
    typeKeys(method.result, declarations).forEach((key) => results.add(key));
  }
  return { options, results };
}

const NOT_METHODS = new Set(['if', 'for', 'while', 'switch', 'catch', 'synchronized', 'return', 'new']);

/** Every method's body in a Java source, by method name (nested classes' methods too). */
function methodBodies(text) {
  const bodies = new Map();
  for (const match of text.matchAll(/(\w+)\s+(\w+)\s*\(([^()]*)\)\s*(?:throws\s+[\w.,\s]+?)?\s*\{/g)) {
    if (NOT_METHODS.has(match[2]) || match[1] === 'new') continue;
    bodies.set(match[2], (bodies.get(match[2]) ?? '') + braced(text, match.index + match[0].length - 1));
  }
  return bodies;
}

/**
 * The option keys read in `body` and in the methods it hands the call to (preferences(call),
 * BannerFrame.of(call), flag(call, "enabled")): call.getString("url"), and through a JSObject taken
 * from the call, rect.optDouble("x").
 */
function readKeys(body, bodies, seen = new Set()) {
  const options = new Set();
  for (const [, key] of body.matchAll(/\bcall\s*\.\s*get\w*\(\s*"(\w+)"/g)) options.add(key);
  for (const [, key] of body.matchAll(/\b\w+\(\s*call\s*,\s*"(\w+)"/g)) options.add(key);
  for (const [, variable, key] of body.matchAll(/\b(\w+)\s*=\s*call\s*\.\s*getObject\(\s*"(\w+)"/g)) {
    for (const [, inner] of body.matchAll(new RegExp(`\\b${variable}\\s*\\.\\s*(?:opt|get)\\w*\\(\\s*"(\\w+)"`, 'g'))) options.add(`${key}.${inner}`);
  }
  for (const [, helper] of body.matchAll(/\b(\w+)\(\s*call\b/g)) {
    if (seen.has(helper) || !bodies.has(helper)) continue;
    seen.add(helper);
    readKeys(bodies.get(helper), bodies, seen).forEach((key) => options.add(key));
  }
  return options;
}

/**
 * A Java plugin's keys: per @PluginMethod, the options it reads; for the class, the result keys it
 * puts into the JSObjects it builds (ret.put("value", ...), nested: data.put("width", ...) with
 * result.put("data", data)).
 */
export function javaKeys(source) {
  const text = withoutComments(source);
  const bodies = methodBodies(text);
  const options = new Map();
  for (const match of text.matchAll(/@PluginMethod(?:\s*\([^)]*\))?\s+(?:\w+\s+)*?void\s+(\w+)\s*\(/g)) {
    options.set(match[1], readKeys(bodies.get(match[1]) ?? '', bodies));
  }

  const built = new Map();
  for (const [, variable] of text.matchAll(/\bJSObject\s+(\w+)\s*=\s*new\s+JSObject\(\s*\)/g)) built.set(variable, new Map());
  const nested = new Set();
  for (const [, variable, key, value] of text.matchAll(/\b(\w+)\s*\.\s*put\(\s*"(\w+)"\s*,\s*([^;]*?)\)\s*;/g)) {
    if (!built.has(variable)) continue;
    const child = value.trim();
    built.get(variable).set(key, built.has(child) ? child : undefined);
    if (built.has(child)) nested.add(child);
  }
  const results = new Set();
  const collect = (variable, prefix, seen) => {
    for (const [key, child] of built.get(variable)) {
      results.add(prefix + key);
      if (child && !seen.has(child)) collect(child, `${prefix}${key}.`, new Set([...seen, child]));
    }
  };
  for (const variable of built.keys()) if (!nested.has(variable)) collect(variable, '', new Set([variable]));
  return { options, results };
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
  for (const { file, text } of java) {
    const plugin = javaPlugins(text);
    if (plugin) plugins.set(plugin.pluginName, { ...plugin, file, keys: javaKeys(text) });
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
