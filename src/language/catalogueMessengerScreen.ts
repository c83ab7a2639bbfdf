/** Keys of the chat screen: header, chat actions, message bar and message actions; every dictionary defines them. */
export const catalogueMessengerScreen: string[] = [
  'messenger-chat-confirm',
  'messenger-record-cancel',
  'messenger-clear-history',
  'messenger-unblock-question',
  'messenger-unblock-done',
  'messenger-unblock-failed',
  'messenger-online',
  'messenger-edit-title',
  'messenger-forward',
  'messenger-copy',
  'messenger-message-close',
  'messenger-record-hold',
  'messenger-forward-not-sent',
];
