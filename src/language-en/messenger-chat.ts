import type { Dictionary } from '../language/types.ts';

/** English texts of the chat bubbles, the history and the message changes. */
export const enMessengerChat: Dictionary = {
  'messenger-bubble-edited': 'edited',
  'messenger-bubble-forwarded': 'Forwarded from',
  'messenger-bubble-location': 'Show on the map',
  'messenger-call-video': 'Video call',
  'messenger-call-voice': 'Voice call',
  'messenger-call-answered': 'answered',
  'messenger-call-missed': 'missed',
  'messenger-call-rejected': 'declined',
  'messenger-quote-photo': 'Photo',
  'messenger-quote-video': 'Video',
  'messenger-quote-file': 'File',
  'messenger-quote-message': 'Message',
  'messenger-delete-title': 'Delete this message?',
  'messenger-delete-for-prefix': 'Delete for ',
  'messenger-delete-for-suffix': '  too',
  'messenger-delete-confirm': 'Delete',
  'messenger-delete-cancel': 'Cancel',
  'messenger-left-chat': '  left the chat',
};
