/** Operations of the browser installation. */
export const PWA_OPS = {
  /** The notes of the server's current version and a fresh app token. */
  versionNotes: '4e7b19c2d05a',
} as const;
