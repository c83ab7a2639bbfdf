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

/** Makes room in `letters` for `length` letters. */
function room(length: number): void {
  if (letters.length < length) letters = new Uint16Array(length);
}

/**
 * Writes the packed letters of `text` into `letters` from `from`: -1 when a letter has no packed form, else
 * 1 when any letter was packed and 0 when none was (ASCII).
 */
function putText(text: string, from: number): number {
  let wide = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code < FIRST_PACKED) {
      letters[from + at] = code;
      continue;
    }
    const packed = code < PACKED_OF.length ? PACKED_OF[code] : 0;
    if (packed === 0) return -1;
    letters[from + at] = packed;
    wide = 1;
  }
  return wide;
}

/** The first `length` letters of `letters` as one text. */
function lettersText(length: number): string {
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

/**
 * The packed form of a text, or null when it cannot be packed or would gain nothing (ASCII only, which the
 * engine already keeps at one byte a letter).
 */
export function packText(text: string): string | null {
  room(text.length);
  return putText(text, 0) === 1 ? lettersText(text.length) : null;
}

/** The text a packed text was made from. */
export function unpackText(packed: string): string {
  return packed.replace(PACKED_LETTER, (letter) => WIDE[letter.charCodeAt(0) - FIRST_PACKED]);
}

/** An id of the usual form: 32 lower-case hexadecimal digits in groups of 8, 4, 4, 4 and 12. */
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The letters of a packed id. */
export const PACKED_ID_LENGTH = 16;

/** The letter codes of an id of the usual form, two digits a letter; null for any other text. */
function idCodes(id: string): number[] | null {
  if (!ID.test(id)) return null;
  const digits = id.replace(/-/g, '');
  const codes: number[] = [];
  for (let at = 0; at < digits.length; at += 2) codes.push(Number.parseInt(digits.slice(at, at + 2), 16));
  return codes;
}

/** An id of the usual form packed two digits a letter (16 letters up to U+00FF), or null for any other text. */
export function packId(id: string): string | null {
  const codes = idCodes(id);
  return codes && String.fromCharCode(...codes);
}

/** Writes an id of the usual form into `letters`, as `packId` packs it; false for any other text. */
function putId(id: string): boolean {
  const codes = idCodes(id);
  if (codes) letters.set(codes);
  return codes !== null;
}

/**
 * A post's id (packed as by `packId`), title and description (each packed as by `packText`, or as it is in
 * ASCII) in one text: a feed keeps all three of every post it has paged through, and one text costs one of
 * the engine's headers instead of three. Null when the id is of another form, a text has a letter without a
 * packed form, or the whole is longer than one call makes.
 */
export function packPost(id: string, title: string, desc: string): string | null {
  const length = PACKED_ID_LENGTH + title.length + desc.length;
  if (length > CHUNK) return null;
  room(length);
  if (!putId(id) || putText(title, PACKED_ID_LENGTH) < 0) return null;
  return putText(desc, PACKED_ID_LENGTH + title.length) < 0 ? null : lettersText(length);
}

/** The id a packed id was made from. */
export function unpackId(packed: string): string {
  let digits = '';
  for (let at = 0; at < packed.length; at += 1)
    digits += (0x100 + packed.charCodeAt(at)).toString(16).slice(1);
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
}
