import { runInNewContext } from 'node:vm';
import type { Plugin } from 'vite';
import type { OutputBundle } from 'rolldown';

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

/**
 * The built dictionary module in its JSON form: the module is run in a sandbox (as the module body it is, in
 * strict mode), and every global it assigned is written back as `globalThis.<name> = JSON.parse('…')`, which
 * gives the same objects with their keys in the same order. A module that imports, exports or assigns anything
 * but texts fails the build instead of losing code.
 */
export function dictionaryInJson(fileName: string, code: string): string {
  const sandbox: Record<string, unknown> = {};
  runInNewContext(`(function () {\n'use strict';\n${code}\n})();`, sandbox, { filename: fileName });
  const names = Object.keys(sandbox);
  if (names.length === 0) throw new Error(`${fileName} assigns no global`);
  return names
    .map((name) => {
      if (!isTextTable(sandbox[name]))
        throw new Error(`${fileName} assigns ${name} something else than texts`);
      return `globalThis.${name} = JSON.parse(${quoted(JSON.stringify(sandbox[name]))});\n`;
    })
    .join('');
}

/**
 * V8 reads a large JSON text through JSON.parse faster than it evaluates the same data as an object literal,
 * and a dictionary module is one such literal of about 2,000 texts, evaluated at every start (the Persian
 * one: 36 ms at 4×, 16 ms as JSON). The sources stay typed TypeScript; their built modules carry the data as
 * JSON text.
 */
export function dictionaryJson(): Plugin {
  return {
    name: 'palvorn-dictionary-json',
    apply: 'build',
    // after minification, which would otherwise choose its own quoting for the text
    generateBundle(_options, bundle: OutputBundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry || !DICTIONARY_MODULE.test(chunk.name)) continue;
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0)
          throw new Error(`${chunk.fileName} imports other modules`);
        chunk.code = dictionaryInJson(chunk.fileName, chunk.code);
      }
    },
  };
}
