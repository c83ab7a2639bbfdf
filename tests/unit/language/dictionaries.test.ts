/*
 * Holds the three dictionaries to one shared key catalogue, with each one's declared gaps and
 * extra keys taken into account. The catalogue and those lists are checked against each other
 * first, since the key comparison for each language relies on them. The texts are then checked for
 * content, script and leading blanks. Last, each language module is imported for its effect on the
 * global dictionary. Most checks compare a list of offenders with an empty list, so that a failure
 * prints the keys concerned.
 */
import { describe, expect, it } from 'vitest';
import { ar } from '../../../src/language-ar/ar.ts';
import { en } from '../../../src/language-en/en.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { arExtra, arMissing, catalogue, enExtra, enMissing } from '../../../src/language/catalogue.ts';
import type { Dictionary } from '../../../src/language/types.ts';

/**
 * The Persian dictionary declares no gaps and no extras, so its keys must equal the catalogue. A
 * missing key is in the catalogue but not in the dictionary; an extra key is the reverse.
 */
const dictionaries: {
  code: 'fa' | 'en' | 'ar';
  dictionary: Dictionary;
  missing: string[];
  extra: string[];
}[] = [
  { code: 'fa', dictionary: fa, missing: [], extra: [] },
  { code: 'en', dictionary: en, missing: enMissing, extra: enExtra },
  { code: 'ar', dictionary: ar, missing: arMissing, extra: arExtra },
];

const sorted = (keys: Iterable<string>): string[] => [...keys].sort();
const catalogueKeys = new Set(catalogue);

describe('the key catalogue', () => {
  it('names every key once, and its gaps and extras against itself', () => {
    // A set drops repeats, so equal sizes mean that no key is listed twice.
    expect(catalogue.length).toBe(catalogueKeys.size);
    for (const { missing, extra } of dictionaries) {
      // A gap must name a catalogue key and an extra must not; otherwise the expected key set
      // below would be wrong.
      expect(missing.filter((key) => !catalogueKeys.has(key))).toEqual([]);
      expect(extra.filter((key) => catalogueKeys.has(key))).toEqual([]);
      expect(new Set(missing).size).toBe(missing.length);
    }
  });
});

describe.each(dictionaries)('the $code dictionary', ({ code, dictionary, missing, extra }) => {
  const texts = Object.entries(dictionary);

  it('holds exactly the catalogue keys, less its gaps, plus its own keys', () => {
    const lacking = new Set(missing);
    const expected = new Set([...catalogue.filter((key) => !lacking.has(key)), ...extra]);
    const actual = new Set(Object.keys(dictionary));
    // The two differences are taken separately: first keys the dictionary should hold but lacks,
    // then keys it holds without their being declared.
    expect(sorted([...expected].filter((key) => !actual.has(key)))).toEqual([]);
    expect(sorted([...actual].filter((key) => !expected.has(key)))).toEqual([]);
  });

  it('gives every key a plain text that is neither empty nor a key', () => {
    // Markup brackets, braces and placeholders such as %s count as faults, as does a text that
    // equals a catalogue key, which would show the key to the reader.
    const faulty = texts.filter(
      ([, text]) =>
        typeof text !== 'string' ||
        text.trim() === '' ||
        /[<>{}]|%s|\$\{/.test(text) ||
        catalogueKeys.has(text),
    );
    expect(faulty).toEqual([]);
  });

  it('writes its texts in its own script', () => {
    const foreign: Record<typeof code, RegExp> = {
      // Arabic yeh and kaf in Persian words, Persian-only letters in Arabic words, any Arabic script in English
      fa: /[\u064a\u0643\u0649]/,
      ar: /[\u06cc\u06a9\u067e\u0686\u0698\u06af]/,
      en: /[\u0600-\u06ff]/,
    };
    expect(texts.filter(([, text]) => foreign[code].test(text))).toEqual([]);
  });
});

describe('suffix texts', () => {
  it('keep two leading blanks in English and Arabic wherever the Persian text leads with a blank', () => {
    const suffixKeys = Object.keys(fa).filter((key) => fa[key].startsWith(' '));
    // Without any suffix key the check below would pass on an empty list.
    expect(suffixKeys.length).toBeGreaterThan(0);
    // a translation may end the sentence with a lone mark instead ("?" after a name): that joins unspaced
    const wordWithoutBlanks = (text: string | undefined): boolean =>
      text !== undefined && /^\s?\p{L}/u.test(text);
    // The pattern allows at most one blank before a letter, so "word" and " word" are faults,
    // while two blanks or a leading "?" pass. A key that a dictionary lacks gives undefined and is
    // passed over.
    const faulty = suffixKeys.flatMap((key) =>
      [en[key], ar[key]].filter(wordWithoutBlanks).map((text) => [key, text]),
    );
    expect(faulty).toEqual([]);
  });
});

describe.each(dictionaries)('the module language-$code', ({ code, dictionary }) => {
  it('declares the global dictionary with its one language entry', async () => {
    // The import runs for its side effect. The cases share one global, so finding a single key
    // after the second and third import shows that each module replaces the dictionary instead of
    // adding to it.
    await import(`../../../src/language-${code}/index.ts`);
    expect(Object.keys(globalThis.language)).toEqual([code]);
    expect(globalThis.language[code]).toBe(dictionary);
  });
});
