// What both relay servers are built from: the deployment's settings, read the way the app build reads them.
import { defaultSettings, readSettings, type Settings } from '../../src/app/config/settings.ts';
import { stationStreams } from '../../src/app/stations/station_streams.ts';
import { redirectAllowList, type RelayRoute } from '../../src/app/stations/stream_relay.ts';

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
  const { routes } = stationStreams(settings);
  return { prefix: settings.streamRelay, routes, allowList: redirectAllowList(routes), settings };
}

/** Limits shared by nginx and the embedded server. */
export interface RelayLimits {
  readonly connectTimeoutMs: number;
  /** The longest silence of a station, before its answer and between its bytes. */
  readonly idleTimeoutMs: number;
  readonly streamsPerClient: number;
  readonly maxRedirects: number;
  /** Streams the whole server relays at once; absent: what its workers carry (`relayCapacity`). */
  readonly maxStreams?: number;
}

export const relayLimits: RelayLimits = Object.freeze({
  connectTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  streamsPerClient: 4,
  maxRedirects: 3,
});

/**
 * Listeners one worker (an nginx worker process, or the embedded server's one Node process) relays at
 * the full bit rate with room to spare: nginx carried 1,000 at 128 kbit/s on 46 % of a core and fell
 * behind the bit rate at 2,000; the embedded server carried 1,000 on 70 % of a core.
 */
export const listenersPerWorker = 1000;

/** Connections of each worker kept for pages and assets beside the streams. */
export const connectionsKeptForPages = 64;

/**
 * Streams a server relays at once: each listener holds two of a worker's connections (its own and the
 * station's), and no worker takes more listeners than it carries at the full bit rate.
 */
export function relayCapacity(workers: number, connectionsPerWorker = Infinity): number {
  const byConnections = Math.floor((connectionsPerWorker - connectionsKeptForPages) / 2);
  return Math.max(1, workers * Math.min(listenersPerWorker, byConnections));
}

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
