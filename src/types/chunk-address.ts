// Modules of build/chunkAddress.ts.
declare module 'chunk-address:*' {
  /** The address the named module's chunk is served at. */
  const address: string;
  export default address;
}
