import type { Dictionary } from '../language/types.ts';

/** Arabic texts of message sending. */
export const arMessengerSend: Dictionary = {
  'messenger-send-blocked-ok': 'حسنًا',
  'messenger-send-blocked-text': 'لا يمكنك إرسال الرسائل في هذه المحادثة.',
  'messenger-send-blocked-title': 'الإرسال غير ممكن',
  'messenger-send-resend': 'إعادة الإرسال',
  'messenger-send-video-too-large': 'حجم الفيديو أكبر من ٧٠٠ ميغابايت',
};
