/** Local ids of the direct messages: random texts over the 62 letters and digits, each drawn uniformly. */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Bytes at or above this would favour the first letters; they are drawn again. */
const UNBIASED = 256 - (256 % ALPHABET.length);

/** A random text of the given length (10 for the local ids). */
export function randomId(length = 10): string {
  let id = '';
  const bytes = new Uint8Array(length * 2);
  while (id.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED) continue;
      id += ALPHABET[byte % ALPHABET.length];
      if (id.length === length) break;
    }
  }
  return id;
}
