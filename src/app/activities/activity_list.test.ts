/*
 * Checks the built activity list against stationTable, and checks that the list, the config, the
 * drawer and the dashboard tiles hold the same objects rather than equal copies. The list is read
 * once for the whole suite, and its first 32 entries serve as the stations in most tests.
 * Positions matter throughout: index i in the list, the table and the drawer means the same
 * station.
 */
import { appConfig } from '../config/app_config';
import { aboutActivity, activityList, dashboardActivity, findActivityEntry, stationActivities } from './activity_list';
import { appDrawer } from './app_drawer';
import { stationTable } from '../stations/station_table';

describe('activity list', () => {
  const list = activityList();
  const stations = list.slice(0, 32);

  test('holds 32 stations in table order, then the dashboard, then about', () => {
    expect(list).toHaveLength(34);
    expect(stations.map((e) => e.kind)).toEqual(Array(32).fill('station'));
    expect(stations.map((e) => e.activity.route)).toEqual(stationTable.map((r) => r.route));
    expect(stations.map((e) => e.activity.title)).toEqual(stationTable.map((r) => r.title));
    expect(list[32].kind).toBe('dashboard');
    expect(list[32].activity).toBe(dashboardActivity());
    expect(list[33].kind).toBe('about');
    expect(list[33].activity).toBe(aboutActivity());
    // A set drops repeats, so 34 means that no two activities share a route; a lookup by route
    // that takes the first match could not reach a second one.
    expect(new Set(list.map((e) => e.activity.route)).size).toBe(34);
  });

  test('routes have the documented forms', () => {
    for (const e of stations) expect(e.activity.route).toMatch(/^\/radioplayer_\d{10}_[0-9a-f]{10}$/);
    expect(list[32].activity.route).toBe('/dashboard_1635200557_0e842b0017');
    expect(list[33].activity.route).toBe('/about');
  });

  test('every read yields the same objects', () => {
    expect(activityList()).toBe(list);
    expect(appConfig().activities).toBe(list);
    expect(appConfig().drawer).toBe(appDrawer());
    expect(stationActivities()).toEqual(stations.map((e) => e.activity));
    // The toEqual above would accept equal copies; this demands the very same record at each
    // position.
    stationActivities().forEach((s, i) => expect(s).toBe(stations[i].activity));
  });

  test("tiles, links and drawer entries share the entries' station records and order", () => {
    const dashboard = dashboardActivity();
    const drawer = appDrawer();
    expect(dashboard.links.map((l) => l.targetRoute)).toEqual(stationTable.map((r) => r.route));
    // All the sources collapse into one set element, so each link starts at the dashboard.
    expect(new Set(dashboard.links.map((l) => l.sourceRoute))).toEqual(new Set([dashboard.route]));
    expect(drawer.entries).toHaveLength(32);
    stations.forEach((entry, i) => {
      expect(entry.tiles.size).toBe(1);
      const tile = entry.tileFor(dashboard.route);
      expect(tile.station).toBe(entry.activity);
      expect(tile.title).toBe(entry.activity.title);
      expect(drawer.entries[i].activity).toBe(entry.activity);
    });
  });

  test('tileFor fails clearly for a route without a tile', () => {
    // The first station does have a tile, but under the dashboard's route, so it is the lookup of
    // this parent that fails.
    expect(() => list[0].tileFor('/nowhere')).toThrow(/No tile/);
    expect(list[32].tiles.size).toBe(0);
    expect(list[33].tiles.size).toBe(0);
  });

  test('tiles carry the station picture, family and fixed layout values', () => {
    const tile = stations[31].tileFor(dashboardActivity().route);
    expect(tile.pictureAsset).toBe('downloaded_assets/radioplayer_1635671149_ba102f4969/file_1709588194380.jpg');
    expect(tile.titleStyle.fontFamily).toBe('Roboto');
    // A second family here shows that the font is not one value shared by all tiles.
    expect(stations[0].tileFor(dashboardActivity().route).titleStyle.fontFamily).toBe('Lato');
    expect(tile).toMatchObject({ pictureSize: 30, pictureMinWidth: 20, gridSpan: { cells: 1 } });
    expect(tile.padding).toEqual({ left: 20, top: 20, right: 20, bottom: 20 });
    // Two tiles with the same key would make the set smaller than 32.
    expect(new Set(stations.map((e) => e.tileFor(dashboardActivity().route).key)).size).toBe(32);
  });

  test('station keywords repeat the three words twice', () => {
    const s = stations[0].activity;
    expect(s.keywords.join(' ')).toBe('audio radio online audio radio online');
    expect(dashboardActivity().keywords).toEqual([]);
  });

  test('the about page navigation style is the text "null", neither drawer nor none', () => {
    const style = aboutActivity().navigationStyle;
    expect(style).toBe('null');
    // A comparison with either known style must fail, so code that branches on those two takes
    // neither branch for this page.
    expect(style === 'drawer' || style === 'none').toBe(false);
    expect(stations.every((e) => e.activity.navigationStyle === 'backButton')).toBe(true);
  });

  test('each themed activity has its own, equal theme; about has none', () => {
    const themes = [...stations.map((e) => e.activity.theme), dashboardActivity().theme];
    // The set compares by identity: 32 station themes and the dashboard's make 33 separate
    // objects. The loop below then compares them by value, and a missing theme fails there too,
    // because undefined is not true.
    expect(new Set(themes).size).toBe(33);
    for (const t of themes) expect(t?.equals(appConfig().theme)).toBe(true);
    expect(aboutActivity().theme).toBeUndefined();
  });

  test('stations differ only in route, title and streams', () => {
    const [a, b] = [stations[0].activity, stations[1].activity];
    // Identity is tried first, then the JSON text, so nested values that are separate objects with
    // equal contents do not count as different. Equal positions become -1 and are filtered out,
    // which leaves the indexes that differ.
    const differing = a.equalityValues
      .map((v, i) => (v === b.equalityValues[i] || JSON.stringify(v) === JSON.stringify(b.equalityValues[i]) ? -1 : i))
      .filter((i) => i >= 0);
    // Where route, title and streams stand in a station's equality list.
    expect(differing).toEqual([4, 6, 25]);
  });

  test('every station has one stream; only station 28 has no address', () => {
    stations.forEach((e, i) => {
      // Narrows the entry to a station, so that streams can be read below.
      if (e.kind !== 'station') throw new Error('not a station');
      const streams = e.activity.streams.items;
      expect(streams).toHaveLength(1);
      // The index starts at 0, so 27 is station 28. For the others, the scheme of the address must
      // agree with the start of the stream text in the table.
      if (i === 27) expect(streams[0].url).toBe('');
      else expect(streams[0].url).toMatch(stationTable[i].stream.startsWith('https') ? /^https:\/\// : /^http:\/\//);
    });
  });

  test('about record values', () => {
    const about = aboutActivity();
    expect(about.sectionLabel).toBe('Apps');
    expect(about.developerPageLink).toMatch(/^https:\/\/[^/]+\/store\/apps\/developer\?id=Marlo\+Venn$/);
    expect(about).toMatchObject({ bannersEnabled: false, interstitialsEnabled: false, bannerPlacements: [] });
  });

  test('findActivityEntry takes the first match and misses unknown routes', () => {
    expect(findActivityEntry('/about')?.kind).toBe('about');
    // Station routes begin with this text, so the miss shows that a route must match whole and not
    // by its beginning.
    expect(findActivityEntry('/radio')).toBeUndefined();
  });
});
