import type IcecastMetadataPlayer from 'icecast-metadata-player';

export type IcecastClass = typeof IcecastMetadataPlayer;

let loading: Promise<IcecastClass> | undefined;

/**
 * The stream library, fetched and evaluated once. Its MSE wrapper comes in the same step: the library
 * would ask for it only after a stream's headers, in series with the first sound. The library needs
 * Worker and is not part of the first page's code.
 */
export function loadIcecast(): Promise<IcecastClass> {
  loading ??= Promise.all([import('icecast-metadata-player'), import('mse-audio-wrapper')]).then(
    ([library]) => library.default,
    (error: unknown) => {
      // A failed fetch (offline at that moment) must not cost every later start.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let unlocked = false;

/**
 * Once loaded, the library makes its Web Audio context in a listener for the next key or touch on the
 * document: 10-250 ms of work that would land in the press of Play. A key of our own, while the page is
 * idle, has it done now; no view listens for a bare key on the document. Only after a real tap, though:
 * without one the context would stay suspended for good, and the library's own listener must wait for it.
 */
function unlockWebAudioNow(): void {
  if (unlocked || typeof document === 'undefined') return;
  if (typeof navigator === 'undefined' || navigator.userActivation?.hasBeenActive !== true) return;
  unlocked = true;
  const run = () => document.dispatchEvent(new KeyboardEvent('keydown'));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/** Starts loading the library ahead of a press; a failure shows at the press, not here. */
export function preloadIcecast(): void {
  loadIcecast().then(unlockWebAudioNow, () => undefined);
}
