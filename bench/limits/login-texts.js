// The login screen's texts, loaded after the load event as the app loads its dictionary.
globalThis.limitTexts = {
  brand: 'پالورن',
  account: 'شناسه صفحه یا شماره موبایل',
  password: 'رمز عبور',
  forgotten: 'رمز عبور خود را فراموش کرده‌اید؟',
  signIn: 'ورود',
  register: 'حساب کاربری ندارید؟ ثبت‌نام کنید',
  language: 'فارسی',
  support: 'پشتیبانی',
};
