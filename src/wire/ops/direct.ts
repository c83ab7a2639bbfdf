/** Operations of the direct messages; their records and the socket's words are in src/wire/direct.ts. */
export const DIRECT_OPS = {
  /**
   * A page of a conversation's history: `p1001` user uuid, `p1002` the conversation id, `p1003` the offset,
   * `p1004` the peer's user name; the chat status, the server date and the day groups (newest first).
   */
  history: 'd7a04c1e9b36',
  /** Marks the conversation read up to a message: `p1002` the conversation id, `p1003` the message id. */
  markSeen: '4be19f07c2d5',
  /** Deletes one of the user's own messages: `p1002` the conversation id, `p1003` the message id. */
  deleteMessage: '629a87e9e483',
  /** Clears the conversation for the user: `p1002` the conversation id. */
  clearChat: '3186c835d08d',
  /** Blocks a user: `p1002` the user name, `p1003` true. */
  block: 'a58e2d61f0c4',
  /** Lifts a block: `p1002` the user name; the chat status that follows under `status`. */
  unblock: '1f6c3a9d8e20',
  /** A page of the user's conversations: `p1002` the offset, `p1003` the search text or "%". */
  conversations: 'c3d9e57a0b18',
  /** Deletes a conversation for the user: `p1002` the conversation id. */
  deleteConversation: '7e20b4f91ca6',
  /** The post id of a grid item: `p1002` the grid item's id; the id under `uuid`. */
  resolvePost: 'b06f8a2e4d71',
  /**
   * A page of a user's followers: `p1002` the offset, `p1003` the user's user name, `p1004` the search text
   * or "%", `p1005` the list word.
   */
  followers: '95c1e7d03a4f',
  /** Opens (or makes) the conversation with a user: `p1002` the user name; flat answer. */
  openChat: '2ad84f6b1e09',
  /** Sends a post into the conversation with a user: `p1002` the user name, `p1003` the post id; flat answer. */
  sendPost: 'e8b35c0d7f12',
  /** A page of the users the user blocked: `p1002` the offset. */
  blocked: '0edfb5055326',
} as const;
