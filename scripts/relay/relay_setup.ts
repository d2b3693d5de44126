// What both relay servers are built from: the deployment's settings, read the way the app build reads them.
import { stationStreamAddresses } from '../../src/app/activities/station_table.ts';
import { defaultSettings, readSettings, type Settings } from '../../src/app/config/settings.ts';
import { redirectAllowList, relayRoutes, type RelayRoute } from '../../src/app/config/stream_relay.ts';

export interface RelaySetup {
  readonly prefix: string;
  readonly routes: readonly RelayRoute[];
  /** Hosts a station's redirect may lead to. */
  readonly allowList: readonly string[];
  readonly settings: Settings;
}

/** The relay of a build made with this environment; undefined where the build plays streams directly. */
export function relaySetup(env: Readonly<Record<string, string | undefined>>): RelaySetup | undefined {
  const settings = readSettings(env);
  if (settings.streamRelay === '') return undefined;
  const routes = relayRoutes(stationStreamAddresses(settings.stationStreams), settings.streamRelay);
  return { prefix: settings.streamRelay, routes, allowList: redirectAllowList(routes), settings };
}

/** Limits shared by nginx and the embedded server. */
export interface RelayLimits {
  readonly connectTimeoutMs: number;
  /** The longest silence of a station, before its answer and between its bytes. */
  readonly idleTimeoutMs: number;
  readonly streamsPerClient: number;
  readonly maxRedirects: number;
}

export const relayLimits: RelayLimits = Object.freeze({
  connectTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  streamsPerClient: 4,
  maxRedirects: 3,
});

/** Text matched literally inside a regular expression. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Paths the service worker leaves to the network: the relay's, under the prefix the build itself reads. */
export function relayPathPattern(env: Readonly<Record<string, string | undefined>>): RegExp {
  // The build warns about a bad setting already; without a relay the default prefix is still no page of the app.
  const prefix = readSettings(env, () => undefined).streamRelay || defaultSettings.streamRelay;
  return new RegExp(`^${escapeRegExp(prefix)}`);
}
