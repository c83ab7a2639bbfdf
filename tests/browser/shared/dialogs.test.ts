/*
 * Drives the app's dialogs, its retry item and its safe-payment sheet in a browser, and checks
 * what the user sees and what the callbacks receive. Each test starts from a fresh page with known
 * button labels and an empty `answers` array on the page's global object. Callbacks run inside the
 * page, so they push their values there and the test reads them back through `answers(page)`.
 * Opening and closing take time, so most checks poll until the expected state is reached.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';

/**
 * The labels can be set only once the app has loaded, because `language` and `lang` live in the
 * page. The tests find buttons by these texts, so changing one here means changing the locators
 * too.
 */
async function ready(): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage();
  await openApp(opened.page);
  await opened.page.evaluate(() => {
    const texts = language[lang as 'fa'] as Record<string, string>;
    Object.assign(texts, { 'button-yes': 'بله', 'button-no': 'خیر', 'button-retry': 'تلاش دوباره' });
    (globalThis as unknown as { answers: unknown[] }).answers = [];
  });
  return opened;
}
/**
 * Values cross from the page to the test as serialised copies, so a callback should push plain
 * data such as booleans, numbers or strings.
 */
const answers = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { answers: unknown[] }).answers);
/** Whether each page content of the main view scrolls, by its computed overflow. */
const pagesScroll = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.view-main .page-content')].map(
      (content) => getComputedStyle(content).overflowY !== 'hidden',
    ),
  );

describe('dialogs', () => {
  it('a confirmation answered with cancel calls back once with false and leaves no dialog', async () => {
    const { page, errors } = await ready();
    await page.evaluate(() =>
      main?.utility.showDialog({ title: 'حذف <b>پست</b>', desc: 'تا 3 روز' }, (value) =>
        (globalThis as unknown as { answers: unknown[] }).answers.push(value),
      ),
    );
    const dialog = page.locator('.dialog.modal-in');
    await dialog.waitFor();
    // Had the title been parsed as markup, `textContent` would lack the `<b>` tags.
    expect(await dialog.locator('.dialog-title').textContent()).toBe('حذف <b>پست</b>');
    // The 3 passed in is shown as the Persian digit.
    expect(await dialog.locator('.dialog-text').textContent()).toBe('تا \u06f3 روز');
    await dialog.locator('.dialog-button', { hasText: 'خیر' }).click();
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    // Comparing the whole array, after the dialog has gone, also catches a callback made twice.
    expect(await answers(page)).toEqual([false]);
    expect(errors).toEqual([]);
  });

  it('stops the pages scrolling while a dialog shows, a second one asked meanwhile included', async () => {
    const { page, errors } = await ready();
    // The pages must be seen scrolling first, or the later check that none scrolls could pass
    // without the dialog having done anything.
    await expect.poll(() => pagesScroll(page)).toContain(true);
    // Both calls are made in one evaluation, so the second is asked before the first can be
    // answered.
    await page.evaluate(() => {
      main?.utility.alertDialog('یکم', 'متن', 'باشه');
      main?.utility.alertDialog('دوم', 'متن', 'باشه');
    });
    const shownTitle = () => page.locator('.dialog.modal-in .dialog-title').textContent();
    await expect.poll(shownTitle).toBe('یکم');
    await expect.poll(() => pagesScroll(page)).not.toContain(true);
    await page.locator('.dialog.modal-in .dialog-button').click();
    // the second dialog takes the first one's place: the pages still do not scroll
    await expect.poll(shownTitle).toBe('دوم');
    // Read once rather than polled: a poll would wait out a moment in which the pages scroll
    // between the two dialogs.
    expect(await pagesScroll(page)).not.toContain(true);
    await page.locator('.dialog.modal-in .dialog-button').click();
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    // No `false` may remain, so each page content has to scroll again, not just one of them.
    await expect.poll(() => pagesScroll(page)).not.toContain(false);
    expect(errors).toEqual([]);
  });

  it('the yes/no form of alertDialog confirms with true', async () => {
    const { page } = await ready();
    await page.evaluate(() =>
      main?.utility.alertDialog({ title: 'پایان', desc: 'مطمئنید؟' }, (value) =>
        (globalThis as unknown as { answers: unknown[] }).answers.push(value),
      ),
    );
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'بله' }).click();
    await expect.poll(() => answers(page)).toEqual([true]);
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
  });

  it('a one-button notice without a callback closes silently; with one it calls it after closing', async () => {
    const { page, errors } = await ready();
    await page.evaluate(() => main?.utility.alertDialog('عنوان', 'متن', 'باشه'));
    await page.locator('.dialog.modal-in .dialog-button', { hasText: 'باشه' }).click();
    await expect.poll(() => page.locator('.dialog').count()).toBe(0);
    await page.evaluate(() =>
      main?.utility.alertDialog('عنوان', 'متن', 'باشه', () =>
        (globalThis as unknown as { answers: unknown[] }).answers.push('closed'),
      ),
    );
    await page.locator('.dialog.modal-in .dialog-button').click();
    await expect.poll(() => answers(page)).toEqual(['closed']);
    // With no callback given, closing the first notice must not throw; an error there would be
    // listed here.
    expect(errors).toEqual([]);
  });

  it('the retry item shows a spinner and retries 500 ms after the tap', async () => {
    const { page } = await ready();
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<ul id="failed-list"><li>old row</li></ul>');
      main?.utility.refreshRequest('failed-list', () =>
        (globalThis as unknown as { answers: unknown[] }).answers.push(performance.now()),
      );
    });
    const retry = page.locator('#failed-list .refresh-request-retry');
    expect(await retry.textContent()).toBe('تلاش دوباره');
    // The old row has to be cleared, and the retry item itself is not an `li`, hence zero.
    expect(await page.locator('#failed-list li').count()).toBe(0);
    // Click and timestamp share one evaluation, so both times come from the page's clock and the
    // round trip to the test is left out.
    const tapped = await page.evaluate(() => {
      (document.querySelector('#failed-list .refresh-request-retry') as HTMLElement).click();
      return performance.now();
    });
    expect(
      await page.locator('#failed-list .preloader-inner svg[viewBox="0 0 36 36"] circle[r="16"]').count(),
    ).toBe(1);
    await expect.poll(() => answers(page)).toHaveLength(1);
    const [retried] = (await answers(page)) as number[];
    // `click()` runs its handlers before `tapped` is read, so the measured gap can fall just short
    // of 500. With a timer set at 997 and `tapped` at 1000, a retry at 1497 gives 497, which the
    // limit of 490 accepts.
    expect(retried - tapped).toBeGreaterThanOrEqual(490);
  });

  it('the safe-payment sheet opens with its texts and is gone once closed', async () => {
    const { page } = await ready();
    await page.evaluate(() => {
      const texts = language[lang as 'fa'] as Record<string, string>;
      texts['home-txt-safepay'] = 'پرداخت امن';
      main?.utility.openSafePaySheet();
    });
    const sheet = page.locator('.sheet-modal.safe-pay-modal.modal-in');
    await sheet.waitFor();
    expect(await sheet.locator('.safe-pay-title').textContent()).toBe('پرداخت امن');
    await page.evaluate(() => application.sheet.close('.safe-pay-modal'));
    // The sheet must leave the document, not just lose its `modal-in` class.
    await expect.poll(() => page.locator('.safe-pay-modal').count()).toBe(0);
  });
});
