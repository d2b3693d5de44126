/*
 * Plays one item of a stream playlist at a time and publishes what happens as observable values.
 * Commands, playlist changes and engine callbacks all work on the same few fields: the index, the
 * state, the playing flag and the session. The playing flag says what the user wants, the session
 * is the connection that serves it, so a move to another item closes the session and opens a new
 * one only if the flag is still set. Code that changes the state has to publish an event
 * afterwards, because playbackEvent returns the last event made and not the live fields.
 */
import { BehaviorSubject } from 'rxjs';
import {
  IcyHeaders,
  IcyInfo,
  IcyMetadata,
  LoopMode,
  PlatformError,
  PlaybackEventStream,
  ProcessingState,
  type AudioPlayer,
  type ConcatenatingAudioSource,
  type PlaybackEvent,
  type SequenceState,
  type UriAudioSource,
} from './audio_player';
import { IcecastStreamEngine } from './icecast_stream_engine';
import { ReconnectingStreamEngine } from './reconnecting_stream_engine';
import type { StreamEngine, StreamSession } from './stream_engine';

function identityOrder(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** A random order of 0..n-1 that starts with `first`, as a reshuffle during playback keeps the current item first. */
function shuffledOrder(n: number, first: number | undefined): number[] {
  const rest = identityOrder(n).filter((i) => i !== first);
  // A Fisher-Yates shuffle: each place from the end swaps with a random place at or before it,
  // which gives every order the same chance.
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  // For n = 4 and first = 2 this gives 2 followed by 0, 1 and 3 in random order. When the last
  // item was just removed, first can equal n; the filter then took nothing out and rest is already
  // complete.
  return first === undefined || first >= n ? rest : [first, ...rest];
}

/** The browser's stream path: one connection at a time, reconnected when it drops. */
export function browserStreamEngine(): StreamEngine {
  return new ReconnectingStreamEngine(new IcecastStreamEngine());
}

/**
 * The audio player over one HTML audio element: a playlist of stream addresses, of which the current
 * one streams while playing. A live stream cannot seek; pausing closes the connection and playing
 * opens it again.
 */
export class BrowserAudioPlayer implements AudioPlayer {
  readonly playbackEventStream = new PlaybackEventStream();
  /**
   * Behavior subjects replay their latest value, so a late subscriber learns the present index,
   * sequence, metadata and playing flag at once.
   */
  private readonly currentIndexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly icySubject = new BehaviorSubject<IcyMetadata | undefined>(undefined);
  private readonly playingSubject = new BehaviorSubject<boolean>(false);
  readonly currentIndexStream = this.currentIndexSubject.asObservable();
  readonly sequenceStateStream = this.sequenceSubject.asObservable();
  readonly icyMetadataStream = this.icySubject.asObservable();
  readonly playingStream = this.playingSubject.asObservable();

  private playlist: ConcatenatingAudioSource | undefined;
  private index: number | undefined;
  /** The source at `index` when it was last set: the playlist may change under it. */
  private current: UriAudioSource | undefined;
  private state = ProcessingState.idle;
  private loop = LoopMode.off;
  private shuffleEnabled = false;
  /**
   * Playlist indices in play order. It is consulted for next and previous only while shuffling is
   * enabled.
   */
  private order: number[] = [];
  private rate = 1.0;
  /**
   * Also serves as the token by which callbacks recognise whether their session is still the
   * current one.
   */
  private session: StreamSession | undefined;
  private disposed = false;
  private lastEvent: PlaybackEvent;

  constructor(
    private readonly engine: StreamEngine = browserStreamEngine(),
    readonly audio: HTMLAudioElement = new Audio(),
  ) {
    audio.preload = 'none';
    this.lastEvent = this.makeEvent();
  }

  get playbackEvent(): PlaybackEvent {
    return this.lastEvent;
  }
  get playing(): boolean {
    return this.playingSubject.value;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  /** The element heard now: a reconnect may have moved the stream to another one. */
  private get heard(): HTMLAudioElement {
    return this.session?.heard ?? this.audio;
  }
  get position(): number {
    // Seconds to whole microseconds: 1.25 becomes 1,250,000. Without a session the position is 0,
    // whatever the element still shows.
    return this.session ? Math.floor(this.heard.currentTime * 1e6) : 0;
  }
  get bufferedPosition(): number {
    const b = this.heard.buffered;
    // Takes the end of the last buffered range; the length check is needed because asking for a
    // range that does not exist throws.
    return this.session && b.length > 0 ? Math.floor(b.end(b.length - 1) * 1e6) : 0;
  }
  get speed(): number {
    return this.rate;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get hasNext(): boolean {
    return this.neighbour(1) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.neighbour(-1) !== undefined;
  }

  async setAudioSource(
    playlist: ConcatenatingAudioSource,
    options: { initialIndex?: number } = {},
  ): Promise<number | undefined> {
    this.checkLive();
    const initialIndex = options.initialIndex ?? 0;
    // An empty playlist is accepted with whatever index is given; it leaves the index undefined
    // and the state idle.
    if (playlist.length > 0 && (initialIndex < 0 || initialIndex >= playlist.length)) {
      throw new PlatformError('bad-index', `No source at index ${initialIndex}`);
    }
    await this.closeSession();
    // Detaches the old playlist, so that later changes to it no longer reach this player.
    this.playlist?.attach(undefined);
    this.playlist = playlist;
    playlist.attach(() => this.playlistChanged());
    this.order = this.shuffleEnabled ? shuffledOrder(playlist.length, initialIndex) : identityOrder(playlist.length);
    this.setIndex(playlist.length > 0 ? initialIndex : undefined);
    this.state = playlist.length > 0 ? ProcessingState.ready : ProcessingState.idle;
    this.publishSequence();
    this.publishEvent();
    // The playing flag survives a change of playlist, so a playing player goes straight on with
    // the new one.
    if (this.playing) this.openSession();
    return undefined;
  }

  play(): Promise<void> {
    if (this.disposed || this.playing || this.currentSource() === undefined) return Promise.resolve();
    this.playingSubject.next(true);
    this.openSession();
    this.publishEvent();
    return Promise.resolve();
  }

  async pause(): Promise<void> {
    if (!this.playing) return;
    // Lowered before the wait, so that a playlist change arriving during the close does not open a
    // new session.
    this.playingSubject.next(false);
    await this.closeSession();
    // Loading and buffering end as ready, but idle stays idle.
    if (this.state !== ProcessingState.idle) this.state = ProcessingState.ready;
    this.publishEvent();
  }

  async stop(): Promise<void> {
    // Unlike pause, this also runs when nothing plays, so a paused player becomes idle too.
    // Playlist and index stay, and play can open the same item again.
    this.playingSubject.next(false);
    await this.closeSession();
    this.state = ProcessingState.idle;
    this.publishEvent();
  }

  async seek(_position: number | undefined, options: { index?: number } = {}): Promise<void> {
    // A live stream has no positions to seek to; only a move to another item changes anything.
    const target = options.index;
    // Seeking to the current item returns here and so does not interrupt the stream.
    if (target === undefined || target === this.index || !this.playlist) return;
    if (target < 0 || target >= this.playlist.length) return;
    await this.closeSession();
    this.setIndex(target);
    // After a stop or a failure the choice of another item makes the player ready again, without
    // starting it.
    if (this.state === ProcessingState.idle) this.state = ProcessingState.ready;
    this.publishSequence();
    // Opened before the event is published, so the event already reports loading.
    if (this.playing) this.openSession();
    this.publishEvent();
  }

  async seekToNext(): Promise<void> {
    const next = this.neighbour(1);
    if (next !== undefined) await this.seek(0, { index: next });
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.neighbour(-1);
    if (previous !== undefined) await this.seek(0, { index: previous });
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.publishSequence();
    this.publishEvent();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleEnabled = enabled;
    // Enabling keeps the present order; a new random one comes from shuffle.
    if (!enabled) this.order = identityOrder(this.playlist?.length ?? 0);
    this.publishSequence();
    this.publishEvent();
    return Promise.resolve();
  }

  shuffle(): Promise<void> {
    // The current item goes first, so the whole rest of the list still lies ahead of it.
    this.order = shuffledOrder(this.playlist?.length ?? 0, this.index);
    this.publishSequence();
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.rate = speed;
    this.audio.playbackRate = speed;
    // A reconnect may have moved the sound to another element, so both are set; without a session
    // they are the same one.
    this.heard.playbackRate = speed;
    this.publishEvent();
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the first wait, so that play and setAudioSource refuse from here on, even while
    // the connection is still closing.
    this.disposed = true;
    this.playingSubject.next(false);
    await this.closeSession();
    this.playlist?.attach(undefined);
    this.playlist = undefined;
    this.state = ProcessingState.idle;
    // Must precede the closing of the streams, which ignore values once completed. It gets past
    // the check for disposal because the state is idle.
    this.publishEvent();
    this.playbackEventStream.close();
    this.currentIndexSubject.complete();
    this.sequenceSubject.complete();
    this.icySubject.complete();
    this.playingSubject.complete();
  }

  private checkLive(): void {
    if (this.disposed) throw new PlatformError('disposed', 'The player was disposed');
  }

  private currentSource() {
    return this.index === undefined ? undefined : this.playlist?.children[this.index];
  }

  /** The item before or after the current one in play order, wrapping only in loop-all mode. */
  private neighbour(step: 1 | -1): number | undefined {
    const n = this.playlist?.length ?? 0;
    if (this.index === undefined || n === 0) return undefined;
    const order = this.shuffleEnabled ? this.order : identityOrder(n);
    const at = order.indexOf(this.index);
    let k = at + step;
    if (k < 0 || k >= n) {
      if (this.loop !== LoopMode.all) return undefined;
      // Adding n first keeps the remainder from being negative. With three items, a step back from
      // place 0 gives -1 and then 2; a step on from place 2 gives 3 and then 0.
      k = (k + n) % n;
    }
    // A single item in loop-all mode wraps to itself, which counts as having no neighbour.
    return order[k] === this.index ? undefined : order[k];
  }

  private setIndex(index: number | undefined): void {
    const changed = index !== this.index;
    this.index = index;
    // Refreshed even when the number is unchanged, since another source may now stand at that
    // index. Subscribers hear only of a new number.
    this.current = index === undefined ? undefined : this.playlist?.children[index];
    if (changed || this.currentIndexSubject.value !== index) this.currentIndexSubject.next(index);
  }

  private openSession(): void {
    const source = this.currentSource();
    // An open session is never replaced here; callers that change the item close it first.
    if (!source || this.session) return;
    // Clears the previous connection's title before the new one has sent any.
    this.icySubject.next(undefined);
    this.state = ProcessingState.loading;
    const session: StreamSession = this.engine.open(source.uri.href, this.audio, {
      onPlaying: () => {
        // Each callback makes this check, so a session that was closed or replaced can no longer
        // change the player.
        if (this.session !== session) return;
        this.state = ProcessingState.ready;
        this.publishEvent();
      },
      onWaiting: () => {
        if (this.session !== session) return;
        this.state = ProcessingState.buffering;
        this.publishEvent();
      },
      onMetadata: (title, url, metadataInterval) => {
        if (this.session !== session) return;
        this.icySubject.next(
          new IcyMetadata(
            new IcyInfo(title, url),
            new IcyHeaders(undefined, undefined, undefined, metadataInterval, undefined, undefined),
          ),
        );
      },
      onInterrupted: () => {
        if (this.session !== session) return;
        this.session = undefined;
        this.playingSubject.next(false);
        // An interruption ends like a pause, ready and without an error; a failure ends idle and
        // reports one.
        this.state = ProcessingState.ready;
        this.publishEvent();
      },
      onFailure: (error) => {
        if (this.session !== session) return;
        this.session = undefined;
        this.playingSubject.next(false);
        // Idle, so that the next play starts the station again.
        this.state = ProcessingState.idle;
        this.publishEvent();
        // Sent after the event, so an error listener already finds the player idle and not
        // playing.
        this.playbackEventStream.addError(error);
      },
    });
    this.session = session;
  }

  private async closeSession(): Promise<void> {
    const session = this.session;
    // Cleared before the wait, so callbacks that arrive during the close are ignored.
    this.session = undefined;
    await session?.close();
  }

  private async playlistChanged(): Promise<void> {
    const playlist = this.playlist;
    if (!playlist) return;
    const n = playlist.length;
    const current = this.current;
    // Compares the source objects themselves; another source with the same address does not count
    // as the playing one.
    const stillThere = current !== undefined && playlist.children.includes(current);
    this.order = this.shuffleEnabled ? shuffledOrder(n, this.index) : identityOrder(n);
    if (n === 0) {
      await this.closeSession();
      this.setIndex(undefined);
      this.state = ProcessingState.idle;
    } else if (!stillThere) {
      // The playing item went away: go on with the one that took its place.
      await this.closeSession();
      // With index 2 of three items playing and removed, n is 2 and the index becomes 1; a removed
      // middle item keeps its index and yields to its successor. After an empty playlist the index
      // starts from 0.
      this.setIndex(Math.min(this.index ?? 0, n - 1));
      if (this.playing) this.openSession();
    } else {
      // Only the number may have moved: removing item 0 while item 2 plays makes it 1, and the
      // connection stays open.
      this.setIndex(playlist.children.indexOf(current));
    }
    this.publishSequence();
    this.publishEvent();
  }

  private publishSequence(): void {
    if (this.disposed) return;
    // The sequence is copied because children hands out the playlist's own array, which changes in
    // place.
    this.sequenceSubject.next({
      sequence: [...(this.playlist?.children ?? [])],
      currentIndex: this.index,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleEnabled,
      loopMode: this.loop,
    });
  }

  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      currentIndex: this.index,
      updateTime: Date.now(),
    };
  }

  private publishEvent(): void {
    this.lastEvent = this.makeEvent();
    // After disposal only idle events pass, so a command still finishing then cannot announce
    // another state.
    if (!this.disposed || this.state === ProcessingState.idle) this.playbackEventStream.add(this.lastEvent);
  }
}
