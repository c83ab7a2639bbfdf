/** The signed-in identity held in the page's memory. */
import { resolveSettings } from '../../settings.ts';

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
