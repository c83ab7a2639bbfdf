import type { Dictionary } from '../language/types.ts';

/** English texts of the chat list, the send-to-chats sheet and the contacts sync. */
export const enChatlist: Dictionary = {
  'messenger-chats-empty': 'No messages yet. Tap the pencil to start.',
  'messenger-chats-not-found': 'You have no chat by that name',
  'messenger-block-done': 'The user was blocked',
  'messenger-block-failed': 'The user could not be blocked',
  'messenger-block-question': 'Block this user?',
  'messenger-block-yes': 'Block',
  'messenger-block-no': 'Cancel',
  'messenger-delete-question': 'Delete this chat?',
  'messenger-delete-yes': 'Delete',
  'messenger-forward-sent': 'The post was sent',
  'messenger-forward-failed': 'The post could not be sent',
  'messenger-forward-sent-mark': 'Sent',
  'messenger-share-to': 'Send to ...',
  'messenger-share-send': 'Send',
  'messenger-share-message': 'Message (optional)',
  'messenger-share-not-found': 'No chat or user by that name',
  'messenger-contacts-consent-title':
    'To find your friends, the names and numbers of your phone contacts are sent to the messenger server.',
  'messenger-contacts-consent-yes': 'Agree and continue',
  'messenger-contacts-consent-no': 'Cancel',
  'messenger-contacts-not-supported': 'This device cannot read contacts',
  'messenger-contacts-added': 'contacts added',
  'messenger-contacts-nothing-new': 'No new contacts',
  'messenger-contacts-failed': 'The contacts could not be added',
};
