import { registerSW } from 'virtual:pwa-register';
import { appLifecycle } from './app_lifecycle';
import { reloadWhenSilent, sessionPlays } from './app_update';

/**
 * Registers the app's service worker once the page has loaded. The worker takes control at once,
 * the first visit included; a new version is reloaded into only while no sound plays.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  registerSW({
    onNeedReload: () => reloadWhenSilent(sessionPlays, () => window.location.reload(), appLifecycle()),
  });
}
