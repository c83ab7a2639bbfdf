/** Page globals of the send-to-chats sheet, set by module messenger (loaded with the dashboard). */
declare global {
  var getChats: typeof import('../messenger/SendToChatsSheet.ts').getChats;
}

export {};
