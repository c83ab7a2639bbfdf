import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the chat screen: header, chat actions, message bar and message actions. */
export const arMessengerScreen: Dictionary = {
  'messenger-chat-confirm': 'تأكيد',
  'messenger-record-cancel': 'إلغاء',
  'messenger-clear-history': 'مسح السجل',
  'messenger-unblock-question': 'إلغاء حظر هذا المستخدم؟',
  'messenger-unblock-done': 'تم إلغاء حظر المستخدم',
  'messenger-unblock-failed': 'خطأ! يرجى المحاولة مرة أخرى',
  'messenger-online': 'متصل',
  'messenger-edit-title': 'تعديل الرسالة',
  'messenger-forward': 'إعادة توجيه',
  'messenger-copy': 'نسخ',
  'messenger-message-close': 'إغلاق',
  'messenger-record-hold': 'اضغط مطولاً على الزر لتسجيل رسالة صوتية',
  'messenger-forward-not-sent': 'لم تُرسل هذه الرسالة بعد ولا يمكن إعادة توجيهها',
};
