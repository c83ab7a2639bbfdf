/** Schemes an outside address may carry before the shell hands it on: web pages and the app stores. */
const OPENABLE = new Set(['https:', 'http:', 'market:', 'bazaar:']);

/** True when the address parses and its scheme is one the shell opens. */
export function isOpenable(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  try {
    return OPENABLE.has(new URL(address).protocol);
  } catch {
    return false;
  }
}
