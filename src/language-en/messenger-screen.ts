import type { Dictionary } from '../language/types.ts';

/** English texts of the chat screen: header, chat actions, message bar and message actions. */
export const enMessengerScreen: Dictionary = {
  'messenger-chat-confirm': 'OK',
  'messenger-record-cancel': 'Cancel',
  'messenger-clear-history': 'Clear history',
  'messenger-unblock-question': 'Unblock this user?',
  'messenger-unblock-done': 'The user is unblocked',
  'messenger-unblock-failed': 'Error! Please try again',
  'messenger-online': 'online',
  'messenger-edit-title': 'Edit message',
  'messenger-forward': 'Forward',
  'messenger-copy': 'Copy',
  'messenger-message-close': 'Close',
  'messenger-record-hold': 'Hold the button to record a voice message',
  'messenger-forward-not-sent': 'This message has not been sent yet and cannot be forwarded',
};
