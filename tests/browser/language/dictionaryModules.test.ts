import { describe, expect, it } from 'vitest';
import { ar } from '../../../src/language-ar/ar.ts';
import { en } from '../../../src/language-en/en.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { newPage, openApp } from '../../support/browser.ts';

// the built modules carry their texts as JSON text: the run's dictionary must be the sources' one, in their order
describe.each([
  ['fa', fa],
  ['en', en],
  ['ar', ar],
])('the built module language-%s', (code, dictionary) => {
  it('gives the run the source dictionary, key for key in order', async () => {
    const { page, errors } = await newPage({ storage: { language: code } });
    await openApp(page);
    const run = await page.evaluate(() =>
      Object.entries(language).map(([name, texts]) => [name, Object.entries(texts ?? {})]),
    );
    expect(run).toEqual([[code, Object.entries(dictionary)]]);
    expect(errors).toEqual([]);
  });
});
