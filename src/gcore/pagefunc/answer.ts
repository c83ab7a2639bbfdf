import type { BridgeAnswer } from '../types.ts';

/** Delivers an in-page answer exactly as the host would. */
export function answer(message: BridgeAnswer): void {
  globalThis.Callback(message);
}
