/** Page globals that the post cards reach in areas built on their own: comments, store window, chats. */
import type { SharedCard } from '../shared/post/sharedCard.ts';

declare global {
  // module comment
  var PostComment: (new () => { init(postId: string, title: string, description: string): void }) | undefined;
  // module store-window
  var StoreProductList: (new () => { init(id: string, username: string, avatar: string): void }) | undefined;
  // module messenger: the send-to-chats sheet
  var getChatList: ((card: SharedCard) => void) | undefined;
}

export {};
