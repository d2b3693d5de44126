import type { PlatformError } from '../plugin_channel';

/** The codes a session fails with; the details say more. */
export const StreamFailure = {
  /** Refused, not found, or no connection to the station at all. */
  unreachable: 'stream-unreachable',
  /** The station answered with something that never became sound. */
  unplayable: 'stream-unplayable',
  /** The stream played, went away, and did not come back in time. */
  lost: 'stream-lost',
} as const;

/** What one open stream connection reports back to the player. */
export interface StreamSessionCallbacks {
  /** Sound is coming out. */
  onPlaying(): void;
  /** The element ran dry and waits for data. */
  onWaiting(): void;
  /** An in-band title, with the metadata interval the stream announced. */
  onMetadata(title: string | undefined, url: string | undefined, metadataInterval: number | undefined): void;
  /** The element was paused from outside (another app, a headset); the session is over. */
  onInterrupted(): void;
  /**
   * The connection failed for good; the session is over and holds no connection. What it had buffered
   * may still sound on its element until the session is closed.
   */
  onFailure(error: PlatformError): void;
}

export interface StreamSession {
  /** The element heard now, where a session moves to another one as it goes on. */
  readonly heard?: HTMLAudioElement;
  /** Closes the connection; no callback runs afterwards. */
  close(): Promise<void>;
}

/** Opens one stream connection on an audio element. */
export interface StreamEngine {
  open(url: string, audio: HTMLAudioElement, callbacks: StreamSessionCallbacks): StreamSession;
}
