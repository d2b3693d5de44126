import { decodeHTML } from 'entities';
import { ReplaySubject, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { appLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import {
  ConcatenatingAudioSource,
  IcyHeaders,
  LoopMode,
  PlatformError,
  ProcessingState,
  UriAudioSource,
  type AudioPlayer,
  type IcyMetadata,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/audio/audio_player';
import {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  BaseAudioHandler,
  MediaAction,
  MediaControl,
  MediaItem,
} from '../platform/audio/audio_service';
import { BrowserAudioPlayer } from '../platform/audio/browser_audio_player';
import { StreamFailure } from '../platform/audio/stream_engine';
import { deepEquals } from '../platform/value_record';
import { selectActivePlayer, type ActivePlayerManager } from '../app/active_player';
import { PlayerMessage } from './player_state';

export const PLAYER_ERROR_TITLE = 'Player Error';
export const PLAYER_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';
export const UNREACHABLE_MESSAGE = 'This station cannot be reached right now.';
export const UNPLAYABLE_MESSAGE = 'This station sends nothing that can be played.';
export const STREAM_LOST_MESSAGE = 'The stream has stopped.';

/** What the listener is told of a failed stream. */
export function playerFailureMessage(error: PlatformError): string {
  switch (error.code) {
    case StreamFailure.unplayable:
      return UNPLAYABLE_MESSAGE;
    case StreamFailure.lost:
      return STREAM_LOST_MESSAGE;
    default:
      return UNREACHABLE_MESSAGE;
  }
}
const MAX_RETRY_INDEX = 5;

export interface AppAudioHandlerOptions {
  createPlayer?: () => AudioPlayer;
  lifecycle?: AppLifecycle;
  /** The notification's first line and album: the station's title and the app's, not the stream's file name. */
  notification?: { title: string; album: string };
}

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  [ProcessingState.idle]: AudioProcessingState.idle,
  [ProcessingState.loading]: AudioProcessingState.loading,
  [ProcessingState.buffering]: AudioProcessingState.buffering,
  [ProcessingState.ready]: AudioProcessingState.ready,
  [ProcessingState.completed]: AudioProcessingState.completed,
};

const repeatModes: Record<LoopMode, AudioServiceRepeatMode> = {
  [LoopMode.off]: AudioServiceRepeatMode.none,
  [LoopMode.one]: AudioServiceRepeatMode.one,
  [LoopMode.all]: AudioServiceRepeatMode.all,
};

const repeatOrder = [
  AudioServiceRepeatMode.none,
  AudioServiceRepeatMode.one,
  AudioServiceRepeatMode.all,
  AudioServiceRepeatMode.group,
];

/** A source of the player for the item's stream address, carrying the item as its tag. */
export function createAudioSource(item: MediaItem): UriAudioSource {
  return new UriAudioSource(new URL(item.id), item);
}

/** The builder the service calls once; it captures what the new handler starts with. */
export function createAppAudioHandler(
  activePlayerManager: ActivePlayerManager,
  startIndex: number,
  mediaItems: readonly MediaItem[],
  options: AppAudioHandlerOptions = {},
): () => AppAudioHandler {
  return () => new AppAudioHandler(activePlayerManager, startIndex, mediaItems, options);
}

/**
 * The handler the background audio service serves: it owns the player and the station's playlist,
 * mirrors the player into the session's streams and turns in-band titles into the second line.
 */
export class AppAudioHandler extends BaseAudioHandler {
  readonly player: AudioPlayer;
  /** No value until one is added; a late listener gets the latest one. */
  readonly playerErrors = new ReplaySubject<PlayerMessage>(1);
  /** This handler offers neither; the player state manager follows them where a handler does. */
  readonly durationStream: Observable<number | undefined> | undefined = undefined;
  readonly positionStream: Observable<number> | undefined = undefined;
  private latestError: PlayerMessage | undefined;
  /** Settles when the playlist is loaded and the listeners are attached. */
  readonly initialized: Promise<void>;
  private playlist = new ConcatenatingAudioSource();
  private errorHandlingReady = true;
  private playbackSubscription: Subscription | undefined;
  private currentIndexSubscription: Subscription | undefined;
  private metadataSubscription: Subscription | undefined;
  private sequenceSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;
  private rememberedHeaders: IcyHeaders | undefined;
  private disposed = false;
  private readonly lifecycle: AppLifecycle;
  private removeLifecycleObserver: (() => void) | undefined;
  private readonly mediaItems: readonly MediaItem[];

  constructor(
    private readonly activePlayerManager: ActivePlayerManager,
    private readonly startIndex: number,
    mediaItems: readonly MediaItem[],
    options: AppAudioHandlerOptions = {},
  ) {
    super();
    const shown = options.notification;
    this.mediaItems = shown
      ? mediaItems.map((item) => item.copyWith({ displayTitle: shown.title, album: shown.album }))
      : mediaItems;
    this.player = (options.createPlayer ?? (() => new BrowserAudioPlayer()))();
    this.lifecycle = options.lifecycle ?? appLifecycle();
    this.initialized = this.initialize();
    this.initialized.catch(() => undefined);
  }

  /** Registered with the app's lifecycle; no change of it needs an answer here. */
  didChangeAppLifecycleState(): void {}

  /** The latest error message, if any was added. */
  get latestPlayerError(): PlayerMessage | undefined {
    return this.latestError;
  }

  private addPlayerError(message: PlayerMessage): void {
    this.latestError = message;
    this.playerErrors.next(message);
  }

  private async initialize(): Promise<void> {
    // Our own list: the caller's track list belongs to its immutable state and must not change with the queue.
    this.queue.next([...this.mediaItems]);
    await this.loadPlaylist();
    // A handler disposed while its playlist loaded attaches nothing.
    if (this.disposed) return;
    this.playbackSubscription = this.player.playbackEventStream.listen((e) => this.publishPlaybackState(e));
    this.currentIndexSubscription = this.player.currentIndexStream.subscribe((i) => this.publishCurrentItem(i));
    this.metadataSubscription?.unsubscribe();
    this.rememberedHeaders = undefined;
    this.metadataSubscription = this.player.icyMetadataStream
      .pipe(distinctUntilChanged((a, b) => deepEquals(a, b)))
      .subscribe((m) => this.applyStreamTitle(m));
    this.sequenceSubscription = this.player.sequenceStateStream.subscribe((s) => this.publishQueue(s));
    this.errorSubscription = this.player.playbackEventStream.listen(
      () => undefined,
      (error) => void this.handlePlayerError(error),
    );
    this.removeLifecycleObserver = this.lifecycle.addObserver(() => this.didChangeAppLifecycleState());
  }

  async loadPlaylist(): Promise<void> {
    try {
      const sources = this.mediaItems.map(createAudioSource);
      this.playlist = new ConcatenatingAudioSource(sources);
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: this.startIndex });
      } catch {
        await this.retryPlaylistLoad();
      }
    } catch {
      this.addPlayerError(new PlayerMessage(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
    }
  }

  /** Tries the start of the playlist again: at most six tries, never past its last source. */
  async retryPlaylistLoad(): Promise<void> {
    for (let i = 0; i < this.playlist.length; i++) {
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: i });
        return;
      } catch {
        // The next index is tried.
      }
      if (i >= MAX_RETRY_INDEX) return;
    }
  }

  /** The queue position of a player (sequence) index; with shuffle on the queue follows the shuffled order. */
  private queuePosition(index: number | undefined): number | undefined {
    if (index === undefined) return undefined;
    if (!this.player.shuffleModeEnabled) return index;
    const at = this.player.shuffleIndices.indexOf(index);
    return at < 0 ? undefined : at;
  }

  publishPlaybackState(event: PlaybackEvent): void {
    const playing = this.player.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set([MediaAction.seek]),
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStates[event.processingState],
        playing,
        repeatMode: repeatModes[this.player.loopMode],
        shuffleMode: this.player.shuffleModeEnabled ? AudioServiceShuffleMode.all : AudioServiceShuffleMode.none,
        updatePosition: this.player.position,
        bufferedPosition: this.player.bufferedPosition || 0,
        speed: this.player.speed,
        queueIndex: this.queuePosition(event.currentIndex),
      }),
    );
  }

  publishQueue(state: SequenceState | undefined): void {
    if (!state || state.sequence.length === 0) return;
    const effective = this.player.shuffleModeEnabled
      ? state.shuffleIndices.map((i) => state.sequence[i])
      : state.sequence;
    if (effective.length === 0) return;
    const items: MediaItem[] = [];
    for (const source of effective) if (source?.tag instanceof MediaItem) items.push(source.tag);
    this.queue.next(items);
  }

  publishCurrentItem(index: number | undefined): void {
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const position = this.queuePosition(index);
    const item = position === undefined ? undefined : queue[position];
    if (item) this.mediaItem.next(item);
  }

  applyStreamTitle(metadata: IcyMetadata | undefined): void {
    if (!metadata) return;
    const queue = this.queue.value;
    const position = this.queuePosition(this.player.playbackEvent.currentIndex);
    if (position === undefined || queue.length === 0 || !queue[position]) return;
    this.rememberedHeaders ??= metadata.headers;
    if (!deepEquals(metadata.headers, this.rememberedHeaders)) {
      // The first metadata after a change of headers is skipped.
      this.rememberedHeaders = metadata.headers;
      return;
    }
    const headers = metadata.headers;
    const title = metadata.info?.title;
    if (!headers || headers.metadataInterval === undefined || !(headers.metadataInterval > 0)) return;
    if (title === undefined || title.trim() === '') return;
    const item = queue[position];
    const copy = item.copyWith({ displayTitle: item.displayTitle ?? item.title, displaySubtitle: decodeHTML(title) });
    this.replaceQueueEntry(position, copy);
    this.mediaItem.next(copy);
  }

  private replaceQueueEntry(position: number, item: MediaItem): void {
    const list = [...this.queue.value];
    list[position] = item;
    this.queue.next(list);
  }

  async handlePlayerError(error: unknown): Promise<void> {
    if (!this.errorHandlingReady) return;
    this.errorHandlingReady = false;
    try {
      if (!(error instanceof PlatformError)) return;
      // A failure is told, never left to look like loading.
      this.addPlayerError(new PlayerMessage(PLAYER_ERROR_TITLE, playerFailureMessage(error)));
      const index = this.player.playbackEvent.currentIndex;
      if (index === undefined) return;
      // The last item stays: with nothing to take its place, Play starts it again.
      if (this.playlist.length > 1) {
        const position = this.queuePosition(index) ?? index;
        const before = this.queue.value;
        await this.playlist.removeAt(index);
        // A player that publishes its new sequence has already dropped the entry from the queue.
        if (this.queue.value === before) {
          const list = [...before];
          list.splice(position, 1);
          this.queue.next(list);
        }
        // The index may stay while its item changed: the item that took the place becomes current.
        this.publishCurrentItem(this.player.currentIndex);
      }
      this.customState.next(TRACK_ERROR_EVENT);
      this.pause().catch(() => undefined);
    } catch {
      // The item was gone already; nothing else to undo.
    } finally {
      this.errorHandlingReady = true;
    }
  }

  override play(): Promise<void> {
    this.player.play().catch(() => undefined);
    return Promise.resolve();
  }

  override async pause(): Promise<void> {
    await this.player.pause();
  }

  override async stop(): Promise<void> {
    selectActivePlayer(this.activePlayerManager, 'stopped');
    await this.player.stop();
    await super.stop();
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    if (this.player.hasNext) await this.player.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.player.hasPrevious) await this.player.seekToPrevious();
  }

  override skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return Promise.resolve();
    const target = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    this.player.seek(0, { index: target }).catch(() => undefined);
    return Promise.resolve();
  }

  override addQueueItem(item: MediaItem): Promise<void> {
    this.playlist.add(createAudioSource(item)).catch(() => undefined);
    this.queue.next([...this.queue.value, item]);
    return Promise.resolve();
  }

  override removeQueueItemAt(index: number): Promise<void> {
    this.playlist.removeAt(index).catch(() => undefined);
    const list = [...this.queue.value];
    list.splice(index, 1);
    this.queue.next(list);
    return Promise.resolve();
  }

  override setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    const at = repeatOrder.indexOf(mode);
    const loop = at > 1 ? LoopMode.all : at === 1 ? LoopMode.one : LoopMode.off;
    this.player.setLoopMode(loop).catch(() => undefined);
    return Promise.resolve();
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === AudioServiceShuffleMode.none) {
      this.player.setShuffleModeEnabled(false).catch(() => undefined);
      return;
    }
    await this.player.shuffle();
    this.player.setShuffleModeEnabled(true).catch(() => undefined);
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        return undefined;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras);
        return undefined;
      default:
        // "updateTrackDuration" and "handleError" are accepted and change nothing here.
        return undefined;
    }
  }

  private async dispose(): Promise<void> {
    // The start that replaces a handler may release it twice: once itself, once through the holder.
    if (this.disposed) return;
    this.disposed = true;
    await this.player.dispose();
    this.currentIndexSubscription?.unsubscribe();
    this.sequenceSubscription?.unsubscribe();
    this.errorSubscription?.unsubscribe();
    this.playbackSubscription?.unsubscribe();
    this.metadataSubscription?.unsubscribe();
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
    super.stop().catch(() => undefined);
  }

  private loadBackgroundImage(extras: Readonly<Record<string, unknown>> | undefined): void {
    const path = extras?.path;
    if (typeof path !== 'string') throw new TypeError('"loadBackgroundImage" needs a "path" text');
    const queue = this.queue.value;
    const position = this.queuePosition(this.player.playbackEvent.currentIndex);
    if (position === undefined || queue.length === 0 || !queue[position]) return;
    const copy = queue[position].copyWith({ artUri: new URL(path) });
    this.replaceQueueEntry(position, copy);
    this.mediaItem.next(copy);
  }
}
