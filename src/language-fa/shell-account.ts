import type { Dictionary } from '../language/types.ts';

/** Persian texts of the shell's shared requests, the code pages and the media pickers. */
export const faShell: Dictionary = {
  // following
  'follow-toast-already': 'شما این کاربر را دنبال می‌کنید',
  'follow-toast-refused': 'دنبال کردن این کاربر ممکن نیست',
  // code pages of sign-up and account removal
  'security-toast-not-sent': 'کد تأیید ارسال نشد، لطفاً دوباره تلاش کنید',
  // video picker
  'video-toast-size': 'حجم ویدیوی انتخاب‌شده نباید بیشتر از ۷۰۰ مگابایت باشد',
};
