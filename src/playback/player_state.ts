import { AudioProcessingState, type MediaItem, type PlaybackState } from '../platform/audio/audio_service';
import { field, optional, valueRecord, type RecordFields } from '../platform/value_record';

export enum AudioPlayerType {
  radio = 'radio',
}

export enum ActivePlayerStatus {
  initial = 'initial',
  error = 'error',
}

export enum TracksStatus {
  initial = 'initial',
  tracksLoaded = 'tracksLoaded',
  tracksError = 'tracksError',
  tracksEmpty = 'tracksEmpty',
}

/** The texts of an empty or error state; equal only to itself. */
export class PlayerMessage {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

const noTracks: readonly MediaItem[] = Object.freeze([]);
const emptyMessage = new PlayerMessage('', '');

/** What the radio screen renders of one station's playback. */
export class PlayerState extends valueRecord([
  field('tracksStatus', TracksStatus.initial),
  field('tracks', noTracks),
  field('queue', noTracks),
  field('currentIndex', 0),
  field('selectedIndex', 0),
  // Media items compare by id, so the current item's subtitle is listed on its own.
  field('currentItem', optional<MediaItem>(), (item) => [item, item?.displaySubtitle]),
  field('selectedTrack', optional<MediaItem>()),
  field('position', 0), // microseconds
  field('playerStatus', ActivePlayerStatus.initial),
  field('processingState', AudioProcessingState.idle),
  field('active', false),
  field('playing', false),
  field('duration', 0), // microseconds; zero when unknown
  field('message', emptyMessage),
]) {}

export type PlayerStateFields = RecordFields<PlayerState>;

/** Nullable changes: an absent or null argument keeps the field. */
export type PlayerStateChanges = { [K in keyof PlayerStateFields]?: PlayerStateFields[K] | null };

export function copyPlayerState(state: PlayerState, changes: PlayerStateChanges = {}): PlayerState {
  const given = Object.entries(changes).filter(([, value]) => value !== null && value !== undefined);
  return state.with(Object.fromEntries(given));
}

/** The latest values of the handler's current item, queue and playback state streams. */
export class PlaybackSnapshot {
  constructor(
    readonly mediaItem: MediaItem | undefined,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}

/** What one step of turning a station's links into media items produced. */
export class LinksResult<T> {
  constructor(readonly value: readonly T[]) {}
}
