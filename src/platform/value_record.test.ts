import {
  ValueRecord,
  constants,
  positionalRecord,
  deepEquals,
  deepHash,
  field,
  freshField,
  lazy,
  optional,
  required,
  unlisted,
  valueRecord,
} from './value_record';

class Pair extends positionalRecord([
  field('a', required<unknown>()),
  field('b', required<unknown>()),
  field('ignored', 0, unlisted),
]) {}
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

// A small kind with each sort of row: a needed field, defaults, a per-record default, a constant between the
// fields, a field listed with a value derived from it, and one that takes no part in equality.
class Track extends valueRecord([
  field('id', required<string>()),
  ...constants('fixed'),
  field('title', 'untitled'),
  field('artist', optional<{ name: string }>(), (artist) => [artist?.name]),
  freshField('tags', () => [] as readonly string[]),
  field('note', optional<string>(), unlisted),
  freshField('box', (): object => ({}), unlisted),
]) {
  get label(): string {
    return `${this.id}: ${this.title}`;
  }
}
class OtherTrack extends valueRecord([field('id', required<string>())]) {}
class Point extends positionalRecord([field('x', required<number>()), ...constants('at'), field('y', 0)]) {}

describe('records built from a table', () => {
  test('given fields are kept, absent ones take their defaults, per record where the default is fresh', () => {
    const a = new Track({ id: 'a' });
    const b = new Track({ id: 'b', title: 'Hoochie', tags: ['x'], note: undefined });
    expect(a).toMatchObject({ id: 'a', title: 'untitled', artist: undefined, tags: [], note: undefined });
    expect(b).toMatchObject({ id: 'b', title: 'Hoochie', tags: ['x'] });
    expect(a.tags).not.toBe(new Track({ id: 'a' }).tags);
    expect(a.box).not.toBe(b.box);
    expect(a.label).toBe('a: untitled');
    expect(a).toBeInstanceOf(Track);
    expect(a).toBeInstanceOf(ValueRecord);
    expect(a.constructor.name).toBe('Track');
  });

  test('the equality list follows the table: fields, constants in their places, derived values, no unlisted ones', () => {
    const t = new Track({ id: 'a', artist: { name: 'Wolf' }, tags: ['x'], note: 'n' });
    expect(t.equalityValues).toEqual(['a', 'fixed', 'untitled', 'Wolf', ['x']]);
  });

  it.each([
    ['alike', new Track({ id: 'a', tags: ['x'] }), new Track({ id: 'a', tags: ['x'] }), true],
    ['an unlisted field apart', new Track({ id: 'a', note: 'one' }), new Track({ id: 'a', note: 'two' }), true],
    [
      'artists alike by the listed name',
      new Track({ id: 'a', artist: { name: 'W' } }),
      new Track({ id: 'a', artist: { name: 'W' } }),
      true,
    ],
    ['a listed field apart', new Track({ id: 'a' }), new Track({ id: 'a', title: 'x' }), false],
    [
      'a derived value apart',
      new Track({ id: 'a', artist: { name: 'W' } }),
      new Track({ id: 'a', artist: { name: 'M' } }),
      false,
    ],
    ['another kind of the same values', new OtherTrack({ id: 'a' }), new Track({ id: 'a' }), false],
  ])('%s', (_name, x, y, equal) => {
    expect(x.equals(y)).toBe(equal);
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  test('records are frozen, and a kind cannot add state of its own after the table', () => {
    const t = new Track({ id: 'a' });
    expect(Object.isFrozen(t)).toBe(true);
    expect(() => {
      (t as unknown as { title: string }).title = 'x';
    }).toThrow(TypeError);
    class WithState extends valueRecord([field('id', 'a')]) {
      readonly extra = 1;
    }
    expect(() => new WithState()).toThrow(TypeError);
  });

  test('with: a new frozen record of the same kind, given fields changed, the rest kept', () => {
    const t = new Track({ id: 'a', title: 'one', note: 'kept', artist: { name: 'W' } });
    const copy = t.with({ title: 'two', artist: undefined });
    expect(copy).toBeInstanceOf(Track);
    expect(copy).toMatchObject({ id: 'a', title: 'two', note: 'kept', artist: undefined });
    expect(copy.box).toBe(t.box);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(t.title).toBe('one');
    expect(t.with({}).equals(t)).toBe(true);
  });

  test('a positional kind takes its fields in table order, constants skipped, defaults where absent', () => {
    expect(new Point(1)).toMatchObject({ x: 1, y: 0 });
    expect(new Point(1, 2).equalityValues).toEqual([1, 'at', 2]);
    expect(new Point(1, 2).with({ y: 3 }).equals(new Point(1, 3))).toBe(true);
  });

  test('the table types the fields: needed ones must be given, none misnamed, mistyped or written', () => {
    // For the type checker only; never run.
    const misuses = (t: Track) => {
      // @ts-expect-error the id is needed
      void new Track();
      // @ts-expect-error the id is needed
      void new Track({ title: 'x' });
      // @ts-expect-error no such field
      void new Track({ id: 'a', album: 'x' });
      // @ts-expect-error a field of another type
      void new Track({ id: 1 });
      // @ts-expect-error a field of another type
      void t.with({ title: 1 });
      // @ts-expect-error fields are read-only
      t.title = 'x';
      // @ts-expect-error x is needed
      void new Point();
      // @ts-expect-error y is a number
      void new Point(1, 'y');
    };
    void misuses;
    expect(new Track({ id: 'x' }).title satisfies string).toBe('untitled');
  });
});
