/*
 * Checks the approximate matcher in two ways: against hand-worked scores, and against a slow
 * exhaustive version of the same scoring rule on 3000 generated pairs. Each single-text check goes
 * through one helper that reduces a search to a score or undefined. Patterns over 32 characters
 * have their own group because they are scored by words, not by errors and offset. The last tests
 * cover the order of hits over several items and the empty pattern.
 */
import { describe, expect, it } from 'vitest';
import { BitapMatcher } from './bitap_matcher';

/**
 * With one item there is at most one hit, so undefined means no match, which stays distinct from
 * the perfect score 0.
 */
function scoreOf(text: string, pattern: string): number | undefined {
  return new BitapMatcher([text]).search(pattern)[0]?.score;
}

/** Smallest edit distance between the pattern and any text substring starting at `start`. */
function editsFrom(text: string, start: number, pattern: string): number {
  const m = pattern.length;
  // Against no text at all, the first i pattern characters cost i errors.
  let row = Array.from({ length: m + 1 }, (_, i) => i);
  // The empty substring is a candidate too, so the result is never more than the pattern length.
  let best = row[m];
  for (let j = start; j < text.length; j++) {
    // Column 0 counts the text characters consumed so far; leaving it at 0 would let the match
    // begin later than `start` for free.
    const next = [j - start + 1];
    for (let i = 1; i <= m; i++) {
      // In order: an extra text character, a missing pattern character, and a match or
      // substitution.
      next[i] = Math.min(row[i] + 1, next[i - 1] + 1, row[i - 1] + (pattern[i - 1] === text[j] ? 0 : 1));
    }
    row = next;
    best = Math.min(best, row[m]);
  }
  return best;
}

/** The rule itself, by exhaustion: best of errors / length + offset / 100, within 0.3. */
function referenceScore(rawText: string, rawPattern: string): number | undefined {
  const text = rawText.trim().toLowerCase();
  const pattern = rawPattern.toLowerCase();
  if (text === pattern) return 0;
  let bestCost = Infinity;
  // The bound includes text.length, so the empty substring at the very end is tried as well.
  for (let start = 0; start <= text.length; start++) {
    // Both terms are scaled by 100 * length to stay integers: 'galery' in 'photo gallery' costs 1
    // * 100 + 6 * 6 = 136, under the limit of 180, and scores 136 / 600.
    bestCost = Math.min(bestCost, editsFrom(text, start, pattern) * 100 + start * pattern.length);
  }
  if (bestCost > 30 * pattern.length) return undefined;
  return bestCost === 0 ? 0.001 : bestCost / (100 * pattern.length);
}

