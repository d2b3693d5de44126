import type { MediaItem } from '../platform/audio_service';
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
