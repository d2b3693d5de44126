import { lazy } from '../platform/value_record';
import type { AppAudioHandler } from './app_audio_handler';

/** Holds the one running audio handler of the app; starting a station replaces it. */
export class AudioHandlerHolder {
  handler: AppAudioHandler | undefined;

  /** Stops the held handler, if any, then holds the new one. */
  async replaceHandler(handler: AppAudioHandler): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
  }
}

export const audioHandlerHolder = lazy(() => new AudioHandlerHolder());
