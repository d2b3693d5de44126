import type { Settings } from '../config/settings';
import { stationStreamAddresses } from './station_table';
import { relayAddressMap, relayRoutes, type RelayRoute } from './stream_relay';

/** What the relay servers and the player both take from the station rows, so the two cannot disagree on a path. */
export interface StationStreams {
  /** Each station's address in station order, the deployment's overrides applied; empty for none. */
  readonly addresses: readonly string[];
  /** The relay's path for each station with an address; none where stations are played directly. */
  readonly routes: readonly RelayRoute[];
  /** Where the player fetches a station's address, however it is spelled. */
  readonly playPath: (address: string) => string;
}

export function stationStreams(settings: Pick<Settings, 'stationStreams' | 'streamRelay'>): StationStreams {
  const addresses = stationStreamAddresses(settings.stationStreams);
  if (settings.streamRelay === '') return { addresses, routes: [], playPath: (address) => address };
  const routes = relayRoutes(addresses, settings.streamRelay);
  return { addresses, routes, playPath: relayAddressMap(routes) };
}
