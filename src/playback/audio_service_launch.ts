/*
 * Puts together what background playback needs and passes it to the platform's audio service: a
 * new handler for the given tracks and start index, plus the notification settings. Stopping an
 * earlier handler and holding the new one are left to the caller, and a rejected init passes
 * through to it unhandled. The lookup of a station's title by route stands apart from the start
 * itself.
 */
import { stationActivities } from '../app/activities/activity_list';
import { appConfig, applicationId } from '../app/config/app_config';
import type { ActivePlayerManager } from '../app/active_player';
import type { AudioServiceConfig, MediaItem } from '../platform/audio/audio_service';
import { createAppAudioHandler, type AppAudioHandler } from './app_audio_handler';
import { playbackEnvironment } from './playback_environment';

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

/** Starts the background audio service with a fresh handler and returns that handler. */
export function startAudioService(
  activePlayerManager: ActivePlayerManager,
  index: number,
  tracks: readonly MediaItem[],
  title?: string,
): Promise<AppAudioHandler> {
  const config = notificationConfig();
  // Read at call time, so a service or player factory put into the environment earlier takes
  // effect here.
  const env = playbackEnvironment;
  // Only an undefined title leaves the notification out; an empty one still makes a record.
  const notification = title === undefined ? undefined : { title, album: appConfig().title };
  return env
    .audioService()
    .init(
      createAppAudioHandler(activePlayerManager, index, tracks, { createPlayer: env.createPlayer, notification }),
      config,
    );
}

/** The title of the station at a route, if there is one. */
export function stationTitle(route: string): string | undefined {
  // The first entry with an equal route wins; an unknown route gives undefined.
  return stationActivities().find((s) => s.route === route)?.title;
}
