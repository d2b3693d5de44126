// The address of the chunk that loads the module on demand (scripts/chunk_url.ts).
declare module '*?chunk-url' {
  const url: string;
  export default url;
}
