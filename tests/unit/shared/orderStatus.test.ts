/*
 * Pins the tables and sums behind the order views: which label, colour and description a status
 * gets, when a refund is offered, and how invoice lines add up. The look-ups return dictionary
 * keys rather than texts, so some cases compare keys and others go through both dictionaries to
 * prove that the keys have texts. The functions are called directly with plain values and share no
 * state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../../src/language-en/en.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import {
  buyerStatusLook,
  invoiceTotals,
  refundOffered,
  statusHeader,
  type TotalLine,
} from '../../../src/shared/orders/status.ts';

/**
 * An otherwise empty line of one piece; the given fields are spread last and win, so a case names
 * only what affects its sum.
 */
const line = (fields: Partial<TotalLine>): TotalLine => ({
  count: 1,
  price: 0,
  insurance: 0,
  deduction: 0,
  returned: false,
  ...fields,
});

describe('the buyer list labels', () => {
  it('shows 65 with the label and colour of 60', () => {
    expect(buyerStatusLook(65)).toEqual(buyerStatusLook(60));
    expect(buyerStatusLook(60).title).toBe('buyer-panel-tag-60');
  });

  it.each([fa, en])('shows 40 with the text of 20', (dictionary) => {
    const { title: forty } = buyerStatusLook(40);
    const { title: twenty } = buyerStatusLook(20);
    // The texts are compared, not the keys, since two keys may share a text. The `&&` guards a
    // null title, which cannot index the dictionary.
    expect(forty && dictionary[forty]).toBe(twenty && dictionary[twenty]);
  });

  it.each([0, 50, 70, 170, 193, -1])('gives %s no label and no colour', (status) => {
    // A status without a look gives a null title and an empty colour string, not undefined and not
    // an exception; even -1 is covered.
    expect(buyerStatusLook(status)).toEqual({ title: null, color: '' });
  });

  it.each([
    [20, 'tag-color-red'],
    [30, 'tag-color-red'],
    [150, 'tag-color-blue'],
    [191, 'tag-color-blue'],
    [195, 'tag-color-green'],
    [80, 'tag-color-yellow'],
  ])('colours %s with %s', (status, color) => {
    expect(buyerStatusLook(status).color).toBe(color);
  });
});

describe('the invoice status header', () => {
  // The refund key does not always follow the status: 45 at 210 picks `desc-50-210`, and 12 gets
  // such a line without having a title. Status 65 borrows the keys of 60. The view matters too:
  // 160 at 520 has a refund line for an order and none for a shop.
  it.each([
    {
      status: 45,
      state: 210,
      mode: 'shop',
      header: {
        title: 'purchase-invoice-basket-title-45',
        description: 'purchase-invoice-basket-desc-45',
        refund: 'purchase-invoice-basket-desc-50-210',
      },
    },
    {
      status: 160,
      state: 520,
      mode: 'order',
      header: {
        title: 'purchase-invoice-basket-title-160',
        description: 'purchase-invoice-basket-desc-160',
        refund: 'purchase-invoice-basket-desc1-160-520',
      },
    },
    {
      status: 160,
      state: 520,
      mode: 'shop',
      header: {
        title: 'purchase-invoice-basket-title-160',
        description: 'purchase-invoice-basket-desc-160',
        refund: null,
      },
    },
    {
      status: 195,
      state: 240,
      mode: 'order',
      header: {
        title: 'purchase-invoice-basket-title-195',
        description: 'purchase-invoice-basket-desc1-195',
        refund: null,
      },
    },
    {
      status: 65,
      state: 100,
      mode: 'shop',
      header: {
        title: 'purchase-invoice-basket-title-60',
        description: 'purchase-invoice-basket-desc-60',
        refund: null,
      },
    },
    {
      status: 12,
      state: 190,
      mode: 'shop',
      header: { title: null, description: null, refund: 'purchase-invoice-basket-desc-50-190' },
    },
    { status: 170, state: 190, mode: 'shop', header: { title: null, description: null, refund: null } },
    {
      status: 20,
      state: 270,
      mode: 'shop',
      header: {
        title: 'purchase-invoice-basket-title-20',
        description: 'purchase-invoice-basket-desc-20',
        refund: null,
      },
    },
  ])('status $status at $state in the $mode view', ({ status, state, mode, header }) => {
    expect(statusHeader(status, state, mode)).toEqual(header);
  });

  it('tells the refund lines of 30 and 195 apart at 280', () => {
    expect(statusHeader(30, 280, 'shop').refund).not.toBe(statusHeader(195, 280, 'shop').refund);
  });

  // Tries 17 statuses with 13 states in 2 modes, 442 combinations, and keeps each key once. Nulls
  // are skipped because they mean that no line is shown. Comparing the filtered list with an empty
  // one makes a failure name the keys without a text.
  it('has a text for every key it can pick, in each dictionary', () => {
    const picked = new Set<string>();
    for (const status of [10, 20, 30, 40, 44, 45, 60, 65, 80, 90, 100, 150, 160, 191, 192, 195, 196])
      for (const state of [190, 200, 210, 220, 230, 240, 250, 260, 280, 300, 510, 520, 590])
        for (const mode of ['shop', 'order']) {
          const header = statusHeader(status, state, mode);
          for (const key of [header.title, header.description, header.refund]) if (key) picked.add(key);
        }
    for (const dictionary of [fa, en]) expect([...picked].filter((key) => !(key in dictionary))).toEqual([]);
  });
});

