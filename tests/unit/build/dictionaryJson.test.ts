/*
 * Runs a built dictionary module and its JSON form in fresh contexts and compares the globals each
 * one leaves, so the two are judged by effect, not by their code text. A module that does more
 * than put texts on a global has to make the conversion throw. A group of texts can also be split
 * off and merged back by a second script.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { dictionaryInJson, textGroupInJson } from '../../../build/dictionaryJson.ts';

/** The globals a module body assigns, read back as plain data with their key order. */
function assigned(code: string): string {
  const sandbox: Record<string, unknown> = {};
  runInNewContext(`(function () {\n'use strict';\n${code}\n})();`, sandbox);
  // The sandbox is already a context by now, so this second run sees the globals of the first.
  // Serializing inside it gives a plain string, which also compares the key order.
  return runInNewContext('JSON.stringify(globalThis)', sandbox) as string;
}

describe('the JSON form of a built dictionary module', () => {
  it.each([
    ['quotes, backslashes and line breaks', { a: `it's "ok" \\ end`, b: 'one\ntwo\r\u2028\u2029' }],
    ['markup and template syntax', { a: '</script><!--', b: '${x} `y`' }],
    ['integer-like keys, which objects order first', { z: 'z', '10': 'ten', '2': 'two', a: 'a' }],
  ])('assigns the same texts in the same order with %s', (_case, texts) => {
    const module = `var t = ${JSON.stringify(texts)}, m = { ...t };\nglobalThis.language = { fa: m };`;
    const json = dictionaryInJson('language-fa.js', module);
    expect(json).toMatch(/^globalThis\.language = JSON\.parse\('/);
    expect(assigned(json)).toBe(assigned(module));
  });

  it.each([
    ['code besides texts', 'globalThis.language = { fa: { a: "a" } }; globalThis.run = () => 1;'],
    ['a value that is no text', 'globalThis.language = { fa: { a: 1 } };'],
    ['no global at all', 'var fa = { a: "a" };'],
    ['an export', 'export const fa = { a: "a" };'],
  ])('fails the build for a module with %s', (_case, module) => {
    expect(() => dictionaryInJson('language-fa.js', module)).toThrow();
  });

  it('leaves a group of texts out, whose own module run after it gives back every text', () => {
    const module = 'globalThis.language = { fa: { a: "a", t1: "one", b: "b", t2: "two" } };';
    const start = dictionaryInJson('language-fa.js', module, new Set(['t1', 't2', 'missing']));
    // The unknown key missing is passed to both calls: it causes no error and adds no text.
    const group = textGroupInJson('language-fa.js', module, ['t1', 't2', 'missing']);
    expect(JSON.parse(assigned(start))).toEqual({ language: { fa: { a: 'a', b: 'b' } } });
    // The group's texts land behind a and b here, a different order from the module's, which
    // toEqual does not mind.
    expect(JSON.parse(assigned(start + group))).toEqual({
      language: { fa: { a: 'a', b: 'b', t1: 'one', t2: 'two' } },
    });
  });
});
