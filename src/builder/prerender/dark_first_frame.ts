/** A render of the first screen: its markup and the rules of the style ids it used. */
export interface RenderedScreen {
  readonly html: string;
  /** The rules of each emotion style id, as the server cache holds them. */
  readonly rules: Readonly<Record<string, string>>;
  /** The ids of its global styles, in the order they were rendered. */
  readonly globalIds: readonly string[];
}

/** Holds until the app has rendered dark itself, so that the rules never outlive the prerendered page. */
const UNTIL_RENDERED_DARK = 'html:not([data-color-scheme="dark"])';
const STYLE_CLASS = /^css-[a-z0-9]+$/;

/**
 * The rules that turn the light prerendered page (`light`) into the same page in the dark variant
 * (`dark`) on a phone set to dark, from HTML and CSS alone: the markup stays the light one, which is
 * what the client hydrates. Both renders must be the same page but for colours; anything else
 * differing is an error, as the rules could not reproduce it.
 */
export function darkFirstFrameRules(light: RenderedScreen, dark: RenderedScreen): string {
  const lightRoot = parseMarkup(light.html);
  const darkRoot = parseMarkup(dark.html);
  const inlineOverrides = new Map<Element, string>();
  const classPairs = new Map<string, string>();
  pairElements(lightRoot, darkRoot, inlineOverrides, classPairs);

  const out: string[] = [];
  for (const [lightId, darkId] of classPairs) {
    out.push(...classOverrides(light.rules[lightId], dark.rules[darkId], `css-${lightId}`, `css-${darkId}`));
  }
  if (light.globalIds.length !== dark.globalIds.length) throw new Error('The dark render has other global styles than the light one');
  light.globalIds.forEach((id, index) => out.push(...classOverrides(light.rules[id], dark.rules[dark.globalIds[index]])));
  out.push(...inlineOverrideRules(lightRoot, inlineOverrides));
  return out.join('');
}

interface Element {
  readonly tag: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly children: Element[];
  readonly text: string[];
  readonly parent?: Element;
}

