import type { AudioPlayer } from '../platform/audio/audio_player';
import type { AudioService } from '../platform/audio/audio_service';
import { BrowserAudioPlayer, browserStreamEngine } from '../platform/audio/browser_audio_player';
import { preloadIcecast } from '../platform/audio/icecast_library';
import { MappedStreamEngine } from '../platform/audio/mapped_stream_engine';
import { MediaSessionAudioService } from '../platform/audio/media_session_audio_service';
import { getTemporaryDirectory, loadAssetBytes, writeFileBytes, type TemporaryDirectory } from '../platform/temp_files';
import { lazy } from '../platform/value_record';
import { settings } from '../app/config/settings';
import { stationStreams } from '../app/stations/station_streams';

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

const playerAddress = lazy(() => stationStreams(settings).playPath);

export const playbackEnvironment: PlaybackEnvironment = {
  audioService: defaultAudioService,
  createPlayer: () => new BrowserAudioPlayer(new MappedStreamEngine(browserStreamEngine(), playerAddress())),
  warmUpPlayer: preloadIcecast,
  loadAsset: loadAssetBytes,
  getTemporaryDirectory,
  writeFileBytes,
};
