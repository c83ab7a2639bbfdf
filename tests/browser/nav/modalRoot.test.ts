/*
 * Records what happens to the class attribute of the document's root while a sheet and then a
 * dialog close, and expects it to stay as it was at the start. An observer inside the page logs
 * the value before each write. The test notes the log's length once a modal is open and later
 * judges only the entries after that point.
 */
import { describe, expect, it } from 'vitest';
import { navApp, shown } from './navHelpers.ts';

describe("a modal's close", () => {
  it("leaves the root's classes alone, for the sheet whose link opens a page and for a dialog", async () => {
    const { page, errors } = await navApp();
    const rootClass = () => page.evaluate(() => document.documentElement.className);
    const before = await rootClass();
    // the root's classes before each write of its class attribute from here on (a write of the same classes
    // restyles nothing; the framework's close writes them whether or not they change)
    await page.evaluate(() => {
      const written: string[] = [];
      // Stored on the global object, so that later evaluate calls can read the same growing array.
      (globalThis as { rootWrites?: string[] }).rootWrites = written;
      new MutationObserver((records) => {
        for (const record of records) written.push(record.oldValue ?? '');
      }).observe(document.documentElement, { attributeFilter: ['class'], attributeOldValue: true });
    });
    const classesSince = async (from: number) => {
      const written = await page.evaluate(() => (globalThis as { rootWrites?: string[] }).rootWrites ?? []);
      // Old values never include the latest state, so the current classes are added. The set folds
      // repeats: two writes of 'a' over 'a' give ['a'], while a change that was undone again
      // leaves a second item.
      return [...new Set([...written.slice(from), await rootClass()])];
    };
    const writes = () =>
      page.evaluate(() => (globalThis as { rootWrites?: string[] }).rootWrites?.length ?? 0);

    await page.locator('.startup-footer').click();
    await page.locator('.support-modal.modal-in').waitFor();
    expect(await rootClass()).toBe(before);
    // Taken after the opening, so writes made by the opening itself do not count.
    const opened = await writes();
    await page.locator('.support-modal .support-rule').click();
    await shown(page, 'app-rule');
    // The new page can be current before the sheet has gone, and the closing may still write
    // classes until then.
    await page.locator('.support-modal').waitFor({ state: 'hidden' });
    expect(await classesSince(opened)).toEqual([before]);

    await page.evaluate(() => application.dialog.alert('—'));
    await page.locator('.dialog.modal-in').waitFor();
    const dialogOpened = await writes();
    await page.evaluate(() => application.dialog.close());
    await page.locator('.dialog').waitFor({ state: 'detached' });
    expect(await classesSince(dialogOpened)).toEqual([before]);
    expect(errors).toEqual([]);
  });
});
