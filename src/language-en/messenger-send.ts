import type { Dictionary } from '../language/types.ts';

/** English texts of message sending. */
export const enMessengerSend: Dictionary = {
  'messenger-send-blocked-ok': 'OK',
  'messenger-send-blocked-text': 'You cannot send messages in this chat.',
  'messenger-send-blocked-title': 'Sending is not possible',
  'messenger-send-resend': 'Resend',
  'messenger-send-video-too-large': 'The video is larger than 700 MB',
};
