import type { AppLifecycle } from './app_lifecycle';

/** Whether sound plays, as the page's media session shows it. */
export function sessionPlays(session: MediaSession | undefined = globalThis.navigator?.mediaSession): boolean {
  return session?.playbackState === 'playing';
}

/**
 * A new version of the app controls the page: reload into it at once while nothing plays; while a
 * stream plays, wait for the first moment the page is hidden and silent, so no listener is cut off.
 */
export function reloadWhenSilent(plays: () => boolean, reload: () => void, lifecycle: AppLifecycle): void {
  if (!plays()) {
    reload();
    return;
  }
  const remove = lifecycle.addObserver((state) => {
    if (state !== 'paused' || plays()) return;
    remove();
    reload();
  });
}
