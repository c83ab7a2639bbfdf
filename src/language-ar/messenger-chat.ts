import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the chat bubbles, the history and the message changes. */
export const arMessengerChat: Dictionary = {
  'messenger-bubble-edited': 'معدّلة',
  'messenger-bubble-forwarded': 'محوّلة من',
  'messenger-bubble-location': 'عرض على الخريطة',
  'messenger-call-video': 'مكالمة فيديو',
  'messenger-call-voice': 'مكالمة صوتية',
  'messenger-call-answered': 'تم الرد',
  'messenger-call-missed': 'فائتة',
  'messenger-call-rejected': 'مرفوضة',
  'messenger-quote-photo': 'صورة',
  'messenger-quote-video': 'فيديو',
  'messenger-quote-file': 'ملف',
  'messenger-quote-message': 'رسالة',
  'messenger-delete-title': 'حذف هذه الرسالة؟',
  'messenger-delete-for-prefix': 'احذفها لدى ',
  'messenger-delete-for-suffix': '  أيضًا',
  'messenger-delete-confirm': 'حذف',
  'messenger-delete-cancel': 'إلغاء',
  'messenger-left-chat': '  غادر المحادثة',
};
