import type { Dictionary } from '../language/types.ts';

/** Persian texts of the profile screens that the first parts leave out. */
export const faProfiles: Dictionary = {
  'profiles-txt-province': 'استان: ',
  'profiles-txt-city': 'شهر: ',
  'profiles-txt-plaque': 'پلاک',
  'profiles-txt-postal': 'کد پستی',
  'profiles-txt-null-own': 'اطلاعاتی جهت نمایش وجود ندارد.اطلاعات صفحه کاری خود را تکمیل نمایید',
  'profiles-txt-certificate-prefix': 'مجوز: ',
  'profiles-footer-home': 'خانه',
  'profiles-footer-profile': 'پروفایل',
  'profiles-qr-navbar': 'بارکد فروشگاه',
  'profiles-qr-plan': 'نوع طرح',
  'profiles-qr-download': 'دانلود',
  'profiles-qr-title-suffix': ' - بارکد فروشگاه',
  'profiles-qr-subtitle': 'طرح: ',
  'profiles-qr-no-plan': 'ابتدا نوع طرح را انتخاب کنید',
  'profiles-qr-refused': 'امکان دریافت بارکد برای فروشگاه شما وجود ندارد',
  'profiles-btn-direct': 'ارسال پیام',
  'profiles-btn-comment': 'ثبت نظر',
  'profiles-share-page': 'اشتراک‌گذاری صفحه',
  'profiles-report-page': 'گزارش نمودن صفحه',
  'profiles-toast-page-already': 'شما قبلا این صفحه را گزارش کرده‌اید',
};
