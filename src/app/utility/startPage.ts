/** The page a signed-out user starts on. */

/** The operating system word on which a browser build starts on the desktop login page. */
export const DESKTOP_OS = 'windows';

export const LOGIN_PAGE = {
  phone: 'login',
  desktop: 'login-desktop',
} as const;

/** The login page: the desktop one in a browser build on a desktop system, otherwise the phone one. */
export function loginPageName(): string {
  return platform === 'web' && OS === DESKTOP_OS ? LOGIN_PAGE.desktop : LOGIN_PAGE.phone;
}
