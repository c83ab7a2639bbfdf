/** The page services the helpers reach: the native families and the run's dictionary. */
import type { GCore } from '../../gcore/GCore.ts';
import { dictionaryText as lookup } from '../../language/translate.ts';

/** The native services; the start-up builds them before any helper runs. */
export function services(): GCore {
  if (!globalThis.core) throw new Error('core is not built yet');
  return globalThis.core;
}

/** The text of a key in the run's dictionary; empty when the dictionary lacks it. */
export function dictionaryText(key: string): string {
  return lookup(key) ?? '';
}

/** A toast with the text of a dictionary key. */
export function toast(key: string): void {
  services().fr7.showToast(dictionaryText(key));
}

/** The key-value store; absent or refused storage reads as empty. */
export const keyValue = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // a full or refused store keeps the page working without persistence
    }
  },
  remove(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  },
  clear(): void {
    try {
      localStorage.clear();
    } catch {
      // nothing to clear
    }
  },
};
