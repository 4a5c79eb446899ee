/*
 * Checks that the rules derived from a light and a dark render make the light markup look like the
 * dark one. The fixtures are small pairs of pages, laid out in the test document and compared by
 * the computed colours of their elements, so most cases do not depend on how the rules are
 * written. Other cases check when the rules must stop applying, and that pairs differing in more
 * than colours are refused. The document is shared by all the cases and reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { darkFirstFrameRules, type RenderedScreen } from './dark_first_frame';

/**
 * The comparison sees these four properties only, so a new fixture has to show its change in one
 * of them.
 */
const COLOURS = ['color', 'background-color', 'border-top-color', 'background-image'] as const;

/**
 * Every id in `globalIds` must also be a key of `rules`, where its CSS is looked up.
 */
function screen(html: string, rules: Record<string, string> = {}, globalIds: string[] = []): RenderedScreen {
  return { html, rules, globalIds };
}

/**
 * The computed colours of every element of `screen`, as a page laid out with `extraRules` after its
 * own, in the prerendered root or in one the client rendered anew.
 */
function shownColours(shown: RenderedScreen, extraRules = '', prerendered = true): string[][] {
  // Joined in the order of the keys, which decides between rules of equal specificity. Global
  // styles are among them.
  const own = Object.values(shown.rules).join('');
  // The extra rules come in a later style element, so they also win ties with the page's own. Each
  // call replaces the whole document but returns plain strings, so the results of two calls can be
  // compared.
  document.head.innerHTML = `<style>${own}</style><style>${extraRules}</style>`;
  document.body.innerHTML = `<div id="root"${prerendered ? ' data-prerendered' : ''}>${shown.html}</div>`;
  // The body is included because global styles colour it, and the tag name makes a difference in
  // structure show up as well.
  return [document.body, ...document.querySelectorAll('#root *')].map((element) => {
    const style = getComputedStyle(element);
    return [element.tagName, ...COLOURS.map((name) => style.getPropertyValue(name))];
  });
}

/** The light page with the derived rules shows what the dark render shows, element by element. */
function expectDarkLook(light: RenderedScreen, dark: RenderedScreen, html = light.html): string {
  // The rules come from the renders as given, even when `html` shows another state. The expected
  // side is then that same state with its style classes renamed, as there is no dark render of it.
  const rules = darkFirstFrameRules(light, dark);
  expect(shownColours({ ...light, html }, rules)).toEqual(shownColours({ ...dark, html: html === light.html ? dark.html : darkMarkup(html, light, dark) }));
  return rules;
}

/** `html` with the light style classes renamed to their dark ones, for a state the renders did not show. */
function darkMarkup(html: string, light: RenderedScreen, dark: RenderedScreen): string {
  const lightIds = Object.keys(light.rules);
  const darkIds = Object.keys(dark.rules);
  // Styles are paired by position, so a fixture must list its light and dark rules in the same
  // order: with `l1` and `d1` first in each, `css-l1` becomes `css-d1`.
  return lightIds.reduce((markup, id, index) => markup.replaceAll(`css-${id}`, `css-${darkIds[index]}`), html);
}

