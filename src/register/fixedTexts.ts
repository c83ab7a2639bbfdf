/** Messages that the account screens show as fixed Persian texts, whatever the run's language. */
export const FIXED_TEXTS = {
  /** A login or code verification refused after too many attempts (status 403). */
  blocked: 'به دلیل تلاش بیش از حد، امکان ورود تا چند دقیقه مسدود است',
  /** The recovery request was accepted; the person signs in with the new password. */
  passwordChanged: 'رمز عبور شما تغییر کرد؛ اکنون با رمز تازه وارد شوید',
  /** A referral code of one or two characters. */
  referralTooShort: 'کد معرف باید دست کم سه حرف باشد',
  /** Sign-up refused as not valid (status 400). */
  signUpRefused: 'اطلاعات وارد شده معتبر نیست؛ نام کاربری را دوباره انتخاب کنید',
  signUpReferral: 'کد معرف وارد شده صحیح نمی باشد',
  signUpTooMany: 'تعداد اکانت مجاز با هر شماره تلفن 10 عدد می باشد',
  signUpBlocked: 'بدلیل تلاش بیش از حد اکانت شما به مد 10 دقیقه مسذود مس باشد',
} as const;
