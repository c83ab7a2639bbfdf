import type { Dictionary } from '../language/types.ts';

/** Persian texts of the page titles, account messages and shell dialogs that the first two parts leave out. */
export const fa3: Dictionary = {
  // page titles
  'club-detail-navbar': 'جزئیات تخفیف',
  'market-add-product-navbar': 'ثبت کالا',
  'market-goods-navbar': 'کالاها',
  'market-store-navbar': 'فروشندگان',
  'messenger-admins': 'مدیران',
  'messenger-call': 'تماس',
  'messenger-call-participants': 'شرکت‌کنندگان',
  'messenger-channel': 'کانال',
  'messenger-details': 'اطلاعات',
  'profiles-comment-navbar': 'ثبت نظر',
  'purchase-dashboard-navbar': 'خرید و فروش',
  'shop-product-navbar': 'محصولات',
  'store-product-detail-navbar': 'جزئیات محصول',
  'store-register-greeting-navbar': 'تبریک',
  'transaction-filter-navbar': 'فیلتر تراکنش‌ها',
  // login, sign-up and recovery
  'login-toast-ban': 'به دلیل تلاش بیش از حد، ورود تا چند دقیقه امکان‌پذیر نیست',
  'phone-btn-rule-accept': 'قوانین را خواندم و می‌پذیرم',
  'info-txt-code': 'کد معرف',
  'info-input-code': 'کد معرف (اختیاری)',
  'info-select-gender1': 'انتخاب کنید',
  'info-select-gender2': 'مرد',
  'info-select-gender3': 'زن',
  'info-toast-code-length': 'کد معرف باید دست‌کم سه نویسه باشد',
  'info-toast-refused': 'اطلاعات واردشده معتبر نیست؛ نام کاربری را دوباره انتخاب کنید',
  'info-toast-code': 'کد معرف واردشده صحیح نمی‌باشد',
  'info-toast-limit': 'تعداد اکانت مجاز با هر شماره تلفن 10 عدد می‌باشد',
  'info-toast-ban': 'به دلیل تلاش بیش از حد، اکانت شما به مدت 10 دقیقه مسدود می‌باشد',
  'forget-toast-success': 'رمز عبور شما تغییر کرد؛ اکنون با رمز تازه وارد شوید',
  // side panel, support sheet and location hint
  'side-panel-add-account': 'افزودن حساب',
  'support-modal-txt-reason1': 'قیمت‌ها',
  'support-modal-txt-reason2': 'کارکرد برنامه',
  'support-modal-txt-reason3': 'ظاهر برنامه',
  'support-modal-txt-reason4': 'سهولت کار با برنامه',
  'gps-dialog-hint': 'برای دیدن موقعیت خود، دسترسی مرورگر به موقعیت مکانی را از تنظیمات دستگاه روشن کنید',
  'gps-dialog-hint-btn': 'متوجه شدم',
  // new version and installation
  'update-dialog-title': 'تغییرات نسخه جدید',
  'update-dialog-btn-later': 'بعداً',
  'update-dialog-btn-update': 'به‌روزرسانی',
  'pwa-install-title': 'نصب اپلیکیشن',
  'pwa-install-desc': 'پالورن را روی صفحه اصلی دستگاه خود نصب کنید تا سریع‌تر و بدون مرورگر در دسترس باشد.',
  'pwa-ios-title': 'نصب پالورن روی آیفون',
  'pwa-ios-desc':
    'در نوار پایین سافاری دکمه «اشتراک‌گذاری» را بزنید و سپس «افزودن به صفحه اصلی» را انتخاب کنید.',
  'pwa-ios-btn': 'متوجه شدم',
  'pwa-notification-title': 'پالورن',
  'pwa-notification-desc': 'اعلان‌های پالورن برای شما فعال شد.',
  // map and image editors
  'location-btn-area-confirm': 'تأیید محدوده',
  'cropper-picker-btn': 'انتخاب',
  // shared
  'toast-copy-link': 'لینک در حافظه کپی شد',
  'screen-not-built': 'این بخش هنوز ساخته نشده است.',
  'business-panel-navbar': 'پنل کسب‌وکار',
};
