/*
 * Exercises the app's storage and file-picker bridge, reached through the global core, in a real
 * browser. One test writes a table row and a preference and reads both back after a reload, two
 * answer the image picker with and without a file, and the last works through the object store.
 * The bridge answers by callback, so the page functions wrap the calls in promises; where a write
 * offers no callback here, a short pause takes its place.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';

// the shell takes the splash away once it has started; these tests drive the bridge before that
const hideSplash = (page: Page) => page.evaluate(() => document.getElementById('splash-page')?.remove());

describe('in-page storage in a browser', () => {
  it('keeps the user row and the preferences across a page reload', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const db = core!.database;
          db.createDataBase(
            'palvorn',
            [
              {
                tableName: 'probe',
                columns: [{ name: 'probe_ut', type: 'Text', primary_key: false, auto_fill: false }],
              },
            ],
            () =>
              db.insert({ tableName: 'probe', columns: [{ column: 'probe_ut', value: 'token-1' }] }, () =>
                resolve(),
              ),
          );
          core!.prefrence.setValue({ json: [{ key: 'probe_flag', value: true }] });
        }),
    );
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
    const after = await page.evaluate(
      () =>
        new Promise<unknown[]>((resolve) => {
          // The reload discarded the page's objects, so the database is opened again with the same
          // definition. That second opening must keep the row stored before.
          const db = core!.database;
          db.createDataBase(
            'palvorn',
            [
              {
                tableName: 'probe',
                columns: [{ name: 'probe_ut', type: 'Text', primary_key: false, auto_fill: false }],
              },
            ],
            () =>
              db.select({ tableName: 'probe', columns: [{ column: 'probe_ut' }] }, (rows) =>
                core!.prefrence.getValue(
                  { json: [{ key: 'probe_flag', type: 'bool', default: false }] },
                  (prefs) => resolve([rows.rows, prefs.probe_flag]),
                ),
              ),
          );
        }),
    );
    // The preference is read with false as its default, so true can come only from the value saved
    // before the reload.
    expect(after).toEqual([[{ probe_ut: 'token-1' }], true]);
    expect(errors).toEqual([]);
  });

  it('answers a picker closed without a choice with result true and no file', async () => {
    const { page } = await newPage();
    await openApp(page);
    await hideSplash(page);
    // Not awaited yet: the promise settles when the picker closes, which happens further down, so
    // waiting here would block the test.
    const answered = page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve) =>
          core!.document.selectImage((answer) => resolve(answer)),
        ),
    );
    await page.locator('.picker-sheet .sheet-close').click();
    const answer = await answered;
    expect(answer).toMatchObject({ rc: 'selectImage', result: true, rotate: false, description: '' });
    // Closing without a choice still reports success, so a caller has to look at data to learn
    // whether a file was picked.
    expect(answer.data).toBeUndefined();
  });

  it('hands the picked file and its content to the picker answer', async () => {
    const { page } = await newPage();
    await openApp(page);
    await hideSplash(page);
    const answered = page.evaluate(
      () =>
        new Promise<[string, string]>((resolve) =>
          core!.document.selectImage((answer) =>
            resolve([(answer.data as File).name, String(answer.description).slice(0, 22)]),
          ),
        ),
    );
    // Fills the file input directly, so no system dialog opens.
    await page.locator('.picker-sheet input[type=file]').setInputFiles({
      name: 'dot.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    await page.waitForTimeout(100);
    await page.locator('.picker-sheet .sheet-close').click();
    // The content arrives as a data URL. Its first 22 characters are exactly the prefix in front
    // of the encoded bytes, so the check does not depend on the image itself.
    expect(await answered).toEqual(['dot.png', 'data:image/png;base64,']);
  });
});

describe('object store', () => {
  it('lays out stores once, writes under key 1 by default and lists values in key order', async () => {
    const { page } = await newPage();
    await openApp(page);
    const result = await page.evaluate(async () => {
      const fr7 = core!.fr7;
      // The answer comes back at once, while the stores are laid out afterwards, hence the pause
      // before they are used.
      const supported = fr7.openDatabase('velu', ['a', 'b']);
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Opening the same stores a second time must do no harm; the reads and writes below run
      // after it.
      fr7.openDatabase('velu', ['a', 'b']);
      const list = (store: string) => new Promise<unknown[]>((resolve) => fr7.getAllItems(store, resolve));
      const empty = await list('b');
      fr7.putItem('a', 'first');
      // Without a key the value goes under 1. The third value is written before the second, so the
      // expected order can only come from the keys.
      fr7.putItem('a', 'third', 3);
      fr7.putItem('a', 'second', 2);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const filled = await list('a');
      // A store that was never laid out yields an empty list, and the callback still runs.
      const missing = await list('nope');
      // Key 2 holds the second value, so the first and third remain.
      fr7.deleteItem('a', 2);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const afterDelete = await list('a');
      fr7.clearStore('a');
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { supported, empty, filled, missing, afterDelete, cleared: await list('a') };
    });
    expect(result).toEqual({
      supported: true,
      empty: [],
      filled: ['first', 'second', 'third'],
      missing: [],
      afterDelete: ['first', 'third'],
      cleared: [],
    });
  });
});
