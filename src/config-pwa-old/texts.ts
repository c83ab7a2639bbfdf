/** Fixed texts of the browser installation's dialogs and notification. */
export const PWA_TEXT = {
  installCaption: 'نصب اپلیکیشن',
  installText: 'پالورن را روی صفحه اصلی دستگاه خود نصب کنید تا سریع‌تر و بدون مرورگر در دسترس باشد.',
  iosTitle: 'نصب پالورن روی آیفون',
  iosText: 'در نوار پایین سافاری دکمه «اشتراک‌گذاری» را بزنید و سپس «افزودن به صفحه اصلی» را انتخاب کنید.',
  iosButton: 'متوجه شدم',
  updateTitleStart: 'تغییرات نسخه جدید (',
  updateTitleEnd: ')',
  updateButton: 'بروز رسانی',
  notificationTitle: 'پالورن',
  notificationBody: 'اعلان‌های پالورن برای شما فعال شد.',
} as const;

/** Dictionary keys of the install dialog's buttons. */
export const INSTALL_BUTTON_KEY = { cancel: 'button-no', install: 'button-picker-accept' } as const;
