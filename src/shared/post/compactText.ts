/**
 * Persian text kept at one byte a letter. The engine keeps a text with any letter above U+00FF at two bytes
 * a letter, and a feed keeps the title and description of every post it has paged through. A text whose
 * letters are all ASCII or among the Persian letters, digits and marks below is packed into a text of
 * letters up to U+00FF (which the engine keeps at one byte each): the listed letters become U+0080 and
 * up. A text with any other letter is not packed: its owner keeps it as it is, and notes which it keeps.
 * Post ids (36 letters) are packed the same way, two hexadecimal digits a letter.
 */

const range = (first: number, last: number): string =>
  String.fromCharCode(...Array.from({ length: last - first + 1 }, (_, at) => first + at));

/** The letters a packed text holds from U+0080 on, in order: at most 128. */
const WIDE =
  '\u060c\u061b\u061f' +
  range(0x0621, 0x063a) +
  range(0x0640, 0x0655) +
  range(0x0660, 0x066c) +
  '\u0670\u067e\u0686\u0698\u06a9\u06af\u06c0\u06cc' +
  range(0x06f0, 0x06f9) +
  range(0x200c, 0x200f) +
  '\u00a0\u00ab\u00bb\u00d7\u00f7\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026';

const FIRST_PACKED = 0x80;
/** Each listed letter's packed code, by the letter's own code; 0 for a letter not listed. */
const PACKED_OF = new Uint8Array(0x2030);
for (let at = 0; at < WIDE.length; at += 1) PACKED_OF[WIDE.charCodeAt(at)] = FIRST_PACKED + at;
const PACKED_LETTER = /[\u0080-\u00ff]/g;
/** Letters given to `String.fromCharCode` at once: well within the engine's limit on arguments. */
const CHUNK = 4096;
/**
 * The packed letters of the text being packed, reused by every text: a list of numbers made for each text,
 * and spread into the call, compiled to twice the code in every feed that packs its posts.
 */
let letters = new Uint16Array(256);

/**
 * The packed form of a text, or null when it cannot be packed or would gain nothing (ASCII only, which the
 * engine already keeps at one byte a letter).
 */
export function packText(text: string): string | null {
  const length = text.length;
  if (letters.length < length) letters = new Uint16Array(length);
  let wide = false;
  for (let at = 0; at < length; at += 1) {
    const code = text.charCodeAt(at);
    if (code < FIRST_PACKED) {
      letters[at] = code;
      continue;
    }
    const packed = code < PACKED_OF.length ? PACKED_OF[code] : 0;
    if (packed === 0) return null;
    letters[at] = packed;
    wide = true;
  }
  if (!wide) return null;
  let packed = '';
  for (let at = 0; at < length; at += CHUNK) {
    const part: string = Reflect.apply(
      String.fromCharCode,
      null,
      letters.subarray(at, Math.min(length, at + CHUNK)),
    );
    packed += part;
  }
  return packed;
}

/** The text a packed text was made from. */
export function unpackText(packed: string): string {
  return packed.replace(PACKED_LETTER, (letter) => WIDE[letter.charCodeAt(0) - FIRST_PACKED]);
}

/** An id of the usual form: 32 lower-case hexadecimal digits in groups of 8, 4, 4, 4 and 12. */
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** An id of the usual form packed two digits a letter (16 letters up to U+00FF), or null for any other text. */
export function packId(id: string): string | null {
  if (!ID.test(id)) return null;
  const digits = id.replace(/-/g, '');
  const codes: number[] = [];
  for (let at = 0; at < digits.length; at += 2) codes.push(Number.parseInt(digits.slice(at, at + 2), 16));
  return String.fromCharCode(...codes);
}

/** The id a packed id was made from. */
export function unpackId(packed: string): string {
  let digits = '';
  for (let at = 0; at < packed.length; at += 1)
    digits += (0x100 + packed.charCodeAt(at)).toString(16).slice(1);
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
}
