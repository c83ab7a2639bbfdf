import type { Dictionary } from '../language/types.ts';

/** English texts of the new-message notice. */
export const enRealtime: Dictionary = {
  'messenger-notice-contact': 'Contact',
  'messenger-notice-location': 'Location',
  'messenger-notice-media': 'Media',
  'messenger-notice-post': 'Post',
  'messenger-notice-title': 'A new message from',
  'messenger-notice-voice': 'Voice message',
};