describe('BitapMatcher', () => {
  // Rows on the threshold pin that 0.3 itself still matches: one error in five at offset 10 gives
  // 1/5 + 10/100. In the two-candidate row, one error in ten at the start (0.1) beats the exact
  // occurrence at offset 25 (0.25).
  it.each([
    ['a pattern equal to the whole string, in any case', 'Sea Sky', 'sEA skY', 0],
    ['a perfect occurrence at the start that is not the whole string', 'photo gallery', 'photo', 0.001],
    ['a perfect occurrence 6 characters in', 'photo gallery', 'GALLERY', 0.06],
    ['one error 6 characters in', 'photo gallery', 'galery', (100 + 6 * 6) / 600],
    ['three errors in ten at the start, exactly the threshold', 'abcdefghij', 'abcdefgxyz', 0.3],
    ['one error in five 10 characters in, exactly the threshold', '0123456789abcdz', 'abcde', 0.3],
    ['a perfect occurrence 30 characters in', `${'x'.repeat(30)}sunset`, 'sunset', 0.3],
    ['the better approximate candidate before a far exact one', `abcdefghiz${'-'.repeat(15)}abcdefghij`, 'abcdefghij', 0.1],
    ['a 32-character pattern still by Bitap', `${'q'.repeat(32)} tail`, 'q'.repeat(32), 0.001],
    // Lower-cased as a whole, the sigma is not final: a letter follows the apostrophes.
    ['a capital sigma far from the string\'s end', `ΑΣ${"'".repeat(40)}b`, 'ασ', 0.001],
  ])('scores %s', (_case, text, pattern, expected) => {
    expect(scoreOf(text, pattern)).toBeCloseTo(expected, 10);
  });

  // The first two rows go just past the limit: 1/5 + 11/100 and 0 + 31/100 both give 0.31. For
  // 'xyz' the limit allows floor(0.3 * 3) = 0 errors, so only an exact occurrence would count.
  it.each([
    ['one character past the threshold', '0123456789xabcdz', 'abcde'],
    ['a perfect occurrence 31 characters in', `${'x'.repeat(31)}sunset`, 'sunset'],
    ['too many errors', 'photo gallery', 'xyz'],
  ])('finds nothing for %s', (_case, text, pattern) => {
    expect(scoreOf(text, pattern)).toBeUndefined();
  });

  it('matches strings as if their surrounding blanks were not there', () => {
    expect(scoreOf('   beach sun  ', 'beach sun')).toBe(0);
    // If the two leading blanks counted, 'beach' would sit at offset 2 and score 0.02.
    expect(scoreOf('  beach sun', 'beach')).toBe(0.001);
  });

  it('agrees with the scoring rule on random strings', () => {
    // The fixed seed gives the same 3000 pairs on every run, so a failure can be reproduced.
    let seed = 7;
    // The remainder stays below 2 ** 31, so the result lies in 0 to just under 1 and the index
    // computed from it stays in range.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Only four different characters, so that near matches are frequent.
    const word = (length: number) => Array.from({ length }, () => 'abc '[Math.floor(random() * 4)]).join('');
    let approximate = 0;
    for (let round = 0; round < 3000; round++) {
      // The x at both ends keeps trimming from removing random blanks at the edges, which would
      // shift the offsets.
      const text = `x${word(Math.floor(random() * 70))}x`;
      // Always inside the text, so the slice below has at least one character.
      const from = Math.floor(random() * Math.min(text.length, 25));
      // Between 1 and 32 characters, which keeps the pattern within the Bitap limit.
      const slice = text.slice(from, from + 1 + Math.floor(random() * 32));
      // Below the slice length, so the change replaces one character and keeps the length; it
      // changes nothing when that character is already a c.
      const cut = Math.floor(random() * slice.length);
      const kind = random();
      // Slices of the text near its start, some with one character changed, and random words.
      const pattern = kind < 0.3 ? slice : kind < 0.6 ? `${slice.slice(0, cut)}c${slice.slice(cut + 1)}` : `${word(Math.floor(random() * 12))}a`;
      const expected = referenceScore(text, pattern);
      const actual = scoreOf(text, pattern);
      if (expected === undefined) expect(actual, `${pattern} in ${text}`).toBeUndefined();
      else expect(actual, `${pattern} in ${text}`).toBeCloseTo(expected, 10);
      // Counts matches that only errors can explain: texts containing the pattern exactly are left
      // out, whatever their offset.
      if (expected !== undefined && expected > 0.001 && !text.toLowerCase().includes(pattern.toLowerCase())) approximate++;
    }
    // The sample must exercise matches with errors, not only exact ones and misses.
    expect(approximate).toBeGreaterThan(300);
  });

  describe('patterns longer than 32 characters', () => {
    // The parentheses matter: read as regular-expression groups, '(100)' would match without them.
    const text = 'photo gallery vestora (100) vestora (99) vestora (50)';

    it.each([
      ['any one word occurring anywhere', 'nothing else here but only (50) x', 0.5],
      ['bracket words taken literally', '(100) is here but the rest is not', 0.5],
      ['a whole-string equal pattern, scoring 0 not 0.5', text.toUpperCase(), 0],
    ])('match %s', (_case, pattern, expected) => {
      // Guards the case itself: a pattern of 32 characters or fewer would silently test the Bitap
      // path instead.
      expect(pattern.length).toBeGreaterThan(32);
      expect(scoreOf(text, pattern)).toBe(expected);
    });

    it.each([
      ['regular-expression syntax, which is not interpreted', '.* [a-z]+ (?:x) \\d+ ^$ | (((( \\ {2,} .+?'],
      ['words that occur nowhere', 'zebra giraffe hippopotamus lemur koala'],
      ['blanks around the words, which add no empty word', ' '.repeat(20) + 'zebra giraffe' + ' '.repeat(20)],
      ['nothing but spaces', ' '.repeat(40)],
    ])('do not match with %s', (_case, pattern) => {
      expect(pattern.length).toBeGreaterThan(32);
      expect(scoreOf(text, pattern)).toBeUndefined();
    });

    // The first query is one huge word, the second the same word 1250 times with a trailing space,
    // which must not add an empty word.
    it('answers a query of 10,000 characters', () => {
      expect(scoreOf(text, 'q'.repeat(10_000))).toBeUndefined();
      expect(scoreOf(text, 'vestora '.repeat(1250))).toBe(0.5);
    });
  });

  it('reports every matching string with its index, best first, ties in item order', () => {
    // 'blue' starts at 4 in 'sky blue' and at 5 in 'deep blue', hence 0.04 and 0.05; items 1 and 4
    // tie at 0.001 and keep their order.
    const hits = new BitapMatcher(['sky blue', 'blue sky', 'deep blue', 'blue', 'blue whale']).search('blue');
    expect(hits.map((hit) => [hit.refIndex, hit.score])).toEqual([
      [3, 0],
      [1, 0.001],
      [4, 0.001],
      [0, 0.04],
      [2, 0.05],
    ]);
  });

  // The empty item equals the pattern, so without the early return for empty queries it would be
  // reported with score 0.
  it('finds nothing for an empty pattern', () => {
    expect(new BitapMatcher(['', 'a']).search('')).toEqual([]);
  });
});
