import type { AudioPlayer } from '../platform/audio_player';
import type { AudioService } from '../platform/audio_service';
import { BrowserAudioPlayer, browserStreamEngine } from '../platform/browser_audio_player';
import { preloadIcecast } from '../platform/icecast_library';
import { MappedStreamEngine } from '../platform/mapped_stream_engine';
import { MediaSessionAudioService } from '../platform/media_session_audio_service';
import { getTemporaryDirectory, loadAssetBytes, writeFileBytes, type TemporaryDirectory } from '../platform/temp_files';
import { lazy } from '../platform/value_record';
import { stationStreamAddresses } from '../app/activities/station_table';
import { settings } from '../app/config/settings';
import { relayAddressMap, relayRoutes } from '../app/config/stream_relay';

/** The platform pieces playback runs on; tests put fakes in their place. */
export interface PlaybackEnvironment {
  audioService: () => AudioService;
  /** The audio player of each new handler: the browser's, fetching relay paths where streams are relayed. */
  createPlayer?: () => AudioPlayer;
  /** Readies the browser player's code ahead of a press, so that the press starts the stream at once. */
  warmUpPlayer: () => void;
  loadAsset: (key: string) => Promise<Uint8Array>;
  getTemporaryDirectory: () => Promise<TemporaryDirectory>;
  writeFileBytes: (path: string, bytes: Uint8Array) => Promise<void>;
}

const defaultAudioService = lazy<AudioService>(() => new MediaSessionAudioService());

/** Where the player fetches a station's address: its relay path when the deployment relays streams. */
export function streamAddressMap(streamRelay: string, addresses: readonly string[]): (address: string) => string {
  return streamRelay === '' ? (address) => address : relayAddressMap(relayRoutes(addresses, streamRelay));
}

const playerAddress = lazy(() =>
  streamAddressMap(settings.streamRelay, stationStreamAddresses(settings.stationStreams)),
);

export const playbackEnvironment: PlaybackEnvironment = {
  audioService: defaultAudioService,
  createPlayer: () => new BrowserAudioPlayer(new MappedStreamEngine(browserStreamEngine(), playerAddress())),
  warmUpPlayer: preloadIcecast,
  loadAsset: loadAssetBytes,
  getTemporaryDirectory,
  writeFileBytes,
};
