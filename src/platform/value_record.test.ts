import { ValueRecord, deepEquals, deepHash, lazy } from './value_record';

class Pair extends ValueRecord {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
    readonly ignored = 0,
  ) {
    super();
  }
  get equalityValues() {
    return [this.a, this.b];
  }
}
class OtherPair extends Pair {}

describe('value records', () => {
  it.each([
    ['same values', new Pair(1, 'x'), new Pair(1, 'x'), true],
    ['a field outside the list', new Pair(1, 'x', 1), new Pair(1, 'x', 2), true],
    ['nested records and lists', new Pair([new Pair(1, 2)], 'x'), new Pair([new Pair(1, 2)], 'x'), true],
    ['maps by entry', new Pair(new Map([['k', [1]]]), 0), new Pair(new Map([['k', [1]]]), 0), true],
    ['different values', new Pair(1, 'x'), new Pair(2, 'x'), false],
    ['another run-time kind', new Pair(1, 'x'), new OtherPair(1, 'x'), false],
    ['number against text', new Pair(1, 0), new Pair('1', 0), false],
    ['lists of other length', new Pair([1], 0), new Pair([1, 1], 0), false],
  ])('%s', (_name, x, y, equal) => {
    expect(x.equals(y)).toBe(equal);
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  it('hashes maps independently of insertion order, as they compare', () => {
    const m1 = new Map([
      ['a', 1],
      ['b', 2],
    ]);
    const m2 = new Map([
      ['b', 2],
      ['a', 1],
    ]);
    expect(deepEquals(m1, m2)).toBe(true);
    expect(deepHash(m1)).toBe(deepHash(m2));
  });

  it('lazy builds once and returns the same object', () => {
    const build = vi.fn(() => ({}));
    const get = lazy(build);
    expect(get()).toBe(get());
    expect(build).toHaveBeenCalledTimes(1);
  });
});