const VOID_ELEMENTS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** The elements of markup as React writes it: quoted attributes, no raw text elements. */
function parseMarkup(html: string): Element {
  const root: Element = { tag: 'div', attributes: new Map([['id', 'root']]), children: [], text: [] };
  let open = root;
  for (const [, closing, tag, attributeText, text] of html.matchAll(/<(\/?)([a-zA-Z][\w-]*)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*\/?>|([^<]+)|<!--[\s\S]*?-->/g)) {
    if (text !== undefined) open.text.push(text);
    else if (closing) {
      if (open.tag !== tag || !open.parent) throw new Error(`Unexpected </${tag}> in the prerendered page`);
      open = open.parent;
    } else if (tag) {
      const attributes = new Map([...attributeText.matchAll(/([^\s=]+)(?:="([^"]*)")?/g)].map(([, name, value = '']) => [name, value]));
      const element: Element = { tag, attributes, children: [], text: [], parent: open };
      // React writes the pictures' preloads first, and the page moves them into the head.
      if (!(open === root && tag === 'link' && root.children.length === 0)) open.children.push(element);
      if (!VOID_ELEMENTS.has(tag)) open = element;
    }
  }
  if (open !== root) throw new Error(`<${open.tag}> is not closed in the prerendered page`);
  return root;
}

/**
 * Walks both trees together: same elements, same text, same classes but the style ones (paired in
 * `classPairs`), inline styles differing only in values (the dark ones kept in `inlineOverrides`).
 */
function pairElements(light: Element, dark: Element, inlineOverrides: Map<Element, string>, classPairs: Map<string, string>): void {
  if (light.tag !== dark.tag || light.children.length !== dark.children.length || light.text.join('') !== dark.text.join('')) {
    throw new Error(`The dark render differs from the light one beyond colours, at <${light.tag}>`);
  }
  const lightClasses = (light.attributes.get('class') ?? '').split(/\s+/).filter(Boolean);
  const darkClasses = (dark.attributes.get('class') ?? '').split(/\s+/).filter(Boolean);
  if (lightClasses.length !== darkClasses.length) throw new Error(`The dark render has other classes at <${light.tag} class="${lightClasses.join(' ')}">`);
  lightClasses.forEach((name, index) => {
    const darkName = darkClasses[index];
    if (name === darkName) return;
    if (!STYLE_CLASS.test(name) || !STYLE_CLASS.test(darkName)) throw new Error(`The dark render has class ${darkName} where the light one has ${name}`);
    const paired = classPairs.get(name.slice(4));
    if (paired !== undefined && paired !== darkName.slice(4)) throw new Error(`The light style ${name} is more than one style in the dark render`);
    classPairs.set(name.slice(4), darkName.slice(4));
  });
  const changed = changedDeclarations(declarations(light.attributes.get('style') ?? ''), declarations(dark.attributes.get('style') ?? ''), `<${light.tag}>`);
  if (changed.length > 0) inlineOverrides.set(light, changed.map(([name, value]) => `${name}:${value}!important`).join(';'));
  light.children.forEach((child, index) => pairElements(child, dark.children[index], inlineOverrides, classPairs));
}

/** The declarations of a block or style attribute, the last of each property being the one that counts. */
function declarations(block: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const declaration of splitOutsideParentheses(block.replaceAll('&quot;', '"'), ';')) {
    const colon = declaration.indexOf(':');
    if (colon > 0) result.set(declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim());
  }
  return result;
}

function splitOutsideParentheses(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.filter((part) => part.trim() !== '');
}

/** The dark value of each property whose value differs; both must set the same properties. */
function changedDeclarations(light: ReadonlyMap<string, string>, dark: ReadonlyMap<string, string>, where: string): [string, string][] {
  const names = new Set([...light.keys(), ...dark.keys()]);
  for (const name of names) {
    if (!light.has(name) || !dark.has(name)) throw new Error(`Only one render sets ${name} at ${where}`);
  }
  return [...dark].filter(([name, value]) => light.get(name) !== value);
}

interface Rule {
  /** The at-rule the rule sits in, or '' at the top. */
  readonly context: string;
  readonly selector: string;
  readonly declarations: Map<string, string>;
}

/** The rules of one style, flat as stylis writes them: a rule, or an at-rule holding rules. */
function parseRules(css: string): Rule[] {
  const rules: Rule[] = [];
  let context = '';
  for (const [, selector, block, atRule] of css.matchAll(/([^{}]+)\{([^{}]*)\}|([^{}]*)[{}]/g)) {
    if (selector !== undefined) rules.push({ context, selector: selector.trim(), declarations: declarations(block) });
    else context = atRule.trim();
  }
  return rules;
}

/**
 * The dark values of one style's rules over the light style's, for as long as the app has not
 * rendered dark. Each rule raises its selector's specificity by the same amount, so the raised
 * rules rank among each other as the light ones did; a light rule that would now lose to a raised
 * one where it used to win is raised too, with its own value.
 */
function classOverrides(lightCss: string | undefined, darkCss: string | undefined, lightClass = '', darkClass = ''): string[] {
  if (lightCss === undefined || darkCss === undefined) throw new Error(`The rules of ${lightClass || 'a global style'} are missing`);
  const lightRules = parseRules(lightCss);
  const darkRules = parseRules(darkCss.replaceAll(`.${darkClass}`, `.${lightClass}`));
  const where = lightClass || 'the global styles';
  if (lightRules.length !== darkRules.length || lightRules.some((rule, i) => rule.selector !== darkRules[i].selector || rule.context !== darkRules[i].context)) {
    throw new Error(`The dark render's rules of ${where} are not the light ones in other colours`);
  }
  const raised = lightRules.map((rule, i) => new Map(changedDeclarations(rule.declarations, darkRules[i].declarations, `${rule.selector} in ${where}`)));
  const ranks = lightRules.map((rule) => specificity(rule.selector));
  for (let grown = true; grown; ) {
    grown = false;
    raised.forEach((overrides, i) => {
      for (const name of overrides.keys()) {
        lightRules.forEach((other, j) => {
          const outranked = compareRanks(ranks[j], ranks[i]) > 0 || (compareRanks(ranks[j], ranks[i]) === 0 && j > i);
          if (j !== i && outranked && other.declarations.has(name) && !raised[j].has(name)) {
            raised[j].set(name, darkRules[j].declarations.get(name)!);
            grown = true;
          }
        });
      }
    });
  }
  return lightRules.flatMap((rule, i) => {
    if (raised[i].size === 0) return [];
    const selector = splitOutsideParentheses(rule.selector, ',').map(untilRenderedDark).join(',');
    const block = `${selector}{${[...raised[i]].map(([name, value]) => `${name}:${value}`).join(';')}}`;
    return [rule.context ? `${rule.context}{${block}}` : block];
  });
}

function untilRenderedDark(selector: string): string {
  const trimmed = selector.trim();
  return /^(html|:root)(?![\w-])/.test(trimmed) ? trimmed.replace(/^(html|:root)/, UNTIL_RENDERED_DARK) : `${UNTIL_RENDERED_DARK} ${trimmed}`;
}

type Rank = [number, number, number];

/** The least specificity among a selector list's selectors: the one that ranks lowest decides. */
function specificity(selectorList: string): Rank {
  const ranks = splitOutsideParentheses(selectorList, ',').map((selector): Rank => {
    const ids = selector.match(/#[\w-]+/g)?.length ?? 0;
    const classes = selector.match(/\.[\w-]+|\[[^\]]*\]|(?<!:):(?!:)[\w-]+/g)?.length ?? 0;
    const types = selector.match(/(?:^|[\s>+~(])[a-zA-Z][\w-]*|::[\w-]+/g)?.length ?? 0;
    return [ids, classes, types];
  });
  return ranks.reduce((least, rank) => (compareRanks(rank, least) < 0 ? rank : least));
}

function compareRanks(a: Rank, b: Rank): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/**
 * Inline styles lose to no rule but an important one. Each changed element is named by its nearest
 * hook (an id, a class of the page's own) and its place under it; elements named alike and
 * changed alike (the cards) share a rule.
 */
function inlineOverrideRules(root: Element, overrides: ReadonlyMap<Element, string>): string[] {
  const hookCounts = new Map<string, number>();
  const count = (element: Element) => {
    for (const hook of hooksOf(element)) hookCounts.set(hook, (hookCounts.get(hook) ?? 0) + 1);
    element.children.forEach(count);
  };
  count(root);
  const named = new Map<string, Element[]>();
  for (const element of overrides.keys()) {
    const selector = selectorOf(element, hookCounts);
    named.set(selector, [...(named.get(selector) ?? []), element]);
  }
  const bySelector = new Map<string, string>();
  for (const [selector, elements] of named) {
    const [first] = elements;
    // Every element the selector names must be changed as these are.
    const matches = matching(root, selector);
    const declarations = overrides.get(first)!;
    const alike = matches.every((element) => overrides.get(element) === declarations);
    for (const element of elements) bySelector.set(alike ? selector : selectorOf(element, hookCounts, true), overrides.get(element)!);
  }
  const byDeclarations = new Map<string, string[]>();
  for (const [selector, declarations] of bySelector) byDeclarations.set(declarations, [...(byDeclarations.get(declarations) ?? []), selector]);
  return [...byDeclarations].map(([declarations, selectors]) => `${selectors.map(inPrerenderedPage).join(',')}{${declarations}}`);
}

/** Places name elements of the prerendered page only, not of a page the client rendered in its stead. */
function inPrerenderedPage(selector: string): string {
  const root = `${UNTIL_RENDERED_DARK} #root[data-prerendered]`;
  return selector.startsWith('#root>') ? `${root}${selector.slice('#root'.length)}` : `${root} ${selector}`;
}

function hooksOf(element: Element): string[] {
  const classes = (element.attributes.get('class') ?? '').split(/\s+/).filter((name) => name && !STYLE_CLASS.test(name));
  const id = element.attributes.get('id');
  return [...(id ? [`#${id}`] : []), ...classes.map((name) => `.${name}`)];
}

/** The rarest hook of the element or its nearest hooked ancestor, then the element's place under it; `unique` climbs to a hook used once. */
function selectorOf(element: Element, hookCounts: ReadonlyMap<string, number>, unique = false): string {
  const steps: string[] = [];
  for (let at = element; ; at = at.parent!) {
    const hooks = hooksOf(at).sort((a, b) => hookCounts.get(a)! - hookCounts.get(b)!);
    // The root is a hook used once.
    if (hooks.length > 0 && (!unique || hookCounts.get(hooks[0]) === 1 || !at.parent)) return [hooks[0], ...steps].join('>');
    steps.unshift(`:nth-child(${at.parent!.children.indexOf(at) + 1})`);
  }
}

/** The elements a selector of `selectorOf` names on the page: under each element with its hook, at its place. */
function matching(root: Element, selector: string): Element[] {
  const [hook, ...steps] = selector.split('>');
  const places = steps.map((step) => Number(step.match(/\d+/)![0]) - 1);
  const found: Element[] = [];
  const visit = (element: Element) => {
    if (hooksOf(element).includes(hook)) {
      let at: Element | undefined = element;
      for (const place of places) at = at?.children[place];
      if (at) found.push(at);
    }
    element.children.forEach(visit);
  };
  visit(root);
  return found;
}
