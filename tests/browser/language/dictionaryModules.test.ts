import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ar } from '../../../src/language-ar/ar.ts';
import { en } from '../../../src/language-en/en.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { textGroupKeys } from '../../../src/language/textGroups.ts';
import { buildRoutes, type RouteName } from '../../../src/routes/table.ts';
import { TERMS } from '../../../src/shared/terms.ts';
import { newPage, openApp } from '../../support/browser.ts';

const LEFT_OUT = new Set([...TERMS.map(([, key]) => key), ...Object.values(textGroupKeys()).flat()]);

/** One page of each area group, one with the fewest sources: the group's file comes with its opening. */
const ROUTES = buildRoutes('resources', 'resources/plugin/');
const GROUP_PAGES = Object.keys(textGroupKeys()).map((group) => {
  const [first] = ROUTES.filter((route) => route.texts === group).sort(
    (a, b) => (a.source?.length ?? 0) - (b.source?.length ?? 0),
  );
  return /([^/]+)\.html$/.exec(first.url)?.[1] as RouteName;
});

const runTexts = (page: Page) =>
  page.evaluate(() => Object.entries(language).map(([name, texts]) => [name, Object.entries(texts ?? {})]));

// the built modules carry their texts as JSON text: the run's dictionary must be the sources' one, in their order;
// the terms' texts and the areas' texts are groups of their own, which come with the first page that shows them
describe.each([
  ['fa', fa],
  ['en', en],
  ['ar', ar],
])('the built module language-%s', (code, dictionary) => {
  it('gives the run the source dictionary, key for key in order, and each group with its page', async () => {
    const { page, errors } = await newPage({ storage: { language: code } });
    await openApp(page);
    expect(await runTexts(page)).toEqual([
      [code, Object.entries(dictionary).filter(([key]) => !LEFT_OUT.has(key))],
    ]);
    // the start opens its first page once its sources are in; an opening asked for before that gives way to it,
    // as any earlier opening gives way to a later one
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'login');
    await page.evaluate(() => core?.fr7.openNewPage('app-rule', () => undefined));
    await page.locator('.page[data-name="app-rule"] .terms-content > .lang').first().waitFor();
    for (const name of GROUP_PAGES) {
      await page.evaluate((route) => core?.fr7.openNewPage(route, () => undefined), name);
      await page.waitForFunction((route) => core?.fr7.getCurrentPage() === route, name);
    }
    const [[name, texts]] = (await runTexts(page)) as [string, [string, string][]][];
    expect(name).toBe(code);
    expect(Object.fromEntries(texts)).toEqual(dictionary);
    expect(errors).toEqual([]);
  });
});
