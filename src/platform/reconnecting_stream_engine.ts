import { PlatformException } from './method_channel';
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
 * sound comes back or the window closes. One connection at a time, never two.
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
  /** The last connection's close: the next one opens only once it has settled. */
  private released: Promise<void> = Promise.resolve();
  private sounded = false;
  private reconnecting = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private windowTimer: ReturnType<typeof setTimeout> | undefined;
  private lastFailure: PlatformException | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly inner: StreamEngine,
    online: OnlineSignal,
    private readonly url: string,
    private readonly audio: HTMLAudioElement,
    private readonly callbacks: StreamSessionCallbacks,
  ) {
    this.stopListening = online(() => {
      if (this.reconnecting) void this.reconnectNow();
    });
  }

  connect(): void {
    const connection: StreamSession = this.inner.open(this.url, this.audio, {
      onPlaying: () => {
        if (connection !== this.connection) return;
        this.sounded = true;
        if (this.reconnecting) this.backOnline();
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
  }

  private drop(connection: StreamSession, error: PlatformException): void {
    this.connection = undefined;
    this.released = connection.close();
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
      this.callbacks.onWaiting();
    }
    this.retryTimer = setTimeout(() => void this.reconnectNow(), reconnectDelay(this.attempt++));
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
  }

  private giveUp(): void {
    if (this.closed) return;
    const cause = this.lastFailure;
    this.finish(new PlatformException(StreamFailure.lost, 'The stream did not come back', cause));
  }

  private finish(error: PlatformException): void {
    void this.close();
    this.callbacks.onFailure(error);
  }

  async close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.reconnecting = false;
      clearTimeout(this.retryTimer);
      clearTimeout(this.windowTimer);
      this.stopListening();
      const connection = this.connection;
      this.connection = undefined;
      if (connection) this.released = connection.close();
    }
    await this.released;
  }
}
