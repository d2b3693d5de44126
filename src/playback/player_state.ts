import { AudioProcessingState, type MediaItem, type PlaybackState } from '../platform/audio_service';
import { ValueRecord } from '../platform/value_record';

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

export interface PlayerStateFields {
  tracks: readonly MediaItem[];
  queue: readonly MediaItem[];
  currentItem?: MediaItem;
  selectedTrack?: MediaItem;
  currentIndex: number;
  selectedIndex: number;
  /** Microseconds. */
  position: number;
  playerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  active: boolean;
  playing: boolean;
  /** Microseconds; zero when unknown. */
  duration: number;
  message: PlayerMessage;
  tracksStatus: TracksStatus;
}

/** What the radio screen renders of one station's playback. */
export class PlayerState extends ValueRecord implements Readonly<PlayerStateFields> {
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem?: MediaItem;
  readonly selectedTrack?: MediaItem;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly active: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly message: PlayerMessage;
  readonly tracksStatus: TracksStatus;

  constructor(fields: Partial<PlayerStateFields> = {}) {
    super();
    this.tracks = fields.tracks ?? noTracks;
    this.queue = fields.queue ?? noTracks;
    this.currentItem = fields.currentItem;
    this.selectedTrack = fields.selectedTrack;
    this.currentIndex = fields.currentIndex ?? 0;
    this.selectedIndex = fields.selectedIndex ?? 0;
    this.position = fields.position ?? 0;
    this.playerStatus = fields.playerStatus ?? ActivePlayerStatus.initial;
    this.processingState = fields.processingState ?? AudioProcessingState.idle;
    this.active = fields.active ?? false;
    this.playing = fields.playing ?? false;
    this.duration = fields.duration ?? 0;
    this.message = fields.message ?? emptyMessage;
    this.tracksStatus = fields.tracksStatus ?? TracksStatus.initial;
  }

  get equalityValues(): readonly unknown[] {
    // Media items compare by id, so the current item's subtitle is listed on its own.
    return [
      this.tracksStatus,
      this.tracks,
      this.queue,
      this.currentIndex,
      this.selectedIndex,
      this.currentItem,
      this.currentItem?.displaySubtitle,
      this.selectedTrack,
      this.position,
      this.playerStatus,
      this.processingState,
      this.active,
      this.playing,
      this.duration,
      this.message,
    ];
  }
}

/** Nullable changes: an absent or null argument keeps the field. */
export type PlayerStateChanges = { [K in keyof PlayerStateFields]?: PlayerStateFields[K] | null };

const fieldNames: readonly (keyof PlayerStateFields)[] = [
  'tracks',
  'queue',
  'currentItem',
  'selectedTrack',
  'currentIndex',
  'selectedIndex',
  'position',
  'playerStatus',
  'processingState',
  'active',
  'playing',
  'duration',
  'message',
  'tracksStatus',
];

export function copyPlayerState(state: PlayerState, changes: PlayerStateChanges = {}): PlayerState {
  const fields: Record<string, unknown> = {};
  for (const name of fieldNames) fields[name] = changes[name] ?? state[name];
  return new PlayerState(fields);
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
