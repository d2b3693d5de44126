import { stationActivities } from '../app/activities/activity_list';
import { appConfig, applicationId } from '../app/config/app_config';
import { globalErrorCallback } from '../app/global_error';
import { AudioProcessingState, MediaItem, type AudioServiceConfig } from '../platform/audio_service';
import { createAppAudioHandler, type AppAudioHandler } from './app_audio_handler';
import { audioHandlerHolder } from './audio_handler_holder';
import { setDefaultArtwork } from './default_artwork';
import { playbackEnvironment } from './playback_environment';
import { selectActivePlayer, type ActivePlayerManager } from '../app/active_player';
import { ActivePlayerStatus, PlayerMessage } from './player_state';
import type { PlayerStateManager } from './player_state_manager';

export const INIT_ERROR_TITLE = 'Error';
export const INIT_ERROR_MESSAGE = 'An error has occurred while initializing audio handler.';

/** The notification settings handed to the service at every start. */
export function notificationConfig(): AudioServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: undefined,
  };
}

/** The play action of the radio screen: start the station, start it again, or resume it. */
export async function onPlayPressed(
  manager: PlayerStateManager,
  route: string,
  tracks: readonly MediaItem[],
): Promise<void> {
  const state = manager.state;
  if (!state.active) {
    await playStationAt(manager, route, state.selectedIndex, tracks);
  } else if (state.processingState === AudioProcessingState.idle) {
    await playStationAt(manager, route, state.currentIndex, state.tracks);
  } else {
    manager.resumePlayback();
  }
}

export async function playStationAt(
  manager: PlayerStateManager,
  route: string,
  index: number,
  tracks: readonly MediaItem[],
): Promise<void> {
  if (manager.activePlayerManager) selectActivePlayer(manager.activePlayerManager, manager.stationRoute);
  manager.snapshotSubscription?.unsubscribe();
  manager.snapshotSubscription = undefined;
  const entry = tracks[index];
  manager.update({
    // A new start: an earlier failure is no longer the truth.
    playerStatus: ActivePlayerStatus.initial,
    currentIndex: index,
    queue: tracks,
    // No entry there (an empty list): the current item stays as it is.
    currentItem: entry
      ? new MediaItem({
          id: entry.id,
          title: entry.title,
          album: entry.album,
          artist: entry.artist,
          duration: 0,
          playable: true,
        })
      : null,
  });
  await initAudioHandler(manager, route, index, tracks);
}

/** Replaces the running handler with a new one for this station and wires the manager to it. */
export async function initAudioHandler(
  manager: PlayerStateManager,
  route: string,
  index: number,
  tracks: readonly MediaItem[],
): Promise<void> {
  const held = manager.handlerHolder?.handler;
  if (held) {
    await held.stop();
    const still = manager.handlerHolder?.handler;
    if (still) await still.customAction('dispose');
  }
  let handler: AppAudioHandler;
  try {
    if (!manager.activePlayerManager) throw new Error('The player state manager was not set up');
    handler = await startAudioService(manager.activePlayerManager, index, tracks, stationTitle(route));
  } catch (error) {
    globalErrorCallback(String(error));
    if (!manager.isClosed) {
      manager.update({
        playerStatus: ActivePlayerStatus.error,
        message: new PlayerMessage(INIT_ERROR_TITLE, INIT_ERROR_MESSAGE),
      });
    }
    return;
  }
  await holdAudioHandler(manager, handler);
  selectActivePlayer(manager.activePlayerManager, route);
  manager.subscribeSnapshots();
  await manager.subscribeProgress();
  if (manager.isClosed) {
    // The page went while this start ran: the playback goes on without it, attached to nothing.
    handler.play().catch(() => undefined);
  } else {
    manager.errorSubscription?.unsubscribe();
    manager.errorSubscription = handler.playerErrors.subscribe((m) => manager.reportPlayerError(m));
    manager.resumePlayback();
    manager.subscribePlaying();
  }
  // Best effort: a browser without a private file system plays without artwork.
  await setDefaultArtwork(manager).catch(() => undefined);
}

/** Starts the background audio service with a fresh handler and returns that handler. */
export function startAudioService(
  activePlayerManager: ActivePlayerManager,
  index: number,
  tracks: readonly MediaItem[],
  title?: string,
): Promise<AppAudioHandler> {
  const config = notificationConfig();
  const env = playbackEnvironment;
  const notification = title === undefined ? undefined : { title, album: appConfig().title };
  return env
    .audioService()
    .init(
      createAppAudioHandler(activePlayerManager, index, tracks, { createPlayer: env.createPlayer, notification }),
      config,
    );
}

/** The title of the station at a route, if there is one. */
function stationTitle(route: string): string | undefined {
  return stationActivities().find((s) => s.route === route)?.title;
}

export async function holdAudioHandler(manager: PlayerStateManager, handler: AppAudioHandler): Promise<void> {
  manager.handlerHolder = audioHandlerHolder();
  await manager.handlerHolder.replaceHandler(handler);
}
