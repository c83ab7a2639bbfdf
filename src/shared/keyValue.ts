/** The browser's lasting key-value store; absent or refused storage reads as empty and writes nothing. */
export const keyValue = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  /** Stores the value as its text. */
  set(key: string, value: unknown): void {
    try {
      localStorage.setItem(key, String(value));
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
