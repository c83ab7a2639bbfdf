import type { Dictionary } from '../language/types.ts';

/** Arabic texts of the profile screens that the first parts leave out. */
export const arProfiles: Dictionary = {
  'profiles-txt-province': 'المحافظة: ',
  'profiles-txt-city': 'المدينة: ',
  'profiles-txt-plaque': 'رقم',
  'profiles-txt-postal': 'الرمز البريدي',
  'profiles-txt-null-own': 'لا توجد معلومات للعرض. أكمل معلومات صفحة عملك',
  'profiles-txt-certificate-prefix': 'الترخيص: ',
  'profiles-footer-home': 'الرئيسية',
  'profiles-footer-profile': 'الملف الشخصي',
  'profiles-qr-navbar': 'رمز QR للمتجر',
  'profiles-qr-plan': 'نوع التصميم',
  'profiles-qr-download': 'تنزيل',
  'profiles-qr-title-suffix': ' - رمز QR للمتجر',
  'profiles-qr-subtitle': 'التصميم: ',
  'profiles-qr-no-plan': 'اختر نوع التصميم أولاً',
  'profiles-qr-refused': 'لا يتوفر رمز QR لمتجرك',
  'profiles-btn-direct': 'إرسال رسالة',
  'profiles-btn-comment': 'كتابة تقييم',
  'profiles-share-page': 'مشاركة الصفحة',
  'profiles-report-page': 'الإبلاغ عن الصفحة',
  'profiles-toast-page-already': 'لقد أبلغت عن هذه الصفحة من قبل',
};
