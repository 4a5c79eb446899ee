// Readers of the keys a plugin's options and results have: in a definitions.ts interface, and in
// the Java that reads them from a PluginCall and builds its results.

/** The body between the brace at `open` and its partner. */
export function braced(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error('unbalanced braces');
}

/** The text with its comments blanked out; strings ("file://...") are kept as they are. */
export function withoutComments(text) {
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
 * A Java plugin's keys: per @PluginMethod, the options it reads, itself or in the methods it hands
 * the call to (in the plugin or in the plain classes beside it, `helperSources`); for the class,
 * the result keys it puts into the JSObjects it builds (ret.put("value", ...), nested: data.put("width", ...) with
 * result.put("data", data)).
 */
export function javaKeys(source, helperSources = []) {
  const text = withoutComments(source);
  const bodies = methodBodies(text);
  for (const helper of helperSources) for (const [name, body] of methodBodies(withoutComments(helper))) if (!bodies.has(name)) bodies.set(name, body);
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

