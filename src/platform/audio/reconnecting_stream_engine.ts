import { PlatformError } from '../plugin_channel';
import { StreamFailure, type StreamEngine, type StreamSession, type StreamSessionCallbacks } from './stream_engine';

/** The waits before the first reconnects after a drop; later ones come every `RECONNECT_EVERY_MS`. */
export const RECONNECT_DELAYS_MS: readonly number[] = [500, 1_000, 2_000, 4_000];
export const RECONNECT_EVERY_MS = 5_000;
/** How long after a drop the stream may come back before it counts as lost. */
export const RECONNECT_WINDOW_MS = 60_000;

/** The wait before reconnect number `attempt` (from 0) of one drop. */
export function reconnectDelay(attempt: number): number {
  return RECONNECT_DELAYS_MS[attempt] ?? RECONNECT_EVERY_MS;
}

/** Buffered audio ahead of the clock that still counts as covering the outage. */
const PLAYING_OUT_S = 0.5;

/** Tells when the browser is back online; returns the function that stops telling. */
export type OnlineSignal = (listener: () => void) => () => void;

const browserOnline: OnlineSignal = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

/**
 * Keeps a stream going over dropped connections: once a session has sounded, a connection that ends,
 * fails or stalls is replaced, with back-off and at once when the browser is online again, until
 * sound comes back or the window closes. One connection at a time, never two; what a dropped one had
 * buffered plays on its element while the next one starts, muted, on a second element, and the two
 * trade places once the new one sounds.
 */
export class ReconnectingStreamEngine implements StreamEngine {
  constructor(
    private readonly inner: StreamEngine,
    private readonly online: OnlineSignal = browserOnline,
  ) {}

  open(url: string, audio: HTMLAudioElement, callbacks: StreamSessionCallbacks): StreamSession {
    const session = new ReconnectingSession(this.inner, this.online, url, audio, callbacks);
    session.connect();
    return session;
  }
}

