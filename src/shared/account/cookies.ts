/** Options of a cookie write; the sign-in cookies are written with an expiry only. */
export interface CookieOptions {
  expires?: Date;
  path?: string;
  domain?: string;
  secure?: boolean;
  sameSite?: 'Lax' | 'Strict' | 'None';
}

/** The expiry of the sign-in cookies: two calendar months after the moment of writing. */
export function signInExpiry(now = new Date()): Date {
  const expiry = new Date(now.getTime());
  const day = expiry.getDate();
  expiry.setDate(1);
  expiry.setMonth(expiry.getMonth() + 2);
  // the same day of the month, or the month's last day where it has fewer days (31 Dec → 28/29 Feb)
  const lastDay = new Date(expiry.getFullYear(), expiry.getMonth() + 1, 0).getDate();
  expiry.setDate(Math.min(day, lastDay));
  return expiry;
}

/**
 * Writes one cookie. SameSite=Lax is always set, and Secure on an https page, so the sign-in token never
 * travels with cross-site requests or over plain http.
 */
export function setCookie(name: string, value: string, options: CookieOptions = {}): void {
  try {
    let text = `${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
    if (options.expires) text += `; expires=${options.expires.toUTCString()}`;
    text += `; path=${options.path ?? '/'}`;
    if (options.domain) text += `; domain=${options.domain}`;
    if (options.secure || (options.secure === undefined && location.protocol === 'https:'))
      text += '; secure';
    text += `; samesite=${options.sameSite ?? 'Lax'}`;
    document.cookie = text;
  } catch {
    // a refused cookie is simply missing later; the start then reads the local table
  }
}

/** The page's cookies by decoded name, from one read of `document.cookie`; a malformed escape throws. */
function readCookies(): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const pair of document.cookie.split('; ')) {
    if (pair === '') continue;
    const [rawName, rawValue = ''] = pair.split('=');
    cookies.set(decodeURIComponent(rawName), decodeURIComponent(rawValue));
  }
  return cookies;
}

/** The decoded value of a cookie, or null when it is missing or empty; a malformed escape throws. */
export function getCookie(name: string): string | null {
  const value = readCookies().get(name);
  return value ? value : null;
}

/** Removes a cookie by writing it again with an expiry in the past. */
export function removeCookie(name: string): void {
  setCookie(name, '', { expires: new Date(0) });
}

/** The names of the sign-in cookies: the sign-in token and the user's uuid. */
const SIGN_IN_COOKIES = { token: 'UT', uuid: 'uuid' } as const;

/** The sign-in cookies' values, each null when missing or empty. */
export interface SignInCookies {
  token: string | null;
  uuid: string | null;
}

/**
 * Both sign-in cookies from one read of the page's cookies, or null when the cookies cannot be decoded (the
 * caller then takes the local table's values).
 */
export function readSignInCookies(): SignInCookies | null {
  try {
    const cookies = readCookies();
    return {
      token: cookies.get(SIGN_IN_COOKIES.token) || null,
      uuid: cookies.get(SIGN_IN_COOKIES.uuid) || null,
    };
  } catch {
    return null;
  }
}

/** Writes the sign-in cookies, both expiring two months from now. */
export function setSignInCookies(signInToken: string, uuid: string): void {
  const expires = signInExpiry();
  setCookie(SIGN_IN_COOKIES.token, signInToken, { expires });
  setCookie(SIGN_IN_COOKIES.uuid, uuid, { expires });
}

/** Removes the sign-in cookies. */
export function removeSignInCookies(): void {
  removeCookie(SIGN_IN_COOKIES.token);
  removeCookie(SIGN_IN_COOKIES.uuid);
}
