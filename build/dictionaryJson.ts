import { runInNewContext } from 'node:vm';
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';
import { textGroupFile } from '../src/language/modules.ts';

/** Entry names of the dictionary modules (src/language-<code>/index.ts). */
const DICTIONARY_MODULE = /^language-[a-z]{2}$/;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  Object.prototype.toString.call(value) === '[object Object]' &&
  Object.getOwnPropertySymbols(value).length === 0;

/** A global a dictionary module may assign: texts by key, under one entry per language code. */
function isTextTable(value: unknown): boolean {
  return (
    isPlainObject(value) &&
    Object.values(value).every(
      (texts) => isPlainObject(texts) && Object.values(texts).every((text) => typeof text === 'string'),
    )
  );
}

/** A JSON text as a single-quoted string literal: JSON has no raw line breaks, so quotes and backslashes remain. */
const quoted = (json: string): string => `'${json.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;

type TextTables = [name: string, tables: Record<string, Record<string, string>>][];

/**
 * Runs the built dictionary module in a sandbox (as the module body it is, in strict mode) and reads back every
 * global it assigned. A module that imports, exports or assigns anything but texts fails the build instead of
 * losing code.
 */
function assignedTexts(fileName: string, code: string): TextTables {
  const sandbox: Record<string, unknown> = {};
  runInNewContext(`(function () {\n'use strict';\n${code}\n})();`, sandbox, { filename: fileName });
  const names = Object.keys(sandbox);
  if (names.length === 0) throw new Error(`${fileName} assigns no global`);
  return names.map((name) => {
    const tables = sandbox[name];
    if (!isTextTable(tables)) throw new Error(`${fileName} assigns ${name} something else than texts`);
    return [name, tables as Record<string, Record<string, string>>];
  });
}

const picked = (texts: Record<string, string>, keep: (key: string) => boolean): Record<string, string> =>
  Object.fromEntries(Object.entries(texts).filter(([key]) => keep(key)));

/**
 * The built dictionary module in its JSON form: every global it assigned is written back as
 * `globalThis.<name> = JSON.parse('…')`, which gives the same objects with their keys in the same order, less
 * the keys of `leftOut` (the texts that load with the pages that show them).
 */
export function dictionaryInJson(
  fileName: string,
  code: string,
  leftOut: ReadonlySet<string> = new Set(),
): string {
  return assignedTexts(fileName, code)
    .map(([name, tables]) => {
      const kept = Object.fromEntries(
        Object.entries(tables).map(([language, texts]) => [
          language,
          picked(texts, (key) => !leftOut.has(key)),
        ]),
      );
      return `globalThis.${name} = JSON.parse(${quoted(JSON.stringify(kept))});\n`;
    })
    .join('');
}

/**
 * The module of a group of texts that `dictionaryInJson` left out: it adds the group's texts (those the
 * dictionary holds) to the tables the dictionary module assigned, which are loaded before it.
 */
export function textGroupInJson(fileName: string, code: string, keys: readonly string[]): string {
  const group = new Set(keys);
  return assignedTexts(fileName, code)
    .flatMap(([name, tables]) =>
      Object.entries(tables).map(
        ([language, texts]) =>
          `Object.assign(globalThis.${name}[${JSON.stringify(language)}], JSON.parse(${quoted(
            JSON.stringify(picked(texts, (key) => group.has(key))),
          )}));\n`,
      ),
    )
    .join('');
}

/** Names the groups a built dictionary left out, so that the run loads each with its pages (`loadTextGroup`). */
export const leftOutGroups = (names: readonly string[]): string =>
  names.length > 0 ? `globalThis.textGroupsLeftOut = ${JSON.stringify(names)};\n` : '';

/**
 * V8 reads a large JSON text through JSON.parse faster than it evaluates the same data as an object literal,
 * and a dictionary module is one such literal of about 2,000 texts, evaluated at every start (the Persian
 * one: 36 ms at 4×, 16 ms as JSON). The sources stay typed TypeScript; their built modules carry the data as
 * JSON text. The texts of `groups` (the terms of use: a fifth of the Persian dictionary; the area text groups of
 * src/language/textGroups.ts) are left out of it and emitted as a module of their own per dictionary, which the
 * pages that show them load (`loadTextGroup`).
 */
export function dictionaryJson(groups: Record<string, readonly string[]> = {}): Plugin {
  return {
    name: 'palvorn-dictionary-json',
    apply: 'build',
    // after minification, which would otherwise choose its own quoting for the text
    generateBundle(_options, bundle: OutputBundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !DICTIONARY_MODULE.test(chunk.name)) continue;
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0)
          throw new Error(`${chunk.fileName} imports other modules`);
        for (const [group, keys] of Object.entries(groups))
          this.emitFile({
            type: 'asset',
            fileName: textGroupFile(chunk.fileName, group),
            source: textGroupInJson(chunk.fileName, chunk.code, keys),
          });
        chunk.code =
          dictionaryInJson(chunk.fileName, chunk.code, new Set(Object.values(groups).flat())) +
          leftOutGroups(Object.keys(groups));
      }
    },
  };
}
