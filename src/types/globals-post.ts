/** Page globals that the post cards reach in areas built on their own: comments, chats. */
import type { SharedCard } from '../shared/post/sharedCard.ts';

declare global {
  // module comment
  var PostComment: typeof import('../comment/PostComment.ts').PostComment | undefined;
  // module messenger: the send-to-chats sheet
  var getChatList: ((card: SharedCard) => void) | undefined;
}

export {};
