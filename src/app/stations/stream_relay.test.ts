/*
 * Checks the relay's pure functions: addresses become numbered paths, the address map leads the
 * player's spellings back to those paths, and the allow-list decides which redirects are followed.
 * Two tests read the station table, so a change to its rows or their order can fail here.
 */
import { stationStreamAddresses, stationTable } from './station_table';
import { mayFollowRedirect, redirectAllowList, relayAddressMap, relayRoutes } from './stream_relay';

describe('relay routes', () => {
  // Only the last path segment counts, without the query, so "?mp=/stream" has no effect on the
  // name. Characters outside letters, digits and "._~-" turn into "_", which makes "..%2F.." into
  // ".._2F..". An empty segment, as left once "/x/.." is resolved, becomes "stream".
  test.each([
    ['http://listen.181fm.com/181-blues_128k.mp3', '/relay/1/181-blues_128k.mp3'],
    ['https://i4.streams.ovh/sc/bluesrad/stream', '/relay/1/stream'],
    ['https://haradioblues-rfritschka.radioca.st/', '/relay/1/stream'],
    ['http://stm18.srvstm.com:8082', '/relay/1/stream'],
    ['https://solid24.streamupsolutions.com/proxy/nilxzqeg?mp=/stream', '/relay/1/nilxzqeg'],
    ['http://a.test/dir/..%2F..', '/relay/1/.._2F..'],
    ['http://a.test/x/..', '/relay/1/stream'],
    ['http://a.test/R%C3%A1dio%20Blues;v=1{x}', '/relay/1/R_C3_A1dio_20Blues_v_1_7Bx_7D'],
  ])('%s is served at %s', (address, path) => {
    expect(relayRoutes([address])[0].path).toBe(path);
  });

  test('one route per station with an address, numbered in station order, upstream without fragment', () => {
    // The blank second entry yields no route yet uses up its number, so the third address is
    // station 3.
    const routes = relayRoutes(['http://a.test/one.mp3', '', 'https://b.test:8443/two#frag'], '/streams/');
    expect(routes).toEqual([
      { station: 1, path: '/streams/1/one.mp3', address: 'http://a.test/one.mp3', upstream: 'http://a.test/one.mp3' },
      {
        station: 3,
        path: '/streams/3/two',
        address: 'https://b.test:8443/two#frag',
        upstream: 'https://b.test:8443/two',
      },
    ]);
  });

  test('the shipped stations: 31 distinct paths, none for the station without an address', () => {
    const routes = relayRoutes(stationStreamAddresses(undefined));
    expect(routes).toHaveLength(31);
    expect(new Set(routes.map((r) => r.path)).size).toBe(31);
    expect(routes.map((r) => r.station)).not.toContain(28);
    expect(stationTable[27].stream).toBe('');
    expect(routes.find((r) => r.station === 6)?.path).toBe('/relay/6/181-blues_128k.mp3');
    for (const r of routes) expect(r.path).toMatch(/^\/relay\/\d+\/[A-Za-z0-9._~-]+$/);
  });

  test('the station list of the deployment replaces the compiled-in addresses', () => {
    const streams = stationTable.map((_, i) => (i === 0 ? '' : `http://127.0.0.1:9/s${i}.mp3`));
    const routes = relayRoutes(stationStreamAddresses(streams));
    // The "" at index 0 overrides the default and removes station 1's route, so the first route
    // belongs to station 2, whose address was built from index 1.
    expect(routes[0]).toMatchObject({ station: 2, path: '/relay/2/s1.mp3', upstream: 'http://127.0.0.1:9/s1.mp3' });
  });

  test('the address map sends station addresses to their paths and leaves others alone', () => {
    // Stations 1 and 3 share an address; the path of the first one wins.
    const map = relayAddressMap(relayRoutes(['http://a.test/x.mp3', '', 'http://a.test/x.mp3']));
    expect(map('http://a.test/x.mp3')).toBe('/relay/1/x.mp3');
    expect(map('http://other.test/x.mp3')).toBe('http://other.test/x.mp3');
    expect(map('')).toBe('');
  });

  test('an address is found in any spelling of its normal form, as the player writes it', () => {
    const map = relayAddressMap(relayRoutes(['http://a.test:8082', 'HTTP://B.test:80/x.mp3#live']));
    expect(map('http://a.test:8082/')).toBe('/relay/1/stream');
    expect(map('http://b.test/x.mp3')).toBe('/relay/2/x.mp3');
    expect(map('http://b.test/x.mp3#other')).toBe('/relay/2/x.mp3');
    expect(map('http://a.test:8083/')).toBe('http://a.test:8083/');
  });
});

describe('redirect allow-list', () => {
  // Host names are compared without port and in lower case, so port 8000 plays no part here and
  // "b.test:9000" is accepted below.
  const allow = redirectAllowList(relayRoutes(['http://Radio.Test:8000/a', 'https://b.test/b']), ['.cdn.test']);

  test('holds the stations own hosts and the extra hosts once each', () => {
    expect(allow).toEqual(['radio.test', 'b.test', '.cdn.test']);
  });

  // The leading dot demands a real subdomain: "edge7.cdn.test" ends with ".cdn.test", while
  // "cdn.test" and "evilcdn.test" do not. A relative target has no base to resolve against and is
  // refused.
  test.each([
    ['https://radio.test/other', true],
    ['http://b.test:9000/x', true],
    ['http://edge7.cdn.test/x', true],
    ['http://cdn.test/x', false],
    ['http://evilcdn.test/x', false],
    ['http://radio.test.evil.test/x', false],
    ['ftp://radio.test/x', false],
    ['/relative/path', false],
    ['http://127.0.0.1/x', false],
  ])('%s may be followed: %s', (target, ok) => {
    expect(mayFollowRedirect(target, allow)).toBe(ok);
  });
});
