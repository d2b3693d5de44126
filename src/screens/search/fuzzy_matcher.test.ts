/*
 * Pins down which keys the matcher finds, with what score and in what order, on both sides of the
 * 32-character limit between approximate and word-by-word matching.
 */
import { FuzzyMatcher } from './fuzzy_matcher';

const station = 'audio radio online audio radio online';

describe('FuzzyMatcher', () => {
  // An exact hit scores its position divided by the distance of 100: "radio" starts at 6 in the
  // station key and gives 0.06, "online" at 12 gives 0.12.
  it.each([
    // query, keys, expected [key, score] best first
    [
      'radio',
      [station, 'Radio'],
      [
        ['Radio', 0],
        [station, 0.06],
      ],
    ],
    [' ', ['jazz', station], [[station, 0.05]]],
    ['rdio', [station], [[station, 0.26]]],
    ['ONLINE', [station], [[station, 0.12]]],
    ['xyz', [station], []],
  ] as const)('%j against %j', (query, keys, expected) => {
    const found = new FuzzyMatcher(keys).search(query).map((m) => [m.key, Number(m.score.toFixed(4))]);
    expect(found).toEqual(expected);
  });

  it('trims keys, never matches an empty one, and matches beyond the distance limit not at all', () => {
    // The last key holds "rock" at position 40, which would score 0.4 and exceeds the threshold of
    // 0.3. The two blank keys are empty once trimmed.
    const matcher = new FuzzyMatcher(['  rock  ', '   ', '', 'x'.repeat(40) + 'rock']);
    expect(matcher.search('rock')).toEqual([{ index: 0, key: 'rock', score: 0 }]);
    expect(matcher.search(' ').map((m) => m.key)).toEqual([]);
  });

  it('matches a query of 33 or more characters by any of its words, literally, with score 0.5', () => {
    const keys = ['blues rock', 'jazz (live)', 'a.b'];
    // Appends a long word that no key contains, which lifts the query over 32 characters without
    // adding a match.
    const long = (words: string) => words.padEnd(40, ' ').replace(/ +$/, ' zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz');
    expect(new FuzzyMatcher(keys).search(long('ROCK')).map((m) => [m.key, m.score])).toEqual([['blues rock', 0.5]]);
    // Regular-expression characters are plain text.
    expect(new FuzzyMatcher(keys).search(long('(live)')).map((m) => m.key)).toEqual(['jazz (live)']);
    // Read as a pattern, ".*" would match every key.
    expect(new FuzzyMatcher(keys).search(long('a*b .*')).map((m) => m.key)).toEqual([]);
    // 32 characters are still matched approximately.
    expect(new FuzzyMatcher(['x']).search('x'.repeat(32))).toEqual([]);
  });

  it('survives any text: markup, emoji, right-to-left, thousands of characters', () => {
    const matcher = new FuzzyMatcher([station, 'مرحبا بالعالم', '🎸 blues']);
    for (const q of ['<img src=x onerror=alert(1)>', '🎸', 'مرحبا', '\\', '[', '(?<', 'x'.repeat(5000), '\u0000']) {
      expect(() => matcher.search(q)).not.toThrow();
    }
    expect(matcher.search('🎸').map((m) => m.key)).toEqual(['🎸 blues']);
    expect(matcher.search('مرحبا').map((m) => m.key)).toEqual(['مرحبا بالعالم']);
  });
});
