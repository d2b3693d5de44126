import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcyMetadata as IcyValues } from 'icecast-metadata-player';
import { loadIcecast, type IcecastClass } from './icecast_library';
import { ICY_BYTE_ENCODING, textAsSent } from './icy_text';
import { PlatformError } from '../plugin_channel';
import { StreamFailure, type StreamEngine, type StreamSession, type StreamSessionCallbacks } from './stream_engine';

/** How long a connection may go without sound at its start, or without bytes once it sounded. */
export const SILENCE_LIMIT_MS = 10_000;

/** Audio time that must pass on the stream's own source before it counts as sounding. */
export const SOUNDING_AFTER_S = 0.25;

/** How long closing waits for the library to let go of the element. */
const DETACH_LIMIT_MS = 2_000;

const MEDIA_ERR_DECODE = 3;

const ELEMENT_EVENTS = ['playing', 'waiting', 'pause', 'error', 'ended', 'loadstart', 'timeupdate'] as const;

/**
 * One stream connection through icecast-metadata-player in mediasource mode, so one connection carries
 * both the sound and the ICY titles; falls back to the bare element where the server forbids
 * cross-origin reads. It never reconnects by itself: a drop ends the session, and the caller decides.
 */
export class IcecastStreamEngine implements StreamEngine {
  open(url: string, audio: HTMLAudioElement, callbacks: StreamSessionCallbacks): StreamSession {
    const session = new IcecastSession(url, audio, callbacks);
    session.start();
    return session;
  }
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
  private closing: Promise<void> | undefined;
  private player: IcecastMetadataPlayer | undefined;
  private plain = false;
  /** The station answered with a body. */
  private answered = false;
  /** Bytes of the body have arrived. */
  private received = false;
  /** Audio time has advanced on the stream's own source: sound came out. */
  private sounding = false;
  private lastError: unknown;
  private pausedFromOutside = false;
  private lastProgress = 0;
  /** Puts back the element's own pause once the library may no longer cut what it buffered. */
  private restorePause: (() => void) | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly blobUrls = new Set<string>();
  private readonly onElementEvent = (e: Event) => this.elementEvent(e);

  constructor(
    private readonly url: string,
    private readonly audio: HTMLAudioElement,
    private readonly callbacks: StreamSessionCallbacks,
  ) {}

  start(): void {
    this.lastProgress = Date.now();
    this.armSilenceTimer(SILENCE_LIMIT_MS);
    // Before the library's own: a pause from outside is seen while the library still plays.
    for (const type of ELEMENT_EVENTS) this.audio.addEventListener(type, this.onElementEvent);
    // Our own play() first, inside the tap: its rejection (a load that interrupts it) is absorbed
    // here, and the library, finding the element no longer paused, makes no unhandled call of its own.
    this.audio.play().catch(() => undefined);
    loadIcecast().then(
      (Icecast) => this.startIcecast(Icecast),
      (error: unknown) => this.fail(StreamFailure.unreachable, describe(error), error),
    );
  }

  private startIcecast(Icecast: IcecastClass): void {
    if (this.closed) return;
    const player = new Icecast(this.url, {
      audioElement: this.audio,
      playbackMethod: 'mediasource',
      bufferLength: 0.5,
      metadataTypes: ['icy'],
      // Read byte for byte, so that a title that is no UTF-8 can still be read as the station meant it.
      icyCharacterEncoding: ICY_BYTE_ENCODING,
      // Its retries miss clean ends and stalls and keep a second clock: the caller reconnects instead.
      retryTimeout: 0,
      enableLogging: false,
      onMetadata: (metadata: IcyValues) => {
        if (this.closed) return;
        const text = (v: string | undefined) => (v === undefined ? undefined : textAsSent(v));
        this.callbacks.onMetadata(text(metadata.StreamTitle), text(metadata.StreamUrl), player.icyMetaInt);
      },
      onStreamStart: () => {
        this.answered = true;
      },
      onStream: () => {
        this.received = true;
        this.lastProgress = Date.now();
      },
      // Comes at once on a clean close and on a reset alike, before the library's error and stop.
      onStreamEnd: () => this.streamEnded(player),
      // Kept at once (its stop follows within the same call), acted on once the library has settled.
      onError: (message: string, error?: Error) => {
        this.lastError = error ?? message;
        setTimeout(() => this.icecastError(player, error ?? message), 0);
      },
      // A player we let go of (switching to the bare element, closing) stops as asked: no failure.
      onStop: () => setTimeout(() => this.icecastStopped(player), 0),
    });
    this.player = player;
    // The element must not be paused here, or the library calls play() itself and leaves the promise unhandled.
    this.audio.play().catch(() => undefined);
    // Its promise never settles when the server sends no CORS headers: state comes from the callbacks.
    player.play().catch(() => undefined);
  }

  private icecastError(player: IcecastMetadataPlayer, error: unknown): void {
    if (this.closed || player !== this.player) return;
    if (this.sounding) {
      this.fail(StreamFailure.lost, describe(error), error);
    } else if (httpStatus(error) !== undefined) {
      this.fail(StreamFailure.unreachable, describe(error), error);
    } else if (error instanceof TypeError && !this.answered) {
      // A refused cross-origin read looks like any failed fetch: the bare element tells them apart.
      void this.switchToPlain();
    } else {
      this.fail(StreamFailure.unplayable, describe(error), error);
    }
  }