describe('the refund offer', () => {
  // The offer needs the shop view, a fitting status and a state: status 20 at 190 is offered in
  // the shop, but not in the order view and not with a null state.
  it.each([
    ['shop', 20, 190, true],
    ['shop', 195, 190, true],
    ['shop', 196, 190, true],
    ['shop', 45, 210, false],
    ['shop', 160, 190, false],
    ['shop', 20, null, false],
    ['order', 20, 190, false],
  ] as const)('in the %s view, status %s at %s: %s', (mode, status, state, offered) => {
    expect(refundOffered(mode, status, state)).toBe(offered);
  });
});

describe('the invoice totals', () => {
  // Price and insurance are per piece. For the flagged line, goods are 2 × 400 = 800, insurance 2
  // × 20 = 40 and the deduction 15% of the goods, 120; payable is 800 - 120 + 40 + 100 = 820.
  // `returned` is null while no line is returned. A returned line without the flag gives a block
  // of zeros, and a flag of 2 deducts the same 15% as 1: 450 of 3000.
  it.each([
    {
      name: 'a flagged line',
      lines: [line({ count: 2, price: 400, insurance: 20, deduction: 1 })],
      totals: { goods: 800, insurance: 40, deduction: 120, shipping: 100, payable: 820, returned: null },
    },
    {
      name: 'the same line without the flag',
      lines: [line({ count: 2, price: 400, insurance: 20 })],
      totals: { goods: 800, insurance: 40, deduction: 0, shipping: 100, payable: 940, returned: null },
    },
    {
      name: 'a returned line without the flag',
      lines: [
        line({ count: 2, price: 400, insurance: 20 }),
        line({ price: 300, insurance: 10, returned: true }),
      ],
      totals: {
        goods: 1100,
        insurance: 50,
        deduction: 0,
        shipping: 100,
        payable: 1250,
        returned: { goods: 0, insurance: 0, deduction: 0, total: 0 },
      },
    },
    {
      name: 'a returned flagged line',
      lines: [line({ count: 3, price: 1000, insurance: 5, deduction: 2, returned: true })],
      totals: {
        goods: 3000,
        insurance: 15,
        deduction: 450,
        shipping: 100,
        payable: 2665,
        returned: { goods: 3000, insurance: 15, deduction: 450, total: 2565 },
      },
    },
  ])('$name', ({ lines, totals }) => {
    expect(invoiceTotals(lines, 100)).toEqual(totals);
  });

  it('deducts the discount the order was priced with, beside the flagged share, and not from returns', () => {
    const lines = [
      line({ count: 2, price: 400, insurance: 20, deduction: 1 }),
      line({ count: 1, price: 500, deduction: 1, returned: true }),
    ];
    const totals = invoiceTotals(lines, 100, 130);
    // The share is 15% of 1300, which is 195, and the third argument adds 130, so 325 comes off
    // the goods and 1115 is payable. The returned line of 500 loses only its own 75, leaving 425.
    expect(totals).toMatchObject({ goods: 1300, deduction: 130 + 195, payable: 1300 - 325 + 40 + 100 });
    expect(totals.returned).toMatchObject({ deduction: 75, total: 425 });
  });

  it('rounds no sum', () => {
    // 15% of 333 is 49.95, which a rounded sum would turn into 50. The comparison allows for
    // floating-point error, not for rounding.
    expect(invoiceTotals([line({ price: 333, deduction: 1 })], 0).deduction).toBeCloseTo(49.95);
  });
});
