// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenFonts, injectPrerender } from './prerender.mjs';

const CSS = [
  '@font-face{font-family:Roboto;font-display:swap;font-weight:300;src:url(/assets/roboto-300.woff2)format("woff2"),url(/assets/roboto-300.woff)format("woff")}',
  '@font-face{font-family:Roboto;font-display:swap;font-weight:500;src:url(/assets/roboto-500.woff2)format("woff2")}',
  '@font-face{font-family:Lato;font-display:swap;font-weight:700;src:url(/assets/lato-700.woff2)format("woff2")}',
  '@font-face{font-family:"Font Awesome 5 Free";font-weight:900;font-display:block;src:url(/assets/fa.woff2)format("woff2")}',
  'body{margin:0}',
].join('');

describe('the fonts the prerendered page preloads', () => {
  // A face is preloaded when one block of declarations names both its family and its weight. In
  // the third row the first paragraph has no weight and so names nothing, while the second names
  // "Lato 400" and the only Lato face is 700. In the last row family and weight do match the icon
  // face, so font-display block alone keeps it out.
  it.each([
    ['a family and weight in an element style', '<h1 style="font-family:Roboto, sans-serif;font-weight:300">V</h1>', ['/assets/roboto-300.woff2']],
    ['a family and weight in a rule', '<style>body{font-family:Lato,sans-serif;font-weight:700;}</style>', ['/assets/lato-700.woff2']],
    ['a family without a weight, or a weight no face has', '<p style="font-family:Roboto">a</p><p style="font-family:Lato;font-weight:400">b</p>', []],
    ['the icon face, laid out only once loaded', '<span style="font-family:&quot;Font Awesome 5 Free&quot;;font-weight:900"></span>', []],
  ])('%s', (_case, markup, urls) => {
    expect(firstScreenFonts(markup, CSS)).toEqual(urls);
  });
});

describe('the prerendered page', () => {
  // Has everything injectPrerender insists on: an html element, a title end, the empty root and
  // the stylesheet link.
  const index = `<!doctype html>
<html lang="en-US">
  <head>
    <title>Vestora</title>
    <script type="module" src="/assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head>
  <body><div id="root"></div></body>
</html>`;
  // The markup starts with two picture preloads, of which one must survive, and its heading names
  // Lato 700, so exactly one font is preloaded.
  const page = {
    html: '<link rel="preload" as="image" imageSrcSet="/a.webp 360w"/><link rel="preload" as="image" imageSrcSet="/b.webp 360w"/><h1 style="font-family:Lato;font-weight:700">Vestora</h1>',
    styles: '<style data-emotion="css x">.x{color:red}</style>',
    earlyBootScript: '(function () {})();',
  };
  // The link must be the same text as in the page above, since it is searched for and removed
  // verbatim.
  const stylesheet = { link: '<link rel="stylesheet" crossorigin href="/assets/index.css">', css: CSS };

  it('asks for the first picture first, then its fonts; holds its stylesheet inline before the early script, and the markup in the root', () => {
    const html = injectPrerender(index, page, stylesheet);
    const head = html.slice(0, html.indexOf('</head>'));
    // Cutting each tag at its first space leaves the closing bracket only on tags without
    // attributes. So "<style>" and "<script>" are the inlined stylesheet and early script, while
    // "<script" is the app's module and "<style" the page's own styles, put last before the head
    // ends.
    const order = [...head.matchAll(/<(link|style|script)\b[^>]*>/g)].map(([tag]) => tag.replace(/\s.*/, ''));
    expect(order).toEqual(['<link', '<link', '<style>', '<script>', '<script', '<style']);
    expect(head).toContain('<link fetchpriority="high" rel="preload" as="image" imageSrcSet="/a.webp 360w"/>');
    expect(head).toContain('<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/lato-700.woff2">');
    expect(html).not.toContain('/b.webp');
    expect(html).not.toContain('rel="stylesheet"');
    expect(html).toContain(`<style>${CSS}</style>`);
    // Only the start of the tag is replaced, so the class comes first and the existing attributes
    // follow it.
    expect(html).toContain('<html class="icons-pending" lang="en-US">');
    expect(html).toContain('<div id="root" data-prerendered><h1 style="font-family:Lato;font-weight:700">Vestora</h1></div>');
  });

  // Each row spoils one input and leaves the others valid, because the check below accepts an
  // error of any kind.
  it.each([
    ['an early script that would end its own element', { ...page, earlyBootScript: 'x("</script>")' }, stylesheet],
    ['a stylesheet that would end its own element', page, { ...stylesheet, css: 'a{content:"</style>"}' }],
    ['a stylesheet link the page does not have', page, { ...stylesheet, link: '<link rel="stylesheet" href="/other.css">' }],
  ])('refuses %s', (_case, brokenPage, brokenStylesheet) => {
    expect(() => injectPrerender(index, brokenPage, brokenStylesheet)).toThrow();
  });
});
