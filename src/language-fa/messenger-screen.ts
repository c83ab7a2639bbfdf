import type { Dictionary } from '../language/types.ts';

/** Persian texts of the chat screen: header, chat actions, message bar and message actions. */
export const faMessengerScreen: Dictionary = {
  'messenger-chat-confirm': 'تایید ',
  'messenger-record-cancel': 'انصراف',
  'messenger-clear-history': 'پاک کردن تاریخچه',
  'messenger-unblock-question': 'مسدودی این کاربر رفع شود؟',
  'messenger-unblock-done': 'مسدودیت کاربر با موفقیت رفع گردید',
  'messenger-unblock-failed': 'خطا! لطفا مجددا تلاش کنید',
  'messenger-online': 'آنلاین',
  'messenger-edit-title': 'ویرایش پیام',
  'messenger-forward': 'هدایت پیام',
  'messenger-copy': 'کپی',
  'messenger-message-close': 'بستن',
  'messenger-record-hold': 'برای ضبط پیام صوتی، دکمه را نگه دارید',
  'messenger-forward-not-sent': 'این پیام هنوز ارسال نشده و هدایت نمی‌شود',
};
