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

/** Starts loading the library ahead of a press; a failure shows at the press, not here. */
export function preloadIcecast(): void {
  loadIcecast().catch(() => undefined);
}