describe('the rules that show the light prerendered page in the dark variant', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    // Set on the root element, which emptying the head and body does not touch. A leftover `dark`
    // would switch the rules off in the next test.
    document.documentElement.removeAttribute('data-color-scheme');
  });

  // Two rows show how elements get their names. Where both cards change alike, one rule for
  // `.card` covers them, and their second spans share `.card>:nth-child(2)`. Where the third card
  // keeps `#fff`, `.card` would name an unchanged element too, so the other two become
  // `.grid>:nth-child(1)` and `.grid>:nth-child(2)`. In the button row the last `color` is
  // `inherit` in both renders, so only the background needs an override.
  it.each([
    [
      'inline colours of elements named by their own class',
      screen('<div class="scaffold" style="background-color:rgba(241, 247, 245, 1);padding:4px"><p style="color:#000">Hi</p></div>'),
      screen('<div class="scaffold" style="background-color:rgba(19, 24, 23, 1);padding:4px"><p style="color:#e3e3e3">Hi</p></div>'),
    ],
    [
      'cards alike sharing a rule, and unclassed elements named by their place under a hook',
      screen(
        '<ul class="grid"><li class="card" style="background:#b5daea"><span>A</span><span style="color:#000">a</span></li><li class="card" style="background:#b5daea"><span>B</span><span style="color:#000">b</span></li></ul>',
      ),
      screen(
        '<ul class="grid"><li class="card" style="background:#141f1c"><span>A</span><span style="color:#e3e3e3">a</span></li><li class="card" style="background:#141f1c"><span>B</span><span style="color:#e3e3e3">b</span></li></ul>',
      ),
    ],
    [
      'cards of one class changed unlike, each named on its own',
      screen('<ul class="grid"><li class="card" style="color:#000">A</li><li class="card" style="color:#111">B</li><li class="card" style="color:#fff">C</li></ul>'),
      screen('<ul class="grid"><li class="card" style="color:#eee">A</li><li class="card" style="color:#ddd">B</li><li class="card" style="color:#fff">C</li></ul>'),
    ],
    [
      'a style class, its last declaration of a property being the one that counts',
      screen('<button class="MuiIconButton-root css-l1">S</button><p class="css-l2">T</p>', {
        l1: '.css-l1{color:rgba(0, 0, 0, 0.54);color:inherit;background-color:#fff;}.css-l1:hover{background-color:#eee;}',
        l2: '.css-l2{color:#000;margin:0;}',
      }),
      screen('<button class="MuiIconButton-root css-d1">S</button><p class="css-d2">T</p>', {
        d1: '.css-d1{color:#fff;color:inherit;background-color:#222;}.css-d1:hover{background-color:#333;}',
        d2: '.css-d2{color:#e3e3e3;margin:0;}',
      }),
    ],
    [
      'global styles on the page itself',
      screen('<p>T</p>', { g1: 'html{-webkit-text-size-adjust:100%;}body{margin:0;color:#000;background-color:#f1f7f5;}@media print{body{background-color:#fff;}}' }, ['g1']),
      screen('<p>T</p>', { g2: 'html{-webkit-text-size-adjust:100%;}body{margin:0;color:#e3e3e3;background-color:#131817;}@media print{body{background-color:#fff;}}' }, ['g2']),
    ],
  ])('%s', (_case, light, dark) => {
    expectDarkLook(light, dark);
  });

  // The disabled rule changes colour and so gains specificity, from two classes to three and a
  // type. The loading rule has the same value in both renders and would stay at two, losing where
  // it used to win by coming later. It therefore has to be raised as well, with its own
  // `transparent`.
  it('leaves a rule of the light style that outranked a changed one winning where it did', () => {
    // Disabled and loading at once: the loading rule, later, wins in both renders.
    const light = screen('<button class="css-l1 Mui-disabled">S</button>', {
      l1: '.css-l1{color:#000;}.css-l1.Mui-disabled{color:rgba(0, 0, 0, 0.26);}.css-l1.MuiIconButton-loading{color:transparent;}',
    });
    const dark = screen('<button class="css-d1 Mui-disabled">S</button>', {
      d1: '.css-d1{color:#fff;}.css-d1.Mui-disabled{color:rgba(255, 255, 255, 0.3);}.css-d1.MuiIconButton-loading{color:transparent;}',
    });
    expectDarkLook(light, dark);
    // Neither render shows the loading class, yet the button can take it on while the rules still
    // hold, so the state is tried on its own.
    expectDarkLook(light, dark, '<button class="css-l1 Mui-disabled MuiIconButton-loading">S</button>');
  });

  it('gives way once the app has rendered dark itself', () => {
    const light = screen('<p class="css-l1" style="background:#fff">T</p>', { l1: '.css-l1{color:#000;}' });
    const dark = screen('<p class="css-d1" style="background:#000">T</p>', { d1: '.css-d1{color:#fff;}' });
    const rules = darkFirstFrameRules(light, dark);
    // Any value but `dark` leaves the rules in force, as does a missing attribute.
    document.documentElement.dataset.colorScheme = 'light';
    expect(shownColours(light, rules)).toEqual(shownColours(dark));
    document.documentElement.dataset.colorScheme = 'dark';
    // The light colours return here because the markup is still the light one; the rules
    // themselves no longer match.
    expect(shownColours(light, rules)).toEqual(shownColours(light));
  });

  // The paragraph is named by its place, `.scaffold>:nth-child(1)`, which could fit a different
  // element on another page. The selectors therefore begin at `#root[data-prerendered]`, and
  // without that attribute the page must look as if no rules were added.
  it('names only elements of the prerendered page, not of a page the client rendered in its stead', () => {
    const light = screen('<main class="scaffold" style="background:#fff"><p style="color:#000">T</p></main>');
    const dark = screen('<main class="scaffold" style="background:#000"><p style="color:#fff">T</p></main>');
    const rules = darkFirstFrameRules(light, dark);
    expect(shownColours(light, rules)).toEqual(shownColours(dark));
    expect(shownColours(light, rules, false)).toEqual(shownColours(light, '', false));
  });

  it('adds nothing where the renders are alike', () => {
    // One object serves as both renders, so no class is paired and no inline value differs.
    const page = screen('<p class="css-a1" style="color:#123">T</p>', { a1: '.css-a1{margin:0;}' });
    expect(darkFirstFrameRules(page, page)).toBe('');
  });

  // In the last row the two renders are identical: it is the parser that refuses them, as an
  // element is still open at the end of the markup.
  it.each([
    ['another element', '<div><p>T</p></div>', '<div><span>T</span></div>'],
    ['another text', '<p>Light</p>', '<p>Dark</p>'],
    ['one element more', '<div><p>T</p></div>', '<div><p>T</p><p>U</p></div>'],
    ['another class of the page', '<p class="light">T</p>', '<p class="dark">T</p>'],
    ['an inline property set in one render only', '<p style="color:#000">T</p>', '<p style="color:#fff;background-image:none">T</p>'],
    ['an unclosed element', '<div><p>T</p>', '<div><p>T</p>'],
  ])('refuses renders that differ beyond colours: %s', (_case, lightHtml, darkHtml) => {
    expect(() => darkFirstFrameRules(screen(lightHtml), screen(darkHtml))).toThrow();
  });

  // The styles are compared after the dark class is renamed to the light one, so `.css-d1 > span`
  // is read as `.css-l1 > span` and fails against `.css-l1`. The row before it fails on the number
  // of rules, one against two.
  it.each([
    ['a declaration in one only', '.css-l1{color:#000;}', '.css-d1{color:#fff;background-image:none;}'],
    ['another rule', '.css-l1{color:#000;}', '.css-d1{color:#fff;}.css-d1:hover{color:#eee;}'],
    ['another selector', '.css-l1{color:#000;}', '.css-d1 > span{color:#fff;}'],
  ])('refuses a style that differs beyond colours: %s', (_case, lightCss, darkCss) => {
    expect(() => darkFirstFrameRules(screen('<p class="css-l1">T</p>', { l1: lightCss }), screen('<p class="css-d1">T</p>', { d1: darkCss }))).toThrow();
  });

  // The first paragraph pairs `l1` with `d1`, then the second asks for `d2`. A rule on `.css-l1`
  // would colour both paragraphs the same, so no set of class rules could show this page.
  it('refuses a light style that is two styles in the dark render', () => {
    const light = screen('<p class="css-l1">A</p><p class="css-l1">B</p>', { l1: '.css-l1{color:#000;}' });
    const dark = screen('<p class="css-d1">A</p><p class="css-d2">B</p>', { d1: '.css-d1{color:#fff;}', d2: '.css-d2{color:#eee;}' });
    // The message is matched so that an error of another kind does not pass for this one.
    expect(() => darkFirstFrameRules(light, dark)).toThrow(/more than one style/);
  });

  // Places are counted among siblings, so a preload that stayed in the tree would shift them. With
  // both left out, the second paragraph is `#root>:nth-child(1)>:nth-child(2)`; counted in, its
  // parent would be the third child and the rule would miss it.
  it("leaves out the pictures' preloads React writes first, which the page moves into the head", () => {
    const links = '<link rel="preload" as="image" href="/a.webp"/><link rel="preload" as="image" href="/b.webp"/>';
    const light = screen(`${links}<div><p>A</p><p style="color:#000">B</p></div>`);
    const dark = screen(`${links}<div><p>A</p><p style="color:#fff">B</p></div>`);
    // The look is checked on markup without the links, as the page has it once they are in the
    // head; the next check ties the rules of the full markup to these.
    expectDarkLook({ ...light, html: light.html.replace(links, '') }, { ...dark, html: dark.html.replace(links, '') });
    expect(darkFirstFrameRules(light, dark)).toBe(darkFirstFrameRules({ ...light, html: light.html.replace(links, '') }, { ...dark, html: dark.html.replace(links, '') }));
  });
});
