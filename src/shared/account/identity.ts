/** The signed-in identity held in the page's memory, and the stored entries that describe the account. */
import { resolveSettings } from '../../settings.ts';
import { keyValue } from '../keyValue.ts';
import { COPIED_COLUMN } from './userTable.ts';

/** The key-value entry of the business name that a profile page shows. */
export const BUSINESS_NAME_KEY = 'profile_business_name';

/**
 * The key-value entries that describe the signed-in account beyond its name and phone (which every sign-in
 * writes): its picture, the business name its profile showed, the profile field copied at start.
 */
export const ACCOUNT_ENTRIES = ['image', BUSINESS_NAME_KEY, COPIED_COLUMN] as const;

/**
 * Drops the previous account's entries at a new sign-in or an account switch, before the new account's own
 * are written: a sign-in that brings no picture shows the empty avatar, never the previous account's.
 */
export function forgetAccountEntries(): void {
  for (const key of ACCOUNT_ENTRIES) keyValue.remove(key);
}

/**
 * Drops the signed-in user from the page's memory: the user id goes back to the signed-out one, the sign-in
 * tokens go and the messenger objects close, so nothing sent from the login page carries the old user.
 */
export function forgetIdentity(): void {
  globalThis.user_uuid = resolveSettings(import.meta.env, location.href).defaultUserUuid;
  globalThis.USER_TOKEN = null;
  globalThis.USER_TOKEN2 = null;
  globalThis.main?.closeMessenger();
}
