/*
 * Starts the app in fresh browser pages and checks which language and dictionary it ends up with.
 * The performance entry palvorn:run signals that the start is done, so the tests that load the
 * page themselves wait for it before reading globals.
 */
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';

/**
 * Runs inside the page, so it may use nothing from this module. It returns the src attributes as
 * written, which keeps them relative.
 */
const dictionaryScripts = () =>
  Array.from(document.scripts)
    .map((script) => script.getAttribute('src') ?? '')
    .filter((src) => src.includes('language-'));

describe('start page', () => {
  it('shows the splash, loads the Persian dictionary and calls run once', async () => {
    const { page, errors } = await newPage();
    // The splash gives way to the first page soon after the load event, so it is awaited from the first response.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#splash-page').waitFor({ state: 'visible' });
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
    expect(await page.evaluate(dictionaryScripts)).toEqual(['resources/plugin/language-fa.js']);
    expect(await page.evaluate(() => [lang, main?.runs, Object.keys(language)])).toEqual(['fa', 1, ['fa']]);
    expect(await page.title()).toBe('palvorn');
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(errors).toEqual([]);
  });

  it.each([
    ['en', 'en', 'en'],
    ['ar', 'ar', 'ar'],
    ['xx', 'xx', 'en'],
  ])('with a stored language %s runs as %s with the %s dictionary', async (stored, expectedLang, module) => {
    const { page, errors } = await newPage({ storage: { language: stored } });
    await openApp(page);
    expect(await page.evaluate(dictionaryScripts)).toEqual([`resources/plugin/language-${module}.js`]);
    // An unknown stored language stays the current one while the English dictionary is loaded: xx
    // gives the pair xx and en.
    expect(await page.evaluate(() => [lang, Object.keys(language)[0]])).toEqual([expectedLang, module]);
    expect(errors).toEqual([]);
  });

  it('loads the dictionary again after a reload', async () => {
    const { page } = await newPage();
    await openApp(page);
    await page.reload();
    // A reload starts with an empty performance timeline, so this waits for the new run and not
    // the earlier one.
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
    expect(await page.evaluate(dictionaryScripts)).toHaveLength(1);
  });
});