  private streamEnded(player: IcecastMetadataPlayer): void {
    // A pause from outside stops the library, which ends its stream too: that is told once it stopped.
    if (this.closed || player !== this.player || this.pausedFromOutside) return;
    if (this.sounding) {
      this.playOut();
    } else if (!this.received) {
      // The body is over and held nothing: no wait can make it sound.
      this.fail(this.failureCode(), 'The stream sent nothing that could be played', this.lastError);
    }
  }

  /**
   * The connection is over but what it buffered still sounds: the failure is told now, so the caller
   * can reconnect meanwhile, and the element keeps playing until the caller closes the session.
   */
  private playOut(): void {
    this.closed = true;
    clearTimeout(this.silenceTimer);
    // The library pauses the element as it winds down, which would throw the buffer away.
    const audio = this.audio;
    const own = Object.getOwnPropertyDescriptor(audio, 'pause');
    audio.pause = () => undefined;
    this.restorePause = () => {
      if (own) Object.defineProperty(audio, 'pause', own);
      else Reflect.deleteProperty(audio, 'pause');
    };
    this.callbacks.onFailure(new PlatformError(StreamFailure.lost, 'The stream ended', undefined));
  }

  private icecastStopped(player: IcecastMetadataPlayer): void {
    if (this.closed || player !== this.player) return;
    if (this.pausedFromOutside) {
      this.interrupted();
    } else {
      const message = this.lastError ? describe(this.lastError) : 'The stream ended';
      this.fail(this.failureCode(), message, this.lastError);
    }
  }

  /** What an end of this connection means, by how far it got. */
  private failureCode(): string {
    if (this.sounding) return StreamFailure.lost;
    return this.answered ? StreamFailure.unplayable : StreamFailure.unreachable;
  }

  private async switchToPlain(): Promise<void> {
    const player = this.player;
    this.player = undefined;
    await player?.detachAudioElement().catch(() => undefined);
    if (this.closed) return;
    this.lastError = undefined;
    this.plain = true;
    this.audio.loop = false;
    this.audio.src = this.url;
    this.audio.play().catch(() => undefined);
  }

  /** The element plays the stream itself, not the library's silent placeholder. */
  private onStreamSource(): boolean {
    if (this.audio.loop) return false;
    return this.plain || this.audio.src.startsWith('blob:');
  }

  private elementEvent(e: Event): void {
    if (this.closed) return;
    switch (e.type) {
      case 'timeupdate':
        if (!this.onStreamSource() || this.audio.paused) break;
        // The bare element shows no bytes: its clock moving is its sign of life.
        if (this.plain) this.lastProgress = Date.now();
        if (!this.sounding && this.audio.currentTime >= SOUNDING_AFTER_S) {
          this.sounding = true;
          this.lastProgress = Date.now();
          this.armSilenceTimer(SILENCE_LIMIT_MS);
          this.callbacks.onPlaying();
        }
        break;
      case 'playing':
        // The placeholder plays too: only a stream that has sounded is playing again.
        if (this.sounding) this.callbacks.onPlaying();
        break;
      case 'waiting':
        this.callbacks.onWaiting();
        break;
      case 'loadstart':
        if (this.audio.src.startsWith('blob:')) this.blobUrls.add(this.audio.src);
        break;
      case 'pause': {
        // The library's own pauses come once it has stopped; any other pause came from outside.
        if (this.plain) {
          // At a stream's end the element pauses itself just before "ended": that is no one's pause.
          if (this.sounding && !this.audio.ended) this.interrupted();
        } else {
          const state = this.player?.state;
          if (state === 'playing' || state === 'loading') this.pausedFromOutside = true;
        }
        break;
      }
      case 'error':
        // In mediasource mode the library reports element errors itself.
        if (this.plain) {
          const code = this.audio.error?.code ?? 0;
          const message = this.audio.error?.message || 'The stream could not be played';
          // Only a decode error tells a body that is no audio; a refusal and no connection look alike.
          const kind = code === MEDIA_ERR_DECODE ? StreamFailure.unplayable : StreamFailure.unreachable;
          this.fail(this.sounding ? StreamFailure.lost : kind, message, code);
        }
        break;
      case 'ended':
        if (this.plain) this.fail(this.failureCode(), 'The stream ended', undefined);
        break;
    }
  }

  // Before sound: no sound within the limit fails. After: no bytes within the limit is a stall.
  private armSilenceTimer(ms: number): void {
    clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => {
      if (this.closed) return;
      if (!this.sounding) {
        this.fail(this.failureCode(), 'The stream sent nothing that could be played', this.lastError);
        return;
      }
      const quiet = Date.now() - this.lastProgress;
      if (quiet >= SILENCE_LIMIT_MS) this.fail(StreamFailure.lost, 'The stream stalled', undefined);
      else this.armSilenceTimer(SILENCE_LIMIT_MS - quiet);
    }, ms);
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
    this.callbacks.onFailure(new PlatformError(code, message, details));
  }

  /** The same promise for every caller: the connection is gone when it settles. */
  close(): Promise<void> {
    this.closing ??= this.release();
    return this.closing;
  }

  private async release(): Promise<void> {
    this.closed = true;
    clearTimeout(this.silenceTimer);
    this.restorePause?.();
    const player = this.player;
    this.player = undefined;
    if (player) {
      const detached = player.detachAudioElement().catch(() => undefined);
      await Promise.race([detached, new Promise((r) => setTimeout(r, DETACH_LIMIT_MS))]);
    }
    for (const type of ELEMENT_EVENTS) this.audio.removeEventListener(type, this.onElementEvent);
    // Emptying the element closes its connection and frees the media source.
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    for (const u of this.blobUrls) URL.revokeObjectURL(u);
    this.blobUrls.clear();
  }
}
