import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcyMetadata as IcyValues } from 'icecast-metadata-player';
import { ICY_BYTE_ENCODING, textAsSent } from './icy_text';
import { PlatformException } from './method_channel';
import type { StreamEngine, StreamSession, StreamSessionCallbacks } from './stream_engine';

type IcecastClass = typeof IcecastMetadataPlayer;

// Loaded on the first play: the library needs Worker and is not part of the first page's code.
let icecastClass: Promise<IcecastClass> | undefined;
function loadIcecast(): Promise<IcecastClass> {
  icecastClass ??= import('icecast-metadata-player').then((m) => m.default);
  return icecastClass;
}

/** How long a dropped stream may try to come back before the drop counts as a failure. */
export const RETRY_WINDOW_MS = 10_000;

/** How long closing waits for the library to let go of the element. */
const DETACH_LIMIT_MS = 2_000;

// Addresses whose server refused a cross-origin read: they play on the bare element, without titles.
const plainOnly = new Set<string>();

/**
 * Streams through icecast-metadata-player in mediasource mode, so one connection carries both the
 * sound and the ICY titles; falls back to the bare element where the server forbids cross-origin reads.
 */
export class IcecastStreamEngine implements StreamEngine {
  open(url: string, audio: HTMLAudioElement, callbacks: StreamSessionCallbacks): StreamSession {
    const session = new IcecastSession(url, audio, callbacks);
    session.start();
    return session;
  }
}

function isFetchFailure(error: unknown): boolean {
  return error instanceof TypeError;
}

function httpStatus(error: unknown): number | undefined {
  if (!(error instanceof Error) || error.name !== 'HTTP Response Error') return undefined;
  const m = /^(\d{3}) /.exec(error.message);
  return m ? Number(m[1]) : 0;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'Unknown playback error';
}

class IcecastSession implements StreamSession {
  private closed = false;
  private player: IcecastMetadataPlayer | undefined;
  private plain = false;
  private streamStarted = false;
  private lastError: unknown;
  private pausedFromOutside = false;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /** The bare element has played since it took over; pauses before that are the library's. */
  private plainPlaying = false;
  private readonly blobUrls = new Set<string>();
  private readonly onElementEvent = (e: Event) => this.elementEvent(e);

  constructor(
    private readonly url: string,
    private readonly audio: HTMLAudioElement,
    private readonly callbacks: StreamSessionCallbacks,
  ) {}

  start(): void {
    // A stream that never gets to sound (no audio in the body, a stalled server) fails in the end.
    this.startTimer = setTimeout(
      () => this.fail('start-timeout', 'The stream sent nothing that could be played', this.lastError),
      RETRY_WINDOW_MS,
    );
    for (const type of ['playing', 'waiting', 'pause', 'error', 'ended', 'loadstart']) {
      this.audio.addEventListener(type, this.onElementEvent);
    }
    // Our own play() first, inside the tap: its rejection (a load that interrupts it) is absorbed
    // here, and the library, finding the element no longer paused, makes no unhandled call of its own.
    this.audio.play().catch(() => undefined);
    if (plainOnly.has(this.url)) {
      this.startPlain();
      return;
    }
    loadIcecast().then(
      (Icecast) => this.startIcecast(Icecast),
      (error: unknown) => this.fail('player-unavailable', describe(error), error),
    );
  }

  private startIcecast(Icecast: IcecastClass): void {
    if (this.closed) return;
    const player = new Icecast(this.url, {
      audioElement: this.audio,
      playbackMethod: 'mediasource',
      metadataTypes: ['icy'],
      // Read byte for byte, so that a title that is no UTF-8 can still be read as the station meant it.
      icyCharacterEncoding: ICY_BYTE_ENCODING,
      retryTimeout: RETRY_WINDOW_MS / 1000,
      enableLogging: false,
      onMetadata: (metadata: IcyValues) => {
        if (this.closed) return;
        const text = (v: string | undefined) => (v === undefined ? undefined : textAsSent(v));
        this.callbacks.onMetadata(text(metadata.StreamTitle), text(metadata.StreamUrl), player.icyMetaInt);
      },
      onStreamStart: () => {
        this.streamStarted = true;
        this.lastError = undefined;
        this.clearWatchdog();
      },
      onRetry: () => this.armWatchdog(),
      onRetryTimeout: () => this.fail('retry-timeout', 'The stream did not come back', this.lastError),
      // Reacting inside the library's own call would stop it while it is still changing state.
      onError: (message: string, error?: Error) => setTimeout(() => this.icecastError(error ?? message), 0),
      // A player we let go of (switching to the bare element, closing) stops as asked: no failure.
      onStop: () => {
        if (this.player === player) this.icecastStopped();
      },
    });
    this.player = player;
    // The element must not be paused here, or the library calls play() itself and leaves the promise unhandled.
    this.audio.play().catch(() => undefined);
    // Its promise never settles when the server sends no CORS headers: state comes from the callbacks.
    player.play().catch(() => undefined);
  }

