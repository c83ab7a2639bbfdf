import type { Dictionary } from '../language/types.ts';

/** Persian texts of the chat list, the send-to-chats sheet and the contacts sync. */
export const faChatlist: Dictionary = {
  'messenger-chats-empty': 'هنوز پیامی ندارید، برای شروع مداد را لمس کنید.',
  'messenger-chats-not-found': 'شما گفتو گویی با این اسم ندارید',
  'messenger-block-done': 'کاربر با موفقیت مسدود شد',
  'messenger-block-failed': 'مسدود کردن کاربر انجام نشد',
  'messenger-block-question': 'این کاربر مسدود شود؟',
  'messenger-block-yes': 'مسدود کن',
  'messenger-block-no': 'انصراف',
  'messenger-delete-question': 'این گفتگو حذف شود؟',
  'messenger-delete-yes': 'حذف',
  'messenger-forward-sent': 'پست ارسال شد',
  'messenger-forward-failed': 'ارسال پست انجام نشد',
  'messenger-forward-sent-mark': 'ارسال شد',
  'messenger-share-to': 'ارسال به ...',
  'messenger-share-send': 'ارسال',
  'messenger-share-message': 'پیام (اختیاری)',
  'messenger-share-not-found': 'گفتگو یا کاربری با این نام پیدا نشد',
  'messenger-contacts-consent-title':
    'برای یافتن دوستانتان، نام و شماره‌ی مخاطبان تلفن به سرور پیام‌رسان فرستاده می‌شود.',
  'messenger-contacts-consent-yes': 'تایید و ادامه',
  'messenger-contacts-consent-no': 'انصراف',
  'messenger-contacts-not-supported': 'این دستگاه امکان خواندن مخاطبان را ندارد',
  'messenger-contacts-added': 'مخاطب افزوده شد',
  'messenger-contacts-nothing-new': 'مخاطب تازه‌ای پیدا نشد',
  'messenger-contacts-failed': 'افزودن مخاطبان انجام نشد',
};
