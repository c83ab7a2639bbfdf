import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the chat list, the send-to-chats sheet and the contacts sync. */
export const arChatlist: Dictionary = {
  'messenger-chats-empty': 'لا توجد رسائل بعد، المس القلم للبدء.',
  'messenger-chats-not-found': 'ليس لديك محادثة بهذا الاسم',
  'messenger-block-done': 'تم حظر المستخدم بنجاح',
  'messenger-block-failed': 'تعذر حظر المستخدم',
  'messenger-block-question': 'هل تريد حظر هذا المستخدم؟',
  'messenger-block-yes': 'حظر',
  'messenger-block-no': 'إلغاء',
  'messenger-delete-question': 'هل تريد حذف هذه المحادثة؟',
  'messenger-delete-yes': 'حذف',
  'messenger-forward-sent': 'تم إرسال المنشور',
  'messenger-forward-failed': 'تعذر إرسال المنشور',
  'messenger-forward-sent-mark': 'أُرسل',
  'messenger-share-to': 'إرسال إلى ...',
  'messenger-share-send': 'إرسال',
  'messenger-share-message': 'رسالة (اختيارية)',
  'messenger-share-not-found': 'لم يتم العثور على محادثة أو مستخدم بهذا الاسم',
  'messenger-contacts-consent-title':
    'للعثور على أصدقائك، تُرسل أسماء وأرقام جهات اتصال هاتفك إلى خادم المراسلة.',
  'messenger-contacts-consent-yes': 'موافقة ومتابعة',
  'messenger-contacts-consent-no': 'إلغاء',
  'messenger-contacts-not-supported': 'لا يمكن لهذا الجهاز قراءة جهات الاتصال',
  'messenger-contacts-added': 'جهة اتصال أضيفت',
  'messenger-contacts-nothing-new': 'لا توجد جهات اتصال جديدة',
  'messenger-contacts-failed': 'تعذرت إضافة جهات الاتصال',
};
