import type { StreamEngine, StreamSession, StreamSessionCallbacks } from './stream_engine';

/**
 * Opens each stream at the address the deployment maps it to (a same-origin relay path, say), while
 * everything above the engine keeps knowing the stream by its own address.
 */
export class MappedStreamEngine implements StreamEngine {
  constructor(
    private readonly engine: StreamEngine,
    private readonly map: (url: string) => string,
  ) {}

  open(url: string, audio: HTMLAudioElement, callbacks: StreamSessionCallbacks): StreamSession {
    return this.engine.open(this.map(url), audio, callbacks);
  }
}
