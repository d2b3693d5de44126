/*
 * Checks that the player and the relay get the same paths from the built-in station table, once
 * with a relay prefix and once without.
 */
import { stationStreams } from './station_streams';

describe('stationStreams', () => {
  const relayed = stationStreams({ stationStreams: undefined, streamRelay: '/relay/' });

  // Station 18 is stored without a trailing slash; its URL path has no last segment, so the file
  // name becomes "stream".
  test.each([
    ['as written', 'http://stm18.srvstm.com:8082', '/relay/18/stream'],
    ['as the browser spells it', 'http://stm18.srvstm.com:8082/', '/relay/18/stream'],
    ['with a fragment', 'http://stm18.srvstm.com:8082/#x', '/relay/18/stream'],
    ['not a station', 'http://elsewhere.test/x', 'http://elsewhere.test/x'],
  ])('plays an address %s from one path', (_how, address, path) => {
    expect(relayed.playPath(address)).toBe(path);
  });

  test('every station with an address has one relay path, and the player asks for it', () => {
    const withAddress = relayed.addresses.filter((a) => a !== '');
    expect(relayed.routes).toHaveLength(withAddress.length);
    for (const route of relayed.routes) {
      // Stations count from 1 and the array from 0, hence the minus one; href gives the browser's
      // spelling of the address.
      expect(relayed.playPath(new URL(relayed.addresses[route.station - 1]).href)).toBe(route.path);
    }
  });

  test('without a relay the player fetches the stations themselves', () => {
    const direct = stationStreams({ stationStreams: undefined, streamRelay: '' });
    expect(direct.routes).toEqual([]);
    expect(direct.playPath('http://stm18.srvstm.com:8082/')).toBe('http://stm18.srvstm.com:8082/');
  });
});
