import { keyValue } from '../../shared/keyValue.ts';

/** Empties the key-value store except the language of the run, which survives every sign-out. */
export function clearStoreKeepingLanguage(): void {
  keyValue.clear();
  keyValue.set('language', lang);
}

/** A stored number, 0 when the entry is missing or not a number. */
export function storedNumber(key: string): number {
  const value = Number(keyValue.get(key));
  return Number.isFinite(value) ? value : 0;
}
