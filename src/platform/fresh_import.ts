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
