import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the shell's shared requests, the code pages and the media pickers. */
export const arShell: Dictionary = {
  // following
  'follow-toast-already': 'أنت تتابع هذا المستخدم بالفعل',
  'follow-toast-refused': 'لا يمكن متابعة هذا المستخدم',
  // code pages of sign-up and account removal
  'security-toast-not-sent': 'تعذّر إرسال الرمز، يرجى المحاولة مرة أخرى',
  // video picker
  'video-toast-size': 'يجب ألا يزيد حجم الفيديو المحدد عن 700 ميغابايت',
};
