import type { AudioPlayer } from '../platform/audio_player';
import type { AudioService } from '../platform/audio_service';
import { preloadIcecast } from '../platform/icecast_library';
import { MediaSessionAudioService } from '../platform/media_session_audio_service';
import { getTemporaryDirectory, loadAssetBytes, writeFileBytes, type TemporaryDirectory } from '../platform/temp_files';
import { lazy } from '../platform/value_record';

/** The platform pieces playback runs on; tests put fakes in their place. */
export interface PlaybackEnvironment {
  audioService: () => AudioService;
  /** The audio player of each new handler; absent means the browser's. */
  createPlayer?: () => AudioPlayer;
  /** Readies the browser player's code ahead of a press, so that the press starts the stream at once. */
  warmUpPlayer: () => void;
  loadAsset: (key: string) => Promise<Uint8Array>;
  getTemporaryDirectory: () => Promise<TemporaryDirectory>;
  writeFileBytes: (path: string, bytes: Uint8Array) => Promise<void>;
}

const defaultAudioService = lazy<AudioService>(() => new MediaSessionAudioService());

export const playbackEnvironment: PlaybackEnvironment = {
  audioService: defaultAudioService,
  warmUpPlayer: preloadIcecast,
  loadAsset: loadAssetBytes,
  getTemporaryDirectory,
  writeFileBytes,
};
