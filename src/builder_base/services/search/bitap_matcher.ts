/** One string that matched: its index in the item list, and a score from 0 (perfect) to 1. */
export interface MatcherHit {
  readonly refIndex: number;
  readonly item: string;
  readonly score: number;
}

/** A string matches only with a score of at most this. */
export const MATCH_THRESHOLD = 0.3;
/** Where a match is expected to start: the beginning of the string. */
export const EXPECTED_LOCATION = 0;
/** Characters of offset from the expected location that cost as much as a whole wrong pattern. */
export const MATCH_DISTANCE = 100;
/** Longer patterns (the width of the bit masks) are matched word by word instead. */
export const MAX_PATTERN_LENGTH = 32;
/** What a perfect occurrence that is not the whole string reports. */
const PERFECT_OCCURRENCE_SCORE = 0.001;
const WORD_MATCH_SCORE = 0.5;
const NO_MATCH_SCORE = 1;

/**
 * A case-insensitive approximate matcher of the Bitap kind over plain strings (surrounding
 * whitespace ignored). A pattern's score in a string is errors / pattern length + offset of the
 * match from the start / 100, the best candidate counting.
 */
export class BitapMatcher {
  constructor(private readonly _items: readonly string[]) {}

  /** Every matching item, best score first; equal scores keep item order. */
  search(query: string): MatcherHit[] {
    if (query.length === 0) return [];
    const pattern = query.toLowerCase();
    const scoreIn = pattern.length > MAX_PATTERN_LENGTH ? wordScorer(pattern) : bitapScorer(pattern);
    const hits: MatcherHit[] = [];
    this._items.forEach((item, refIndex) => {
      // The whole string at once: a letter's lower case can depend on what follows it far away
      // (a capital sigma is final only when no letter comes after it).
      const text = item.trim().toLowerCase();
      const score = text === pattern ? 0 : scoreIn(text);
      if (score < NO_MATCH_SCORE) hits.push({ refIndex, item, score });
    });
    return hits.sort((a, b) => a.score - b.score);
  }
}

/**
 * Long patterns: a match when any of the pattern's space-separated words occurs literally in the
 * lower-cased text (what the escaped words joined as a regular-expression alternation find).
 * Empty words from leading or trailing spaces are dropped: they would match every string.
 */
function wordScorer(pattern: string): (lowerText: string) => number {
  const words = [...new Set(pattern.split(/ +/).filter((word) => word.length > 0))];
  return (lowerText) => (words.some((word) => lowerText.includes(word)) ? WORD_MATCH_SCORE : NO_MATCH_SCORE);
}

/**
 * Bitap (Wu-Manber with Levenshtein errors) over the part of the text where a match can still
 * score within the threshold. Costs are kept as integers, errors * distance + offset * length,
 * so that the threshold comparison is exact rather than subject to float rounding.
 */
function bitapScorer(pattern: string): (lowerText: string) => number {
  const m = pattern.length;
  const maxErrors = Math.floor(MATCH_THRESHOLD * m);
  const thresholdCost = Math.round(MATCH_THRESHOLD * m * MATCH_DISTANCE);
  const maxOffset = Math.floor(thresholdCost / m);
  const windowStart = Math.max(0, EXPECTED_LOCATION - maxOffset);
  const windowEnd = EXPECTED_LOCATION + maxOffset + m + maxErrors;
  const cost = (errors: number, start: number) => errors * MATCH_DISTANCE + m * Math.abs(windowStart + start - EXPECTED_LOCATION);

  const alphabet = new Map<number, number>();
  for (let i = 0; i < m; i++) {
    const code = pattern.charCodeAt(i);
    alphabet.set(code, (alphabet.get(code) ?? 0) | (1 << (m - 1 - i)));
  }
  const fullMatch = 1 << (m - 1);
  const size = windowEnd - windowStart + 2;
  // One row per error count, reused for every text.
  const rows = Array.from({ length: maxErrors + 1 }, () => new Int32Array(size));
  const charMasks = new Int32Array(size);

  return (lowerText) => {
    const window = lowerText.slice(windowStart, windowEnd);
    const n = window.length;
    let bestCost = thresholdCost;
    let found = false;
    // An exact occurrence first: its cost caps what the approximate candidates may cost.
    const exact = window.indexOf(pattern);
    if (exact >= 0 && cost(0, exact) <= bestCost) {
      bestCost = cost(0, exact);
      found = true;
    }
    for (let j = 1; j <= n; j++) charMasks[j] = alphabet.get(window.charCodeAt(j - 1)) ?? 0;
    // Bit b of row[j] is set when the last b + 1 pattern characters match text from j - 1 on.
    for (let errors = 0; errors <= maxErrors && errors * MATCH_DISTANCE <= bestCost; errors++) {
      const row = rows[errors];
      const previous = rows[errors > 0 ? errors - 1 : 0];
      row[n + 1] = (1 << errors) - 1;
      for (let j = n; j >= 1; j--) {
        let bits = ((row[j + 1] << 1) | 1) & charMasks[j];
        if (errors > 0) bits |= (((previous[j + 1] | previous[j]) << 1) | 1) | previous[j + 1];
        row[j] = bits;
        if (bits & fullMatch && cost(errors, j - 1) <= bestCost) {
          bestCost = cost(errors, j - 1);
          found = true;
        }
      }
    }
    if (!found) return NO_MATCH_SCORE;
    return bestCost === 0 ? PERFECT_OCCURRENCE_SCORE : bestCost / (m * MATCH_DISTANCE);
  };
}
