import { BehaviorSubject, ReplaySubject, filter, firstValueFrom } from 'rxjs';
import {
  field,
  freshField,
  optional,
  positionalRecord,
  required,
  unlisted,
  valueRecord,
  type RecordFields,
} from '../value_record';

/** Processing states of the background audio service. */
export enum AudioProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

export enum AudioServiceRepeatMode {
  none = 'none',
  one = 'one',
  all = 'all',
  group = 'group',
}

export enum AudioServiceShuffleMode {
  none = 'none',
  all = 'all',
  group = 'group',
}

export enum MediaAction {
  play = 'play',
  pause = 'pause',
  stop = 'stop',
  skipToPrevious = 'skipToPrevious',
  skipToNext = 'skipToNext',
  seek = 'seek',
}

/** A media item of the service; two items are equal when their ids are. */
export class MediaItem extends valueRecord([
  field('id', required<string>()),
  field('title', required<string>(), unlisted),
  field('album', optional<string>(), unlisted),
  field('artist', optional<string>(), unlisted),
  field('genre', optional<string>(), unlisted),
  field('duration', optional<number>(), unlisted), // microseconds; absent when unknown
  field('artUri', optional<URL>(), unlisted),
  field('artHeaders', optional<Readonly<Record<string, string>>>(), unlisted),
  field('playable', optional<boolean>(), unlisted),
  field('displayTitle', optional<string>(), unlisted),
  field('displaySubtitle', optional<string>(), unlisted),
  field('displayDescription', optional<string>(), unlisted),
  field('rating', optional<number>(), unlisted),
  field('extras', optional<Readonly<Record<string, unknown>>>(), unlisted),
]) {
  /** A copy with the given fields changed and every other field kept. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return this.with(changes);
  }
}

export type MediaItemFields = RecordFields<MediaItem>;

export class MediaControl extends positionalRecord([
  field('androidIcon', required<string>()),
  field('label', required<string>()),
  field('action', required<MediaAction>()),
]) {
  static readonly skipToPrevious = new MediaControl(
    'drawable/audio_service_skip_previous',
    'Previous',
    MediaAction.skipToPrevious,
  );
  static readonly play = new MediaControl('drawable/audio_service_play_arrow', 'Play', MediaAction.play);
  static readonly pause = new MediaControl('drawable/audio_service_pause', 'Pause', MediaAction.pause);
  static readonly stop = new MediaControl('drawable/audio_service_stop', 'Stop', MediaAction.stop);
  static readonly skipToNext = new MediaControl('drawable/audio_service_skip_next', 'Next', MediaAction.skipToNext);
}

const noControls: readonly MediaControl[] = Object.freeze([]);

/** The service's playback state; every copy takes the current time as its update time. */
export class PlaybackState extends valueRecord([
  field('processingState', AudioProcessingState.idle),
  field('playing', false),
  field('controls', noControls),
  field('androidCompactActionIndices', optional<readonly number[]>()),
  freshField('systemActions', (): ReadonlySet<MediaAction> => new Set()),
  field('updatePosition', 0), // microseconds
  field('bufferedPosition', 0), // microseconds
  field('speed', 1.0),
  freshField('updateTime', () => Date.now()), // milliseconds since the epoch
  field('repeatMode', AudioServiceRepeatMode.none),
  field('shuffleMode', AudioServiceShuffleMode.none),
  field('queueIndex', optional<number>()),
]) {
  copyWith(changes: Partial<Omit<PlaybackStateFields, 'updateTime'>>): PlaybackState {
    return new PlaybackState({ ...this, ...changes, updateTime: Date.now() });
  }
}

export type PlaybackStateFields = RecordFields<PlaybackState>;

/** The notification and session settings handed to the service at start. */
export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription?: string;
  notificationColor?: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth?: number;
  artDownscaleHeight?: number;
  /** Milliseconds. */
  fastForwardInterval: number;
  /** Milliseconds. */
  rewindInterval: number;
  preloadArtwork: boolean;
  androidBrowsableRootExtras?: Readonly<Record<string, unknown>>;
}

/**
 * The handler the service serves: three value streams the session shows, a custom value, and the
 * operations the session's buttons call. Unless overridden, an operation does nothing.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  readonly customState = new ReplaySubject<unknown>(1);

  play(): Promise<void> {
    return Promise.resolve();
  }
  pause(): Promise<void> {
    return Promise.resolve();
  }
  seek(_position: number): Promise<void> {
    return Promise.resolve();
  }
  skipToNext(): Promise<void> {
    return Promise.resolve();
  }
  skipToPrevious(): Promise<void> {
    return Promise.resolve();
  }
  skipToQueueItem(_index: number): Promise<void> {
    return Promise.resolve();
  }
  setSpeed(_speed: number): Promise<void> {
    return Promise.resolve();
  }
  setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {
    return Promise.resolve();
  }
  setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {
    return Promise.resolve();
  }
  addQueueItem(_item: MediaItem): Promise<void> {
    return Promise.resolve();
  }
  removeQueueItemAt(_index: number): Promise<void> {
    return Promise.resolve();
  }
  customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  /** The base stop: publishes processing idle and completes once the stream shows it. */
  async stop(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }));
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === AudioProcessingState.idle)));
  }
}

/** Starts the background service with a handler made by the builder, and serves that handler from then on. */
export interface AudioService {
  init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}
