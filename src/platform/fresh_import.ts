/**
 * Imports a chunk under an address the document has not met. Some browsers keep a failed import for the
 * life of the document and answer every later import of the address with it, without a request; the
 * fragment makes a new module entry, while the request (and any cache on its way) stays the chunk's own.
 */
export function importAfresh<M>(chunkUrl: string, attempt: number): Promise<M> {
  return import(/* @vite-ignore */ freshChunkUrl(chunkUrl, attempt)) as Promise<M>;
}

export function freshChunkUrl(chunkUrl: string, attempt: number): string {
  return `${chunkUrl.split('#')[0]}#retry=${attempt}`;
}

/**
 * A module's code, imported when first asked for and kept; after a failed import the next ask tries again,
 * under a fresh address from the second failure on. `chunkUrl` is the address of the chunk `load` imports.
 */
export function importOnDemand<M>(load: () => Promise<M>, chunkUrl: string): () => Promise<M> {
  let failures = 0;
  let loading: Promise<M> | undefined;
  return () => {
    loading ??= (failures === 0 ? load() : load().catch(() => importAfresh<M>(chunkUrl, failures))).catch(
      (error: unknown) => {
        failures += 1;
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
}
