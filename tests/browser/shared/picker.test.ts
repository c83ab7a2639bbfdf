import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { convertEngNumToPer } from '../../../src/shared/format/digits.ts';

const thisJalaliYear = Number(
  new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric' })
    .formatToParts(new Date())
    .find((part) => part.type === 'year')?.value,
);

async function openPicker(page: Page, mode: string, initial: string | null = null): Promise<void> {
  await page.evaluate(
    ({ mode, initial }) => {
      if (!document.getElementById('field'))
        document.body.insertAdjacentHTML('beforeend', '<input id="field" type="text">');
      const closed = ((globalThis as unknown as { pickerClosed: string[] }).pickerClosed ??= []);
      main?.utility.calenderPicker('field', initial, mode, (value) => closed.push(value));
    },
    { mode, initial },
  );
  await page.locator('.picker.modal-in').waitFor();
}

/** Taps an item of a column (0 = first column), as a user's tap on the wheel does. */
async function choose(page: Page, column: number, value: string): Promise<void> {
  await page.evaluate(
    ({ column, value }) => {
      const columns = document.querySelectorAll(
        '.picker.modal-in .picker-column:not(.picker-column-divider)',
      );
      (columns[column].querySelector(`.picker-item[data-picker-value="${value}"]`) as HTMLElement).click();
    },
    { column, value },
  );
}

const dayCount = (page: Page) =>
  page.evaluate(() => {
    const columns = document.querySelectorAll('.picker.modal-in .picker-column:not(.picker-column-divider)');
    return columns[2].querySelectorAll('.picker-item').length;
  });
const fieldValue = (page: Page) => page.locator('#field').inputValue();

/** The values the wheel stands on, column by column. */
const selected = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('.picker.modal-in .picker-column:not(.picker-column-divider)'),
      (column) => column.querySelector('.picker-item-selected')?.getAttribute('data-picker-value'),
    ),
  );

/** Today's Jalali date as the picker's values. */
function today(): string[] {
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return [part('year'), part('month'), part('day')];
}

/** A text in Persian digits, as the Persian run shows the picked value in its field. */
const persian = (text: string): string => convertEngNumToPer(text);

/**
 * Whether the field's text, set in a right-to-left line as the pages lay fields out, shows its first
 * character left of its last one: a date or time that reads in order, year (or hour) first.
 */
const readsInOrder = (page: Page) =>
  page.evaluate(() => {
    const value = (document.getElementById('field') as HTMLInputElement).value;
    const line = document.createElement('div');
    line.dir = 'rtl';
    line.textContent = value;
    document.body.append(line);
    const place = (at: number) => {
      const range = document.createRange();
      range.setStart(line.firstChild as Text, at);
      range.setEnd(line.firstChild as Text, at + 1);
      return range.getBoundingClientRect().left;
    };
    const inOrder = place(0) < place(value.length - 1);
    line.remove();
    return inOrder;
  });

describe('Jalali picker', () => {
  it('writes "1403/12/30" in the run\'s digits, fits the day column to the month and year, and closes into the callback', async () => {
    const { page, errors } = await newPage();
    await openApp(page);
    await openPicker(page, 'date');
    const years = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('.picker.modal-in .picker-column')[0].querySelectorAll('.picker-item'),
      ).map((item) => item.getAttribute('data-picker-value')),
    );
    expect(years[0]).toBe(String(thisJalaliYear));
    expect(years.at(-1)).toBe('1301');
    // an empty field opens on today, not on a day to come
    expect(await selected(page)).toEqual(today());
    // the wheel shows Persian digits; the values stay Latin
    expect((await page.locator('.picker.modal-in .picker-item').first().textContent())?.trim()).toMatch(
      /^[\u06f0-\u06f9]+$/,
    );

    await choose(page, 0, '1403');
    await choose(page, 1, '12');
    await expect.poll(() => dayCount(page)).toBe(30);
    await choose(page, 2, '30');
    // one unbroken run, year first, that a right-to-left field does not turn round
    expect(await fieldValue(page)).toBe(persian('1403/12/30'));
    expect(await readsInOrder(page)).toBe(true);
    expect(
      await page.evaluate(() =>
        main?.utility.getGregorianDate((document.getElementById('field') as HTMLInputElement).value),
      ),
    ).toBe('2025/03/20 ');

    await choose(page, 0, '1404');
    await expect.poll(() => dayCount(page)).toBe(29);
    expect(await fieldValue(page)).toBe(persian('1404/12/29'));
    await choose(page, 1, '11');
    await expect.poll(() => dayCount(page)).toBe(30);
    await choose(page, 1, '01');
    await expect.poll(() => dayCount(page)).toBe(31);

    // a second tap on the same field while its picker is open opens nothing more
    await page.evaluate(() => main?.utility.calenderPicker('field', null, 'date'));
    await page.waitForTimeout(300);
    expect(await page.locator('.picker').count()).toBe(1);

    await page.locator('.picker.modal-in .toolbar .right .link').click();
    await expect.poll(() => page.locator('.picker').count()).toBe(0);
    expect(
      await page.evaluate(() => (globalThis as unknown as { pickerClosed: string[] }).pickerClosed),
    ).toEqual([persian('1404/01/29')]);
    expect(errors).toEqual([]);
  });

  it('the current mode offers this year and the one before; the clear link empties the field', async () => {
    const { page } = await newPage();
    await openApp(page);
    await openPicker(page, 'current', '1403/05/07');
    const years = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('.picker.modal-in .picker-column')[0].querySelectorAll('.picker-item'),
      ).map((item) => item.getAttribute('data-picker-value')),
    );
    expect(years).toEqual([String(thisJalaliYear), String(thisJalaliYear - 1)]);
    await page.locator('.picker.modal-in .jalali-picker-clear').click();
    await expect.poll(() => page.locator('.picker').count()).toBe(0);
    expect(await fieldValue(page)).toBe('');
    expect(
      await page.evaluate(() => (globalThis as unknown as { pickerClosed: string[] }).pickerClosed),
    ).toEqual(['']);
  });

  it('the time mode starts from the given time and writes "hh:mm" in the run\'s digits', async () => {
    const { page } = await newPage();
    await openApp(page);
    await openPicker(page, 'time', '9:05');
    await choose(page, 1, '30');
    expect(await fieldValue(page)).toBe(persian('09:30'));
    expect(await readsInOrder(page)).toBe(true);
    expect(await page.locator('.picker.modal-in .picker-column:not(.picker-column-divider)').count()).toBe(2);
  });
});
