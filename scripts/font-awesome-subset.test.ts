// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { FaGlyph } from '../src/builder_base/widgets/icons';
import { fontCodePoints, subsetFontAwesome } from './font-awesome-subset.mjs';

/**
 * The whole font, read once and passed to both tests, so that they subset the same bytes and the
 * first can compare sizes with it.
 */
const source = readFileSync(createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf'));

describe('the cut-down Font Awesome', () => {
  // A WOFF2 file starts with the four bytes wOF2. Both lists go through the same default sort,
  // which compares numbers as text, so their order agrees whatever it is.
  it('holds exactly the glyphs asked for, as a WOFF2 a small part of the whole font', async () => {
    const asked = [FaGlyph.search, FaGlyph.bars, 0xf302];
    const font = await subsetFontAwesome(asked, source);
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect([...(await fontCodePoints(font))].sort()).toEqual([...asked].sort());
    expect(font.length).toBeLessThan(source.length / 50);
  });

  // One good code point stands beside the bad one: a single missing glyph is enough to reject, and
  // only the missing one is named.
  it('fails the build on a glyph the font lacks, naming it', async () => {
    // 0xf26e is a brand icon: Font Awesome's brands font has it, the solid one has not.
    await expect(subsetFontAwesome([FaGlyph.search, 0xf26e], source)).rejects.toThrow(/no glyph for U\+F26E\b/);
  });
});
