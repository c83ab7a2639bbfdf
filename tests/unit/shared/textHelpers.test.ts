/*
 * Checks the small text, digit, number and page helpers, mostly as tables of input and expected
 * output. Pure functions are called directly; those that touch the page work on markup written
 * into the body by the test. The fake core is fresh for each test, so the recorded toasts belong
 * to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  convertArabicToPersian,
  convertEngNumToPer,
  convertPerNumToEng,
  replaceDigits,
  toShownDigits,
} from '../../../src/shared/format/digits.ts';
import {
  calculateTextDist,
  convertFollowerNumber,
  convertGeomTOLatLon,
  convertToDouble,
  distanceText,
  numberWithCommas,
  randomInt,
} from '../../../src/shared/format/numbers.ts';
import { clearContainer, getSelectedTitle } from '../../../src/shared/ui/page.ts';
import {
  generateUUID,
  hasStartSpace,
  isEnglish,
  startsWithBlank,
  truncate,
  xxsValidation,
} from '../../../src/shared/format/texts.ts';
import { installFakeCore, keyedDictionary, type FakeCore } from './fakeCore.ts';

let fake: FakeCore;
beforeEach(() => {
  fake = installFakeCore();
  keyedDictionary();
  document.body.innerHTML = '';
});

describe('digits', () => {
  // One text may mix Persian and Arabic-Indic digits, and both become Latin. Numbers, null and
  // undefined come back as they are.
  it.each([
    ['۱۲٣', '123'],
    ['۰۹۱۲ ٤٥٦ ۷۸۹', '0912 456 789'],
    ['abc 42', 'abc 42'],
    [12, 12],
    [null, null],
    [undefined, undefined],
  ])('convertPerNumToEng(%j) is %j', (input, expected) => {
    expect(convertPerNumToEng(input)).toBe(expected);
  });

  it('convertEngNumToPer writes Persian digits', () => {
    expect(convertEngNumToPer('a1290')).toBe('a۱۲۹۰');
  });

  // Besides the letters kaf and yeh, the vowel marks are dropped and Arabic-Indic digits become
  // Persian ones; text that is already Persian stays unchanged.
  it.each([
    ['كتاب', 'کتاب'],
    ['علي و موسى', 'علی و موسی'],
    ['دِل بِه زِ ذِ شِ سِ', 'دل به ز ذ ش س'],
    ['١٢٣٤٥٦٧٨٩٠', '۱۲۳۴۵۶۷۸۹۰'],
    ['فارسی ۱۲', 'فارسی ۱۲'],
  ])('convertArabicToPersian(%j) is %j', (input, expected) => {
    expect(convertArabicToPersian(input)).toBe(expected);
  });

  it('replaceDigits rewrites shown digits only: attributes keep Latin digits and handlers stay', () => {
    document.body.innerHTML =
      '<div id="row" tag="12"><span class="digit-number" count="37">37\tlikes</span><b>2024</b></div>';
    const span = document.querySelector('span') as HTMLElement;
    const clicked = vi.fn();
    span.addEventListener('click', clicked);
    replaceDigits(document.getElementById('row'), 'fa');
    expect(span.textContent).toBe('\u06f3\u06f7\tlikes');
    expect(document.querySelector('b')?.textContent).toBe('\u06f2\u06f0\u06f2\u06f4');
    expect(span.getAttribute('count')).toBe('37');
    expect(document.getElementById('row')?.getAttribute('tag')).toBe('12');
    // The span is looked up again and must still carry the listener, which rules out rebuilding
    // the markup through `innerHTML`.
    document.querySelector('span')?.dispatchEvent(new Event('click'));
    expect(clicked).toHaveBeenCalledOnce();
  });

  // the fault: a Persian run showed Arabic-Indic digits (٤٥٦ where a Persian reader expects ۴۵۶)
  it.each([
    ['fa', '12 و ۳ و ٤5', '۱۲ و ۳ و ۴۵'],
    ['ar', '12 و ۳ و ٤5', '١٢ و ٣ و ٤٥'],
    ['en', '12 و ۳ و ٤5', '12 و ۳ و ٤5'],
    ['fa', 'no digits', 'no digits'],
  ])('shows the digits of the %s run: %s', (run, text, shown) => {
    expect(toShownDigits(text, run)).toBe(shown);
    document.body.innerHTML = `<p class="digit">${text}</p><p class="digit">${text}</p>`;
    // The same row checks the string helper and the page helper, so the two must agree. Two
    // paragraphs show that the whole node list is handled.
    replaceDigits(document.querySelectorAll('.digit'), run);
    expect(Array.from(document.querySelectorAll('.digit'), (p) => p.textContent)).toEqual([shown, shown]);
  });

  it("replaceDigits takes the run's language by default and accepts selectors and nothing", () => {
    // Both helpers read the global `lang` when no language is passed.
    vi.stubGlobal('lang', 'ar');
    document.body.innerHTML = '<p class="digit">1</p><p class="digit">2</p>';
    replaceDigits('.digit');
    expect(document.body.textContent).toBe('\u0661\u0662');
    expect(toShownDigits('7')).toBe('\u0667');
    expect(() => replaceDigits(null)).not.toThrow();
    vi.unstubAllGlobals();
  });
});

describe('numbers', () => {
  // Only the whole part is grouped: 1234.5678 becomes 1,234.5678. The sign stays in front and text
  // input is accepted.
  it.each([
    [-1234567, '-1,234,567'],
    [1234567, '1,234,567'],
    ['1234567', '1,234,567'],
    [1234.5678, '1,234.5678'],
    ['-9876543.21', '-9,876,543.21'],
    [999, '999'],
    [0, '0'],
  ])('numberWithCommas(%j) is %j', (input, expected) => {
    expect(numberWithCommas(input)).toBe(expected);
  });

  // The expected texts are built with `toLocaleString`, so the test holds in whatever locale it
  // runs. 2,460,000 is 2.46 million and shows as 2.5 with one decimal place.
  it.each([
    [999, (999).toLocaleString()],
    [1500, `${(1.5).toLocaleString()} k`],
    [1_000_000, `${(1).toLocaleString()} m`],
    [2_460_000, `${(2.5).toLocaleString()} m`],
  ])('convertFollowerNumber(%j) is %j', (input, expected) => {
    expect(convertFollowerNumber(input)).toBe(expected);
  });

  // The numbers keep the order they have in the text. Missing or empty input gives the pair -1, -1
  // and not null.
  it.each([
    ['POINT(51.4 35.7)', [51.4, 35.7]],
    ['POINT (51.389 35.6892)', [51.389, 35.6892]],
    [null, [-1, -1]],
    ['', [-1, -1]],
    ['POINT()', [-1, -1]],
  ])('convertGeomTOLatLon(%j) is %j', (input, expected) => {
    expect(convertGeomTOLatLon(input)).toEqual(expected);
  });

  // The result is text with padded places, so 2 with three places is '2.000', and unreadable input
  // becomes the text 'NaN'.
  it('convertToDouble writes the given number of places', () => {
    expect([convertToDouble('3.14159', 2), convertToDouble(2, 3), convertToDouble('x', 1)]).toEqual([
      '3.14',
      '2.000',
      'NaN',
    ]);
  });

  it('randomInt stays within [min, max)', () => {
    const draws = Array.from({ length: 500 }, () => randomInt(100, 103));
    // With 500 draws from three values, missing one is practically impossible, so the set proves
    // that 100 can occur and 103 does not.
    expect(new Set(draws)).toEqual(new Set([100, 101, 102]));
  });

  it('measures distances and writes them in metres up to 1000 m', () => {
    // one thousandth of a degree of latitude is about 111.2 m
    expect(calculateTextDist(35, 51, 35.001, 51)).toBe(111);
    // Turns metres into degrees of latitude, at about 111,194.93 m each. 999.6 m rounds to 1000
    // and is still written in metres, while 1500 m becomes 1.5 km.
    const near = 999.6 / 111_194.93;
    expect(distanceText(0, 0, near, 0)).toBe('1000 m');
    const far = 1500 / 111_194.93;
    expect(distanceText(0, 0, far, 0)).toBe('1.5 km');
  });
});

describe('texts', () => {
  // The limit counts kept characters, not the dots: six characters stay whole, while seven are cut
  // to six plus three dots, nine in all.
  it.each([
    ['abcdef', 6, 'abcdef'],
    ['abcdefg', 6, 'abcdef...'],
  ])('truncate(%j, %j) is %j', (input, n, expected) => {
    expect(truncate(input, n)).toBe(expected);
  });

  // The return value is true when the text is refused, so a caller must stop on true.
  it('xxsValidation refuses markup characters with a toast and passes other texts silently', () => {
    expect(xxsValidation('سلام دنیا')).toBe(false);
    expect(fake.toasts).toEqual([]);
    for (const text of ['<b>', 'a > b', 'say "hi"']) expect(xxsValidation(text)).toBe(true);
    expect(fake.toasts).toEqual(['[toast-xxs]', '[toast-xxs]', '[toast-xxs]']);
  });

  // The two blank checks differ on a tab: `hasStartSpace` accepts it, `startsWithBlank` does not.
  // `isEnglish` wants a single non-empty word, so a space inside fails.
  it('tells leading blanks and English words', () => {
    expect([hasStartSpace('\tx'), hasStartSpace('x'), startsWithBlank(' x'), startsWithBlank('\tx')]).toEqual(
      [true, false, true, false],
    );
    expect([isEnglish('shop_24'), isEnglish('shop 24'), isEnglish(''), isEnglish('فروشگاه')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('generateUUID has the UUID form and differs between calls', () => {
    const ids = new Set(Array.from({ length: 200 }, () => generateUUID()));
    expect(ids.size).toBe(200);
    // The pattern fixes the version digit 4 and a variant digit of 8, 9, a or b, as a random UUID
    // requires.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('page conveniences', () => {
  it('clearContainer empties an element and leaves a missing one alone', () => {
    // The loose text beside the item matters: `childNodes` counts text nodes too, so removing
    // elements alone would not pass.
    document.body.innerHTML = '<ul id="list"><li>1</li>text</ul>';
    clearContainer('list');
    expect(document.getElementById('list')?.childNodes.length).toBe(0);
    expect(() => clearContainer('missing')).not.toThrow();
  });

  // A select without options has nothing chosen, and it gives null just as a missing element does.
  it('getSelectedTitle reads the chosen option text, or null', () => {
    document.body.innerHTML =
      '<select id="city"><option value="1">تهران</option><option value="2" selected>اصفهان</option></select>' +
      '<select id="empty"></select>';
    expect(getSelectedTitle('city')).toBe('اصفهان');
    expect(getSelectedTitle('empty')).toBeNull();
    expect(getSelectedTitle('missing')).toBeNull();
  });
});
