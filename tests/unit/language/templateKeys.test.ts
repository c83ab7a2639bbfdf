/*
 * Collects the elements marked for translation and checks that each names a key with a text in
 * every language, apart from the declared gaps. The marks come from three sources: parsed HTML
 * files, tags written inside the source code, and the list of terms. They are gathered once at
 * load into one list of file and key, which the tests share, so a failure shows where the mark
 * stands.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ar } from '../../../src/language-ar/ar.ts';
import { en } from '../../../src/language-en/en.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { arMissing, enMissing } from '../../../src/language/catalogue.ts';
import { MARK_CLASS } from '../../../src/language/translate.ts';
import { TERMS } from '../../../src/shared/terms.ts';

/**
 * Three levels up from this folder; the paths in the results are relative to it.
 */
const ROOT = resolve(import.meta.dirname, '../../..');

function filesUnder(folder: string, suffix: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * A null key means that no readable key was found; the mark is kept so that a test can report it.
 */
interface Marked {
  file: string;
  key: string | null;
}

/** Every marked element of the page templates and the start page. */
function templateMarks(): Marked[] {
  const files = [
    ...filesUnder(join(ROOT, 'static/resources/pages'), '.html'),
    join(ROOT, 'static/index.html'),
  ];
  return files.flatMap((file) => {
    // The element is never attached to the page; it serves only to parse the file.
    const holder = document.createElement('div');
    holder.innerHTML = readFileSync(file, 'utf8');
    return Array.from(holder.getElementsByClassName(MARK_CLASS), (element) => ({
      file: relative(ROOT, file),
      key: element.getAttribute('key'),
    }));
  });
}

/** Marked elements of the markup that screen code writes as text: tags whose class list holds the mark. */
function codeMarks(): Marked[] {
  // The angle brackets are excluded inside the match so that it stays within one tag. Only
  // double-quoted classes are found, and the list is then split at blanks so that a longer class
  // name containing the mark does not count.
  const tag = /<[a-z][^<>]*\bclass="([^"]*)"[^<>]*>/g;
  return filesUnder(join(ROOT, 'src'), '.ts')
    .filter((file) => !/[/\\]language(-\w+)?[/\\]/.test(file))
    .flatMap((file) =>
      Array.from(readFileSync(file, 'utf8').matchAll(tag))
        .filter((match) => match[1].split(/\s+/).includes(MARK_CLASS))
        .map((match) => ({
          file: relative(ROOT, file),
          key: /\bkey="([^"$]*)"/.exec(match[0])?.[1] ?? null,
        })),
    );
}

/** The marked elements that the shared terms builder makes, one a part. */
function termsMarks(): Marked[] {
  // These elements are listed from the data, as their keys stand in TERMS and not in literal tags.
  return TERMS.map(([, key]) => ({ file: 'src/shared/terms.ts', key }));
}

const marks = [...templateMarks(), ...codeMarks(), ...termsMarks()];

describe('marked page elements', () => {
  it('are found in the templates and in screen markup', () => {
    // The floor guards against a moved folder or a broken pattern, which would leave the later
    // checks nothing to test.
    expect(marks.filter((mark) => mark.file.startsWith('static')).length).toBeGreaterThan(100);
    expect(marks.filter((mark) => mark.file.startsWith('src')).length).toBeGreaterThan(0);
  });

  it('each name a key', () => {
    // An empty key fails like an absent one. So does a key with a $ in tags written in code, since
    // the pattern there refuses it.
    expect(marks.filter((mark) => !mark.key)).toEqual([]);
  });

  it.each([
    { code: 'fa', dictionary: fa, lacking: [] as string[] },
    { code: 'en', dictionary: en, lacking: enMissing },
    { code: 'ar', dictionary: ar, lacking: arMissing },
  ])('have a $code text, but for the keys that dictionary deliberately lacks', ({ dictionary, lacking }) => {
    // Marks without a key are passed over here because the test above already reports them.
    const gaps = marks.filter(({ key }) => key && !(key in dictionary) && !lacking.includes(key));
    expect(gaps).toEqual([]);
  });
});
