/*
 * Checks how the three activity kinds compare, hash, name themselves and resist change. Two small
 * factories build a station and a dashboard from fixed values, and each call returns a new object,
 * so equality found between two results comes from their contents and not from identity. The tests
 * also pin down which fields are left out of equality: the about page's developer link and the
 * dashboard's tile cache.
 */
import { deepHash } from '../../platform/value_record';
import { buildActivityTheme } from '../theme/app_theme';
import { AboutActivity } from './about_activity';
import { ActivityLink } from './activity_link';
import { activityTypeId, screenName } from './activity_kind';
import { DashboardActivity } from './dashboard_activity';
import { DashboardTile } from './dashboard_tile';
import { RadioActivity } from './radio_activity';
import { SearchType } from './search_type';
import { StreamItem, StreamList } from '../stations/stream';
import { tileTitleStyle } from '../theme/text_themes';

/**
 * The theme and the stream list are rebuilt on every call; only title and address can be varied,
 * one for each inequality case below.
 */
const station = (title = 'Blues Radio', url = 'https://host/sc/stream') =>
  new RadioActivity({
    route: '/radioplayer_1635671592_6a0f8c004b',
    title,
    streams: new StreamList([new StreamItem(url)]),
    theme: buildActivityTheme(),
  });

const dashboard = () =>
  new DashboardActivity({
    route: '/dashboard_1635200557_0e842b0017',
    title: 'Tenvaro',
    theme: buildActivityTheme(),
    backgroundImage: 'downloaded_assets/file_1709588212247.jpg',
    links: [new ActivityLink('/radioplayer_1635671592_6a0f8c004b', '/dashboard_1635200557_0e842b0017')],
  });

describe('activity record equality', () => {
  test('two stations built from the same values are equal and hash alike', () => {
    const a = station();
    const b = station();
    // These two identity checks guard the test itself: with shared objects, the equality below
    // would hold trivially.
    expect(a).not.toBe(b);
    expect(a.theme).not.toBe(b.theme);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  test.each([
    ['title', station('Other')],
    ['stream', station('Blues Radio', 'https://host/other')],
  ])('stations differing in %s are not equal', (_, other) => {
    expect(station().equals(other)).toBe(false);
  });

  test("a station's equality list opens with the reserved values and its route, and ends with its streams and five fixed flags", () => {
    const values = station().equalityValues;
    // Four constants precede the shared page fields, whose first member is the route, so the route
    // lands at index 4.
    expect(values.slice(0, 5)).toEqual([undefined, undefined, false, 'null', '/radioplayer_1635671592_6a0f8c004b']);
    // `typeName` is unlisted and adds nothing at the end, so the five flags fill positions -5 to
    // -1 and the streams sit at -6.
    expect(values.at(-6)).toBeInstanceOf(StreamList);
    expect(values.slice(-5)).toEqual([true, false, true, false, true]);
  });

  test('an about activity differing only in developerPageLink is equal', () => {
    const a = new AboutActivity({ developerPageLink: 'https://one.example/store/apps/developer?id=Marlo+Venn' });
    const b = new AboutActivity({ developerPageLink: 'https://two.example/store/apps/developer?id=Marlo+Venn' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Equality ignores the link but not the section label, so this pair differs because of
    // 'Games', not because of 'x'.
    expect(a.equals(new AboutActivity({ developerPageLink: 'x', sectionLabel: 'Games' }))).toBe(false);
  });

  test('the dashboard is equal to itself and to a twin before and after its tile cache is filled', () => {
    const d = dashboard();
    const twin = dashboard();
    const before = deepHash(d);
    const s = station();
    // Only `d` gets tiles while `twin` stays without, so the next checks fail if the cache ever
    // becomes part of equality or hashing.
    d.tileCache = [new DashboardTile({ station: s, titleStyle: tileTitleStyle('Lato'), pictureAsset: 'p.jpg' })];
    expect(d.equals(d)).toBe(true);
    expect(d.equals(twin)).toBe(true);
    expect(deepHash(d)).toBe(before);
  });

  test('records of different kinds are never equal', () => {
    expect(station().equals(dashboard())).toBe(false);
  });
});

describe('activity kinds', () => {
  test.each([
    [station(), 'RadioActivity', 'radio_activity', 'Radio page'],
    [dashboard(), 'DashboardActivity', 'dashboard_activity', 'Dashboard page'],
    [new AboutActivity({ developerPageLink: 'x' }), 'AboutActivity', 'about_activity', 'About page'],
  ])('%s', (record, typeName, typeId, name) => {
    expect(record.typeName).toBe(typeName);
    expect(String(record)).toBe(typeName);
    expect(activityTypeId(record)).toBe(typeId);
    expect(screenName(record)).toBe(name);
  });

  test('SearchType text form', () => {
    expect(SearchType.values.map(String)).toEqual([
      'SearchType.none',
      'SearchType.activityTags',
      'SearchType.ecommerce',
    ]);
  });

  test('the dashboard tile cache can be filled; other fields cannot change', () => {
    const d = dashboard();
    expect(d.tileCache).toBeUndefined();
    expect(() => {
      // The cast lifts the compile-time readonly, leaving the frozen record to reject the write;
      // assigning to a frozen property throws in strict mode, which modules always use.
      (d as { title: string }).title = 'x';
    }).toThrow();
    expect(() => {
      (station() as { title: string }).title = 'x';
    }).toThrow();
  });
});
