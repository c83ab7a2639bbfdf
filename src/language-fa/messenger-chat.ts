import type { Dictionary } from '../language/types.ts';

/** Persian texts of the chat bubbles, the history and the message changes. */
export const faMessengerChat: Dictionary = {
  'messenger-bubble-edited': 'ویرایش شده',
  'messenger-bubble-forwarded': 'بازارسال از',
  'messenger-bubble-location': 'نمایش روی نقشه',
  'messenger-call-video': 'تماس تصویری',
  'messenger-call-voice': 'تماس صوتی',
  'messenger-call-answered': 'پاسخ داده شد',
  'messenger-call-missed': 'از دست رفته',
  'messenger-call-rejected': 'رد شد',
  'messenger-quote-photo': 'عکس',
  'messenger-quote-video': 'ویدیو',
  'messenger-quote-file': 'فایل',
  'messenger-quote-message': 'پیام',
  'messenger-delete-title': 'این پیام حذف شود؟',
  'messenger-delete-for-prefix': 'برای ',
  'messenger-delete-for-suffix': ' هم حذف شود',
  'messenger-delete-confirm': 'حذف',
  'messenger-delete-cancel': 'انصراف',
  'messenger-left-chat': ' گفتگو را ترک کرد',
};
