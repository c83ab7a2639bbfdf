import type { Dictionary } from '../language/types.ts';

/** Persian texts of message sending. */
export const faMessengerSend: Dictionary = {
  'messenger-send-blocked-ok': 'باشه',
  'messenger-send-blocked-text': 'در این گفتگو امکان ارسال پیام ندارید.',
  'messenger-send-blocked-title': 'ارسال پیام ممکن نیست',
  'messenger-send-resend': 'ارسال دوباره',
  'messenger-send-video-too-large': 'حجم ویدیو بیش از ۷۰۰ مگابایت است',
};
