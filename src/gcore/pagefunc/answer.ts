import type { BridgeAnswer } from '../types.ts';

/** Delivers an in-page answer exactly as the host would. */
export function answer(message: BridgeAnswer): void {
  globalThis.Callback(message);
}

/** The browser's lasting key-value store; absent or refused storage reads as empty. */
export const kv = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: unknown): void {
    try {
      localStorage.setItem(key, String(value));
    } catch {
      // a full or refused store keeps the page working without persistence
    }
  },
};