class ReconnectingSession implements StreamSession {
  private closed = false;
  private connection: StreamSession | undefined;
  /** The element the current connection plays on. */
  private element: HTMLAudioElement;
  /** A dropped connection whose buffered audio may still sound, and the element it holds. */
  private playingOut: { session: StreamSession; audio: HTMLAudioElement } | undefined;
  private spare: HTMLAudioElement | undefined;
  /** Whether the listener's element was muted when the next one was muted to wait its turn. */
  private heardMuted = false;
  /** The last connection's close: the next one opens only once it has settled. */
  private released: Promise<void> = Promise.resolve();
  private sounded = false;
  /** The connection that sounded last, while it lasts. */
  private soundingNow: StreamSession | undefined;
  private reconnecting = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private windowTimer: ReturnType<typeof setTimeout> | undefined;
  private dryTimer: ReturnType<typeof setTimeout> | undefined;
  private lastFailure: PlatformError | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly inner: StreamEngine,
    online: OnlineSignal,
    private readonly url: string,
    private readonly audio: HTMLAudioElement,
    private readonly callbacks: StreamSessionCallbacks,
  ) {
    this.element = audio;
    this.stopListening = online(() => {
      if (this.reconnecting) void this.reconnectNow();
    });
  }

  connect(): void {
    const audio = this.freeElement();
    const connection: StreamSession = this.inner.open(this.url, audio, {
      onPlaying: () => {
        if (connection !== this.connection) return;
        this.sounded = true;
        this.soundingNow = connection;
        if (this.reconnecting) this.backOnline();
        this.handOver(audio);
        this.callbacks.onPlaying();
      },
      onWaiting: () => {
        // While reconnecting the player shows buffering already.
        if (connection === this.connection && !this.reconnecting) this.callbacks.onWaiting();
      },
      onMetadata: (title, url, interval) => {
        if (connection === this.connection) this.callbacks.onMetadata(title, url, interval);
      },
      onInterrupted: () => {
        if (connection !== this.connection) return;
        void this.close();
        this.callbacks.onInterrupted();
      },
      onFailure: (error) => {
        if (connection !== this.connection) return;
        this.drop(connection, error);
      },
    });
    this.connection = connection;
    this.element = audio;
  }

  get heard(): HTMLAudioElement {
    return this.playingOut?.audio ?? this.element;
  }

  /** The element for a new connection: not the one whose buffered audio may still sound. */
  private freeElement(): HTMLAudioElement {
    const held = this.playingOut?.audio;
    if (!held) return this.element;
    const other = held === this.audio ? (this.spare ??= document.createElement('audio')) : this.audio;
    other.preload = held.preload;
    other.volume = held.volume;
    other.playbackRate = held.playbackRate;
    this.heardMuted = held.muted;
    // Heard only once it takes over, while the old one still sounds: the two must not sound at once.
    other.muted = held.muted || this.bufferedAhead() > PLAYING_OUT_S;
    return other;
  }

  /** The new connection sounds: the old buffer stops and the new element is heard. */
  private handOver(audio: HTMLAudioElement): void {
    const old = this.playingOut;
    if (!old) return;
    this.playingOut = undefined;
    audio.muted = this.heardMuted;
    void old.session.close();
  }

  private drop(connection: StreamSession, error: PlatformError): void {
    this.connection = undefined;
    if (connection === this.soundingNow) {
      // Its network side is gone; its buffer plays on until the next connection sounds.
      this.soundingNow = undefined;
      void this.playingOut?.session.close();
      this.playingOut = { session: connection, audio: this.element };
    } else {
      this.released = connection.close();
    }
    // A station that never sounded is not there to come back: that failure is the answer.
    if (!this.sounded) {
      this.finish(error);
      return;
    }
    this.lastFailure = error;
    if (!this.reconnecting) {
      this.reconnecting = true;
      this.attempt = 0;
      this.windowTimer = setTimeout(() => this.giveUp(), RECONNECT_WINDOW_MS);
      // Buffering shows once the old buffer has run dry: a station back before that is never seen to go.
      const ahead = this.bufferedAhead();
      if (ahead > PLAYING_OUT_S) {
        this.dryTimer = setTimeout(() => this.ranDry(), ahead * 1000);
      } else {
        this.callbacks.onWaiting();
      }
    }
    // While the old buffer still sounds the outage is not heard yet: the quickest wait, and the
    // back-off starts only once it has run dry.
    const delay = this.bufferedAhead() > PLAYING_OUT_S ? reconnectDelay(0) : reconnectDelay(this.attempt++);
    this.retryTimer = setTimeout(() => void this.reconnectNow(), delay);
  }

  /** The old buffer is spent: buffering shows, and a try under way is heard from its first sound. */
  private ranDry(): void {
    if (this.element !== this.playingOut?.audio) this.element.muted = this.heardMuted;
    this.callbacks.onWaiting();
  }

  /** Seconds the dropped connection's buffer still plays for. */
  private bufferedAhead(): number {
    const audio = this.playingOut?.audio;
    if (!audio || audio.paused || audio.buffered.length === 0) return 0;
    return (audio.buffered.end(audio.buffered.length - 1) - audio.currentTime) / (audio.playbackRate || 1);
  }

  /** A new connection as soon as the last one is gone; one still trying is replaced. */
  private async reconnectNow(): Promise<void> {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const trying = this.connection;
    if (trying) {
      this.connection = undefined;
      this.released = trying.close();
    }
    const released = this.released;
    await released;
    // Closed meanwhile, or another reconnect got here first.
    if (this.closed || !this.reconnecting || this.connection || this.released !== released) return;
    this.connect();
  }

  private backOnline(): void {
    this.reconnecting = false;
    this.lastFailure = undefined;
    clearTimeout(this.windowTimer);
    clearTimeout(this.retryTimer);
    clearTimeout(this.dryTimer);
  }

  private giveUp(): void {
    if (this.closed) return;
    const cause = this.lastFailure;
    this.finish(new PlatformError(StreamFailure.lost, 'The stream did not come back', cause));
  }

  private finish(error: PlatformError): void {
    void this.close();
    this.callbacks.onFailure(error);
  }

  async close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.reconnecting = false;
      clearTimeout(this.retryTimer);
      clearTimeout(this.windowTimer);
      clearTimeout(this.dryTimer);
      this.stopListening();
      const connection = this.connection;
      this.connection = undefined;
      const playingOut = this.playingOut;
      this.playingOut = undefined;
      const closes = [connection, playingOut?.session].flatMap((s) => (s ? [s.close()] : []));
      if (closes.length > 0) this.released = Promise.all(closes).then(() => undefined);
    }
    await this.released;
  }
}
