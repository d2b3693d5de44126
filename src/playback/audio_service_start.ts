import type { MediaItem } from '../platform/audio/audio_service';
import type { AppAudioHandler } from './app_audio_handler';
import type { PlayerStateManager } from './player_state_manager';

// The start of playback lives in the manager; these keep its entry points callable as plain functions.

/** The play action of the radio screen: start the station, start it again, or resume it. */
export function onPlayPressed(manager: PlayerStateManager, route: string, tracks: readonly MediaItem[]): Promise<void> {
  return manager.onPlayPressed(route, tracks);
}

export function playStationAt(
  manager: PlayerStateManager,
  route: string,
  index: number,
  tracks: readonly MediaItem[],
): Promise<void> {
  return manager.playStationAt(route, index, tracks);
}

/**
 * Replaces the running handler with a new one for this station and wires the manager to it.
 * @public kept beside the others as a named step of the start sequence, though the manager calls its own method
 */
export function initAudioHandler(
  manager: PlayerStateManager,
  route: string,
  index: number,
  tracks: readonly MediaItem[],
): Promise<void> {
  return manager.initAudioHandler(route, index, tracks);
}

/** @public as initAudioHandler */
export function holdAudioHandler(manager: PlayerStateManager, handler: AppAudioHandler): Promise<void> {
  return manager.holdAudioHandler(handler);
}
