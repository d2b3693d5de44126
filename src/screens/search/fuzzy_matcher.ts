import Fuse from 'fuse.js';

/** One matched key: its index in the list given to the matcher, the key as matched (trimmed), its score. */
export interface FuzzyMatch {
  readonly index: number;
  readonly key: string;
  readonly score: number;
}

/** Longest query the approximate matcher takes; longer ones are matched word by word. */
const maxApproximateLength = 32;
const longQueryScore = 0.5;

const bitapOptions = { location: 0, distance: 100, threshold: 0.3, isCaseSensitive: false } as const;

/**
 * The search's fuzzy matcher over a list of keys, on fuse.js: keys are trimmed and compared in lower
 * case, an empty key never matches, queries up to 32 characters are matched approximately (expected
 * position 0, distance 100, threshold 0.3), longer ones by any of their words occurring literally.
 * Results come best first; equal scores keep list order.
 */
export class FuzzyMatcher {
  private readonly keys: readonly string[];

  constructor(keys: readonly string[]) {
    this.keys = keys.map((k) => k.trim());
  }

  search(query: string): FuzzyMatch[] {
    if (query.length === 0) return [];
    const score = query.length > maxApproximateLength ? longQueryMatcher(query) : approximateMatcher(query);
    const matches: FuzzyMatch[] = [];
    this.keys.forEach((key, index) => {
      if (key.length === 0) return;
      const s = score(key);
      if (s !== undefined) matches.push({ index, key, score: s });
    });
    // Array.prototype.sort is stable, so equal scores stay in list order.
    return matches.sort((a, b) => a.score - b.score);
  }
}

function approximateMatcher(query: string): (key: string) => number | undefined {
  return (key) => {
    // Fuse.match is fuse.js's matcher for one text; Fuse#search would answer every key for a blank query.
    const result = Fuse.match(query, key, bitapOptions);
    if (!result.isMatch) return undefined;
    // fuse.js floors scores at 0.001; below that only an exact hit at the expected position is possible.
    const s = result.score ?? 0;
    return s <= 0.001 ? 0 : s;
  };
}

function longQueryMatcher(query: string): (key: string) => number | undefined {
  const words = query
    .toLowerCase()
    .split(/ +/)
    .filter((w) => w.length > 0);
  return (key) => {
    const text = key.toLowerCase();
    if (text === query.toLowerCase()) return 0;
    return words.some((w) => text.includes(w)) ? longQueryScore : undefined;
  };
}
