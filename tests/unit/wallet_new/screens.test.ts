/*
 * Runs the helper functions behind the wallet's screens on small literal inputs: card lists,
 * amounts, toast keys, markup and chart data. The helpers return plain values, so a case compares
 * a key, a number or a text without opening the screen itself; only the receipt's markup is put
 * into the document to be queried. The globals set up once before the cases are shared by all of
 * them, and texts from the dictionary show up as their key in square brackets.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Utility } from '../../../src/app/Utility.ts';
import { bankCardItem } from '../../../src/wallet_new/WalletCardPanel.ts';
import { bankOf, bankTable } from '../../../src/wallet_new/banks.ts';
import { receiptHtml, receiptSource } from '../../../src/wallet_new/TransactionDetail.ts';
import { chartPicture } from '../../../src/wallet_new/WalletChart.ts';
import { changeAnswerToast, conversionOf } from '../../../src/wallet_new/WalletChange.ts';
import { typedChargeAmount } from '../../../src/wallet_new/WalletCharge.ts';
import { previewGroup, shortGroup } from '../../../src/wallet_new/WalletCardNumberStep.ts';
import { bannerHeight, externalBannerLink, pocketCards } from '../../../src/wallet_new/WalletPanel.ts';
import { normalisedCode, planAnswerToast } from '../../../src/wallet_new/WalletPlan.ts';
import {
  amountBound,
  NO_LOWER_BOUND,
  NO_UPPER_BOUND,
  queryDate,
  shownPrice,
  transactionRow,
} from '../../../src/wallet_new/WalletTransaction.ts';
import { transferAnswerToast, transferRefusal } from '../../../src/wallet_new/WalletTransfer.ts';
import { olderSpendable, selvaneSum } from '../../../src/wallet/olderBalance.ts';
import type { WalletBalance } from '../../../src/wire/wallet.ts';
import { keyedDictionary } from '../shared/fakeCore.ts';

// Has to run before any case, since the expected bracketed keys and Persian digits depend on these
// globals.
beforeAll(() => {
  // The double cast lets an object with a single member stand for the whole of main; a helper that
  // starts reading another member of it finds undefined here.
  globalThis.main = { utility: new Utility() } as unknown as typeof main;
  globalThis.lang = 'fa';
  keyedDictionary();
});

const credit = (value: number) => ({ credit: value, e_date: '2027-01-20T00:00:00Z', title: 't' });

describe('the wallet home cards', () => {
  it('gives three cards to a record without temporary credits or credit lines, and 0 to a missing cash pocket', () => {
    const cards = pocketCards({ result: true, data: { card: '6104337812345678', credit: 5, title: 'o' } });
    // The card's first twelve digits are kept and its last group gives way to the position in the
    // list: 5678 becomes 0001 on the first card and 0002 on the second.
    expect(cards.map((card) => [card.type, card.amount, card.number.join(' ')])).toEqual([
      ['toman', '0', '6104 3378 1234 0001'],
      ['orvel', '5', '6104 3378 1234 0002'],
    ]);
  });

  it('numbers eight temporary credits from 3 and keeps credit lines in rials', () => {
    const balance: WalletBalance = {
      result: true,
      data: { card: '6104337812345678', credit: 0, title: '' },
      toman: { credit: 1234, title: '' },
      temp: Array.from({ length: 8 }, () => credit(1)),
      selvane: [credit(5_000_000)],
    };
    const cards = pocketCards(balance);
    expect(cards[0]?.amount).toBe('12,340');
    // Two cards come before the temporary ones, so the eight take positions 3 to 10 and the last
    // sits at index 9. The tenth number is 00010, five characters long: the zeros in front do not
    // shrink for a second digit.
    expect(cards[9]?.number[3]).toBe('00010');
    // The credit line follows at index 10. Its 5,000,000 is shown as stored, whereas the cash
    // pocket's 1234 toman were multiplied by ten to 12,340.
    expect(cards[10]).toMatchObject({
      type: 'credit',
      amount: '5,000,000',
      unit: '[wallet-charge-txt-rial]',
    });
  });

  it.each([
    [{ w: 1000, h: 500 }, 400, 180],
    [{ w: 0, h: 500 }, 400, 0],
  ])('a banner of %o on a %s px display is %s px high', (size, width, height) => {
    // Scaling 1000 by 500 to a width of 400 would give 200, so the expected 180 pins a height
    // below the plain ratio. A width of 0, which cannot serve as a divisor, gives 0.
    expect(bannerHeight(size, width)).toBe(height);
  });

  it.each([
    [null, null],
    ['null', null],
    ['http://a.b', null],
    ['javascript:alert(1)//x', null],
    ['https://example.com/offer', 'https://example.com/offer'],
  ])('an external banner link %s opens %s', (url, opened) => {
    // The text 'null' counts as no link, just like a real null. The javascript case contains two
    // slashes, so looking for '//' alone would not be enough to refuse it.
    expect(externalBannerLink(url)).toBe(opened);
  });
});

describe('the money forms', () => {
  it.each([
    ['150000', 15_000],
    ['۲۰۰,۰۰۰', 20_000],
    ['50000', 10_000],
    ['', 10_000],
  ])('a typed top-up field of %s rials is %s toman', (typed, toman) => {
    // Rials are divided by ten, with Persian digits and grouping commas accepted. 50000 rials
    // would be 5,000 toman but comes out as 10,000, the same floor an empty field gets.
    expect(typedChargeAmount(typed)).toBe(toman);
  });

  it('converts whole thousands and keeps the rest as cash', () => {
    // One unit costs 1000 toman: 2500 buys 2 units for 2000, and the other 500 is not part of the
    // conversion.
    expect(conversionOf(2500)).toEqual({ toman: 2000, units: 2 });
    expect(conversionOf(1500)).toEqual({ toman: 1000, units: 1 });
  });

  it.each([
    [{ result: true, status: 100 }, 'wallet-change-toast-success'],
    [{ result: true, status: 102 }, 'wallet-change-toast-extra'],
    [{ result: false, status: 104 }, 'wallet-change-toast-incorrect-code'],
    [{ result: false }, 'toast_unsuccessful'],
    [{ result: true }, null],
    [{ result: true, status: 103 }, null],
    [{ result: true, status: '100' }, 'wallet-change-toast-success'],
  ])('a conversion answer %o shows %s', (item, key) => {
    // Null means no toast. A refusal without a status falls back to the general failure text, but
    // a success without a status, or with 103, stays silent.
    expect(changeAnswerToast(item)).toBe(key);
  });

  it.each([
    [{ result: false, status: 106 }, 'wallet-change-toast-incorrect-code'],
    [{ result: false, status: 105 }, 'toast_unsuccessful'],
    [{ result: false }, 'toast_unsuccessful'],
    [{ result: false, status: 103 }, null],
    [{ result: true, status: 101 }, 'wallet-transfer-toast-lower'],
    // a status written as text reads as its number
    [{ result: true, status: '100' }, 'wallet-transfer-toast-success'],
    [{ result: false, status: '104' }, 'wallet-transfer-toast-incorrect'],
    [{ result: false, status: 'refused' }, 'toast_unsuccessful'],
  ])('a transfer answer %o shows %s', (item, key) => {
    // Refusals with 105, without a status or with a word for a status share the general text,
    // while a refusal with 103 shows nothing. The same number can mean different things here and
    // in a conversion answer, so the two mappings are not interchangeable.
    expect(transferAnswerToast(item)).toBe(key);
  });

  it.each([
    [0, 'abc', 'wallet-transfer-toast-lower'],
    [Number.NaN, 'abc', 'wallet-transfer-toast-lower'],
    [2, 'ab', 'wallet-transfer-toast-username-length'],
    [2, 'demo_sara', 'wallet-transfer-toast-username'],
    [2, 'abc', null],
  ])('a transfer of %s to %s: %s', (amount, receiver, key) => {
    // The amount is judged before the receiver. NaN needs care because every ordering comparison
    // with it is false, so a bare "less than" test would let it through. A name of two letters is
    // too short and three will do; the sender's own name is recognised whatever its case.
    expect(transferRefusal(amount, receiver, 'Demo_Sara')).toBe(key);
  });

  it('reads plan codes in Latin digits and their answers by status', () => {
    // Outer spaces go, letters become lower case and Persian digits become Latin ones.
    expect(normalisedCode(' AB۱۲ ')).toBe('ab12');
    expect(planAnswerToast({ result: true, status: 101 })).toBe('wallet-plan-toast-enough');
    expect(planAnswerToast({ result: false, status: 100 })).toBe('toast_unsuccessful');
  });
});

describe('the transaction history', () => {
  it.each([
    [12500, 'toman', '125,000'],
    [12500, 'orvel', '12,500'],
    [0, 'toman', '0'],
    // the sign does not change the unit
    [-1250, 'toman', '-12,500'],
  ])('shows %s of %s as %s', (price, pocket, shown) => {
    // Only the pocket decides the factor: toman amounts are multiplied by ten, so -1250 gives
    // -12,500, and orvel amounts keep their number.
    expect(shownPrice(price, pocket)).toBe(shown);
  });

  it('cuts a title of 21 characters to 20 and three dots', () => {
    const row = transactionRow(
      {
        id: '1',
        price: 1,
        status: 1,
        date: '2026/12/31',
        title: 'a'.repeat(21),
        direction: 'up',
        pocket: 'orvel',
      },
      7,
    );
    // The cut title ends up 23 characters long, as the dots come on top of the 20 that are kept.
    expect(row.title).toBe(`${'a'.repeat(20)}...`);
    expect(row.tag).toBe(7);
  });

  it.each([
    ['0', NO_LOWER_BOUND],
    ['', NO_LOWER_BOUND],
    ['x', NO_LOWER_BOUND],
    ['۵۰۰', 500],
  ])('a lower amount bound typed %s is sent as %s', (typed, sent) => {
    // The second argument is what comes back when the field holds no usable number, so each bound
    // brings its own "no bound" value.
    expect(amountBound(typed, NO_LOWER_BOUND)).toBe(sent);
  });

  it('sends an upper bound of 0 as no bound, and picked Jalali dates as Gregorian ones', () => {
    expect(amountBound('0', NO_UPPER_BOUND)).toBe(NO_UPPER_BOUND);
    expect(queryDate('', '2019/01/01')).toBe('2019/01/01');
    // 1 Farvardin 1405 is 21 March 2026. The picked text has Persian digits and spaces around its
    // slashes; an empty field returns the given default date instead.
    expect(queryDate('۱۴۰۵ / ۰۱ / ۰۱', '2019/01/01')).toBe('2026/03/21');
  });
});

describe('the receipt', () => {
  it('heads a failed transaction as failed and lists its rows in order', () => {
    document.body.innerHTML = receiptHtml({ status: 0, price: 10, pocket: 'toman', fee: 2500, title: 'x' });
    expect(document.querySelector('#td-success')?.textContent).toBe('[wallet-receipt-failed]');
    const labels = [...document.querySelectorAll('.transaction-detail-row > span:first-child')].map(
      (label) => label.textContent,
    );
    expect(labels).toEqual(['[wallet_transfer_amount]', '[wallet_fee]', '[wallet_origin]', '[wallet_desc]']);
    // nth-of-type counts siblings by tag, not by class, so position 3 is not the third row of this
    // class. The fee stays 2,500 even though the pocket is toman.
    expect(document.querySelector('.transaction-detail-row:nth-of-type(3) b')?.textContent).toBe('2,500');
  });

  it.each([
    [0, 'orvel', 'wallet_cash_pocket', true],
    [10, 'orvel', 'wallet_orvel_pocket', false],
    [10, 'toman', 'wallet_cash_pocket', false],
  ])('an amount of %s from %s shows %s, its mark %s', (amount, pocket, key, mark) => {
    // An amount of 0 shows the cash pocket with the mark, even when the record names orvel.
    expect(receiptSource(amount, pocket)).toEqual({ key, mark });
  });
});

describe('the chart', () => {
  it('drops items of 8 or less and labels the outgoing tab by the incoming dates', () => {
    const data = {
      up: [
        { date: '2026-12-20', price: 8 },
        { date: '2026-12-21', price: 9 },
      ],
      down: [{ date: '2026-12-22', price: 40 }],
    };
    // The limit is strict: 8 is dropped and 9 is kept.
    expect(chartPicture('up', data)?.datasets[0]?.data).toEqual([9]);
    // The outgoing item is dated 22 December, which would be 1405/10/01, yet its label is 30 Azar,
    // the day of the incoming item that was kept.
    const down = chartPicture('down', data);
    // in the run's digits, as the canvas draws them
    expect(down?.labels).toEqual(['۱۴۰۵/۰۹/۳۰']);
    expect(down?.datasets[0]?.data).toEqual([40]);
    // Null when filtering leaves no incoming item, whereas a tab without data of its own still
    // gets a picture, with no datasets.
    expect(chartPicture('up', { up: [{ date: '2026-12-20', price: 8 }] })).toBeNull();
    expect(chartPicture('orvel-down', { up: [{ date: '2026-12-20', price: 9 }] })?.datasets).toEqual([]);
  });
});

describe('the bank cards', () => {
  it('finds the bank of a card prefix, masks the number and the IBAN but their last four', () => {
    const table = bankTable();
    expect(bankOf(table, '6274129005473842')?.name).toBe('[wallet-txt-bank-eghtesad-novin]');
    expect(bankOf(table, '1111119005473842')).toBeNull();
    const item = bankCardItem(
      { card: '6274129005473842', date: '', iban: 'IR820540102680020817909002' },
      table,
    );
    expect(item.groups).toEqual(['****', '****', '****', '3842']);
    // The IR in front is left out of the grouping: the 24 digits make six groups, of which the
    // last stays readable.
    expect(item.iban).toBe('**** **** **** **** **** 9002');
    expect(item.owner).toBe('');
  });

  it('fills every row with a six-digit prefix', () => {
    expect(bankTable().every((row) => /^\d{6}$/.test(row.bin))).toBe(true);
    // Counts distinct prefixes, so a new bank prefix has to raise this number too.
    expect(new Set(bankTable().map((row) => row.bin)).size).toBe(27);
  });

  it.each([
    [['6274', '1290', '0547', '384'], 'wallet-card-toast-group'],
    [['627', '1290', '0547', '3842'], 'wallet_4_digit_error'],
    [['6274', '1290', '0547', '3842'], null],
  ])('card groups %o: %s', (groups, key) => {
    // Which group is short decides the text: three digits in the last group and three in the first
    // give different keys.
    expect(shortGroup(groups)).toBe(key);
    expect(previewGroup('62')).toBe('62--');
  });
});

describe('the older wallet page', () => {
  it('adds orvel plan entries above 0 to the pocket and sums the credit lines', () => {
    const plan = (credit: number, kind = 'orvel') => ({
      plan_id: '',
      score: 0,
      credit,
      s_date: '',
      e_date: '',
      kind,
    });
    // 12.5 + 3 = 15.5: the entry of -2 and the one of another kind add nothing.
    expect(
      olderSpendable({
        result: true,
        data: { credit: 12.5 },
        plans: [plan(3), plan(-2), plan(4, 'other')],
      }).toFixed(2),
    ).toBe('15.50');
    const line = (credit: number) => ({ title: '', credit, total: credit, s_date: '', e_date: '' });
    expect(selvaneSum([line(1_000_000), line(500_000)])).toBe(1_500_000);
  });
});
