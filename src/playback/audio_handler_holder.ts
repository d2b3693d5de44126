import { captureException } from '../platform/crash_reporter';
import { lazy } from '../platform/value_record';
import type { AppAudioHandler } from './app_audio_handler';

/** Holds the one running audio handler of the app; starting a station replaces it. */
export class AudioHandlerHolder {
  handler: AppAudioHandler | undefined;

  /** Stops the held handler, if any, and lets it go, then holds the new one. */
  async replaceHandler(handler: AppAudioHandler): Promise<void> {
    const old = this.handler;
    if (old) {
      await old.stop();
      // Nothing plays a replaced handler again; undisposed, the app lifecycle's observer list kept it,
      // its player and its audio element for the rest of the run. A failed release must not keep the
      // new handler from being held.
      if (old !== handler) await old.customAction('dispose').catch((e: unknown) => void captureException(e));
    }
    this.handler = handler;
  }
}

export const audioHandlerHolder = lazy(() => new AudioHandlerHolder());
