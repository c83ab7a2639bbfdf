/** Route names of the sign-in road and the body class of the desktop login page. */

/**
 * Body class of the desktop login page; removed when the user leaves it for sign-up or recovery (and by the
 * shell once a user is signed in).
 */
export const DESKTOP_LAYOUT_CLASS = 'login-layout';

/** Route of each step page. */
export const PAGES = {
  startup: 'register-step0-startup',
  login: 'login',
  loginDesktop: 'login-desktop',
  phone: 'register-step1-phone',
  code: 'register-step2-security',
  accounts: 'register-step3-account',
  username: 'register-step4-username',
  password: 'register-step5-password',
  info: 'register-step6-info',
  recovery: 'forget-password',
} as const;