  private icecastError(error: unknown): void {
    if (this.closed) return;
    this.lastError = error;
    if (this.streamStarted) return; // a drop mid-stream: the library retries, the watchdog bounds it
    const status = httpStatus(error);
    if (status !== undefined) {
      this.fail(`http-${status}`, describe(error), error);
    } else if (isFetchFailure(error)) {
      void this.switchToPlain();
    }
  }

  private icecastStopped(): void {
    if (this.closed) return;
    if (this.pausedFromOutside && this.lastError === undefined) {
      this.interrupted();
    } else {
      this.fail('stream-ended', this.lastError ? describe(this.lastError) : 'The stream ended', this.lastError);
    }
  }

  private async switchToPlain(): Promise<void> {
    const player = this.player;
    this.player = undefined;
    plainOnly.add(this.url);
    await player?.detachAudioElement().catch(() => undefined);
    if (this.closed) return;
    this.lastError = undefined;
    this.startPlain();
  }

  private startPlain(): void {
    this.plain = true;
    this.audio.loop = false;
    this.audio.src = this.url;
    this.audio.play().catch(() => undefined);
  }

  private elementEvent(e: Event): void {
    if (this.closed) return;
    switch (e.type) {
      case 'playing':
        this.clearWatchdog();
        clearTimeout(this.startTimer);
        if (this.plain) this.plainPlaying = true;
        this.callbacks.onPlaying();
        break;
      case 'waiting':
        this.callbacks.onWaiting();
        break;
      case 'loadstart':
        if (this.audio.src.startsWith('blob:')) this.blobUrls.add(this.audio.src);
        break;
      case 'pause':
        if (this.plain) {
          if (this.plainPlaying) this.interrupted();
        } else if (this.lastError === undefined) this.pausedFromOutside = true;
        break;
      case 'error':
        // In mediasource mode the library reports element errors itself.
        if (this.plain) {
          const code = this.audio.error?.code ?? 0;
          this.fail(`media-error-${code}`, this.audio.error?.message || 'The stream could not be played', code);
        }
        break;
      case 'ended':
        if (this.plain) this.fail('stream-ended', 'The stream ended', undefined);
        break;
    }
  }

  private armWatchdog(): void {
    this.watchdog ??= setTimeout(() => {
      this.watchdog = undefined;
      this.fail('retry-timeout', 'The stream did not come back', this.lastError);
    }, RETRY_WINDOW_MS);
  }

  private clearWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private interrupted(): void {
    if (this.closed) return;
    void this.close();
    this.callbacks.onInterrupted();
  }

  // Reported at once: the player must not wait on a library that may never finish stopping.
  private fail(code: string, message: string, details: unknown): void {
    if (this.closed) return;
    void this.close();
    this.callbacks.onFailure(new PlatformException(code, message, details));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.clearWatchdog();
    clearTimeout(this.startTimer);
    const player = this.player;
    this.player = undefined;
    if (player) {
      const detached = player.detachAudioElement().catch(() => undefined);
      await Promise.race([detached, new Promise((r) => setTimeout(r, DETACH_LIMIT_MS))]);
    }
    for (const type of ['playing', 'waiting', 'pause', 'error', 'ended', 'loadstart']) {
      this.audio.removeEventListener(type, this.onElementEvent);
    }
    // Emptying the element closes its connection and frees the media source.
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    for (const u of this.blobUrls) URL.revokeObjectURL(u);
    this.blobUrls.clear();
  }
}
