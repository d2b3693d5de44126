/*
 * Replaces the audio player and the background audio service with versions that play nothing.
 * Player commands update plain fields, log themselves, or both, and some publish a playback event
 * through emitEvent. A test can push further values into the public subjects, whose read-only
 * streams are what the player interface offers. The settle helper then lets the promise callbacks
 * set off by such a step finish before the test checks the result.
 */
import { BehaviorSubject } from 'rxjs';
import {
  LoopMode,
  PlaybackEventStream,
  ProcessingState,
  type AudioPlayer,
  type ConcatenatingAudioSource,
  type IcyMetadata,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/audio/audio_player';
import type { AudioService, AudioServiceConfig, BaseAudioHandler } from '../platform/audio/audio_service';

/** An audio player driven by the test: it records calls and emits what the test tells it to. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly playbackEventStream = new PlaybackEventStream();
  /**
   * Fed only by the test: loading a source changes the currentIndex getter through the playback
   * event, but not this subject. Being a BehaviorSubject, it gives late subscribers the latest
   * value at once.
   */
  readonly currentIndexSubject = new BehaviorSubject<number | undefined>(undefined);
  readonly sequenceSubject = new BehaviorSubject<SequenceState | undefined>(undefined);
  readonly icySubject = new BehaviorSubject<IcyMetadata | undefined>(undefined);
  readonly playingSubject = new BehaviorSubject(false);
  readonly currentIndexStream = this.currentIndexSubject.asObservable();
  readonly sequenceStateStream = this.sequenceSubject.asObservable();
  readonly icyMetadataStream = this.icySubject.asObservable();
  readonly playingStream = this.playingSubject.asObservable();

  playbackEvent: PlaybackEvent = {
    processingState: ProcessingState.idle,
    updatePosition: 0,
    bufferedPosition: 0,
    updateTime: 0,
  };
  processingState = ProcessingState.idle;
  loopMode = LoopMode.off;
  shuffleModeEnabled = false;
  shuffleIndices: number[] = [];
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  hasNext = false;
  hasPrevious = false;
  playlist: ConcatenatingAudioSource | undefined;
  /** Initial indices of every load, in order. */
  readonly loads: number[] = [];
  /** Loads at these indices fail; `true` makes every load fail. */
  failLoads: Set<number> | true = new Set();
  readonly calls: string[] = [];
  readonly seeks: { position: number | undefined; index?: number }[] = [];
  disposed = false;

  get playing(): boolean {
    return this.playingSubject.value;
  }
  get currentIndex(): number | undefined {
    // Undefined until a load succeeds or the test emits an event with an index.
    return this.playbackEvent.currentIndex;
  }

  setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number } = {},
  ): Promise<number | undefined> {
    const index = options.initialIndex ?? 0;
    // Noted before the failure check, so failed attempts are listed too.
    this.loads.push(index);
    // A failed load leaves the playlist and the latest event as they were. With failLoads = new
    // Set([2]), loading at 2 rejects with "load 2 failed" while loading at 0 succeeds.
    if (this.failLoads === true || this.failLoads.has(index)) return Promise.reject(new Error(`load ${index} failed`));
    this.playlist = source;
    source.attach(() => Promise.resolve());
    this.emitEvent({ processingState: ProcessingState.ready, currentIndex: index });
    return Promise.resolve(undefined);
  }

  /** Publishes a playback event and makes it the latest. */
  emitEvent(changes: Partial<PlaybackEvent>): void {
    // Fields not named in the changes carry over from the previous event; updateTime comes last,
    // so a value passed in for it is replaced by the current time.
    this.playbackEvent = { ...this.playbackEvent, ...changes, updateTime: Date.now() };
    // Both fields are updated before publishing, so a listener that reads the player finds it in
    // step with the event.
    this.processingState = this.playbackEvent.processingState;
    this.playbackEventStream.add(this.playbackEvent);
  }

  play(): Promise<void> {
    this.calls.push('play');
    // The flag changes before the event goes out, so event listeners already read playing as true.
    // The processing state is left alone.
    this.playingSubject.next(true);
    this.emitEvent({});
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push('pause');
    this.playingSubject.next(false);
    this.emitEvent({});
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push('stop');
    this.playingSubject.next(false);
    // Only the processing state returns to idle; the current index and the playlist stay.
    this.emitEvent({ processingState: ProcessingState.idle });
    return Promise.resolve();
  }
  seek(position: number | undefined, options: { index?: number } = {}): Promise<void> {
    // Seeks have their own list and do not appear in calls. Neither the position nor the current
    // index moves; a test that needs that sets it itself.
    this.seeks.push({ position, ...options });
    return Promise.resolve();
  }
  seekToNext(): Promise<void> {
    // Only logged: the test emits the event for the new item.
    this.calls.push('next');
    return Promise.resolve();
  }
  seekToPrevious(): Promise<void> {
    this.calls.push('previous');
    return Promise.resolve();
  }
  setLoopMode(mode: LoopMode): Promise<void> {
    this.loopMode = mode;
    return Promise.resolve();
  }
  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    // Logged with its value, for example "shuffle true"; loop mode and speed changes only set
    // their fields.
    this.calls.push(`shuffle ${enabled}`);
    this.shuffleModeEnabled = enabled;
    return Promise.resolve();
  }
  shuffle(): Promise<void> {
    // The shuffle order in shuffleIndices does not change.
    this.calls.push('reshuffle');
    return Promise.resolve();
  }
  setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    return Promise.resolve();
  }
}

/** A background audio service that only builds the handler, or fails when told to. */
export class FakeAudioService implements AudioService {
  readonly configs: AudioServiceConfig[] = [];
  readonly handlers: BaseAudioHandler[] = [];
  fail: Error | undefined;

  init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    // Fails before anything is recorded or built, so configs and handlers stay as they were.
    if (this.fail) return Promise.reject(this.fail);
    this.configs.push(config);
    const handler = builder();
    this.handlers.push(handler);
    return Promise.resolve(handler);
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Ten microtask turns cover short promise chains; the timer after them also lets longer chains
  // and timers already due run. It needs real timers: with setTimeout faked, the wait ends only
  // when the test advances the clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
