/** Element building for the bubbles (the sending pipeline's builder) and the reading of odd record fields. */

export { BUBBLE_BOX, el } from '../bubbles.ts';

/** A record field that may hold JSON text or the value itself; undefined when it cannot be read. */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** A plain object, or an empty one for anything else. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
