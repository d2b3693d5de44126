import { Subject, type Observable, type Subscription } from 'rxjs';
import { PlatformError } from '../plugin_channel';
import { field, optional, positionalRecord } from '../value_record';

export { PlatformError };

export enum LoopMode {
  off = 'off',
  one = 'one',
  all = 'all',
}

export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

/** The in-band title part of a stream's ICY metadata. */
export class IcyInfo extends positionalRecord([field('title', optional<string>()), field('url', optional<string>())]) {}

/** The stream's ICY response headers. */
export class IcyHeaders extends positionalRecord([
  field('bitrate', optional<number>()),
  field('genre', optional<string>()),
  field('name', optional<string>()),
  field('metadataInterval', optional<number>()),
  field('url', optional<string>()),
  field('isPublic', optional<boolean>()),
]) {}

export class IcyMetadata extends positionalRecord([
  field('info', optional<IcyInfo>()),
  field('headers', optional<IcyHeaders>()),
]) {}

let nextSourceId = 1;

/** One stream address of a playlist, carrying the app's item as its tag. */
export class UriAudioSource {
  /** Every source has an identity of its own, even for the same address. */
  readonly id = `source-${nextSourceId++}`;

  constructor(
    readonly uri: URL,
    readonly tag?: unknown,
  ) {
    // Only network streams are playable; anything else would hand the element an unsafe address.
    if (uri.protocol !== 'http:' && uri.protocol !== 'https:') {
      throw new PlatformError('bad-source', `Unsupported stream address: ${uri.protocol}`);
    }
  }
}

type PlaylistListener = () => Promise<void>;

/** An ordered list of sources that the player follows as it changes. */
export class ConcatenatingAudioSource {
  private readonly items: UriAudioSource[];
  private listener: PlaylistListener | undefined;

  constructor(children: readonly UriAudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** Set by the player that plays this playlist. */
  attach(listener: PlaylistListener | undefined): void {
    this.listener = listener;
  }

  async add(source: UriAudioSource): Promise<void> {
    this.items.push(source);
    await this.listener?.();
  }

  /** Completes once the player has taken the change. */
  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`No source at ${index}`);
    this.items.splice(index, 1);
    await this.listener?.();
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Microseconds. */
  readonly updatePosition: number;
  /** Microseconds. */
  readonly bufferedPosition: number;
  /** Microseconds; absent for a live stream. */
  readonly duration?: number;
  readonly currentIndex?: number;
  readonly updateTime: number;
}

export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex?: number;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

/** Playback events; failures arrive on the error side as `PlatformError`s, and the stream goes on. */
export class PlaybackEventStream {
  private readonly subject = new Subject<{ event: PlaybackEvent } | { error: unknown }>();

  listen(onData: (event: PlaybackEvent) => void, onError?: (error: unknown) => void): Subscription {
    return this.subject.subscribe((n) => {
      if ('event' in n) onData(n.event);
      else onError?.(n.error);
    });
  }

  add(event: PlaybackEvent): void {
    this.subject.next({ event });
  }

  addError(error: unknown): void {
    this.subject.next({ error });
  }

  close(): void {
    this.subject.complete();
  }
}

/** An audio player for network streams with a playlist. */
export interface AudioPlayer {
  readonly playbackEventStream: PlaybackEventStream;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  readonly icyMetadataStream: Observable<IcyMetadata | undefined>;
  readonly playingStream: Observable<boolean>;

  readonly playbackEvent: PlaybackEvent;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  /** Microseconds. */
  readonly position: number;
  /** Microseconds. */
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly currentIndex: number | undefined;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /** Loads the playlist at the initial index; rejects when no source can be loaded there. */
  setAudioSource(source: ConcatenatingAudioSource, options?: { initialIndex?: number }): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the playback; the playlist stays. */
  stop(): Promise<void>;
  /** Position in microseconds; with an index, moves to that item first. */
  seek(position: number | undefined, options?: { index?: number }): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Makes a new shuffled order. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  dispose(): Promise<void>;
}
