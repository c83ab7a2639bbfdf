/** Operations of the messenger area on the application server. */
export const MESSENGER_OPS = {
  /** Clears the caller's history of a chat: `p1001` user uuid, `p1002` chat uid; `result` true when done. */
  clearHistory: '5c83e1f0a9d4',
} as const;
