import { keyValue } from '../keyValue.ts';
import { keepUnsentMessages } from './messengerStore.ts';

/**
 * Empties the key-value store except the language of the run, which survives every sign-out, and the unsent
 * messages of the device's accounts: only an explicit sign-out drops those of the account signed out.
 */
export function clearStoreKeepingLanguage(dropUnsentOf?: string): void {
  keepUnsentMessages(() => {
    keyValue.clear();
    keyValue.set('language', lang);
  }, dropUnsentOf);
}

/** A stored number, 0 when the entry is missing or not a number. */
export function storedNumber(key: string): number {
  const value = Number(keyValue.get(key));
  return Number.isFinite(value) ? value : 0;
}
