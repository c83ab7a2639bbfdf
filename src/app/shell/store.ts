import { kv } from '../../gcore/pagefunc/answer.ts';

export { kv };

/** Empties the key-value store except the language of the run, which survives every sign-out. */
export function clearStoreKeepingLanguage(): void {
  try {
    localStorage.clear();
  } catch {
    // a refused store has nothing to clear
  }
  kv.set('language', lang);
}

/** A stored number, 0 when the entry is missing or not a number. */
export function storedNumber(key: string): number {
  const value = Number(kv.get(key));
  return Number.isFinite(value) ? value : 0;
}
