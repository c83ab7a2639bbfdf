/*
 * Pins the figures and choices of a purchase: shipping by weight, basket sums, credit discount,
 * the state of a basket row, the payment ways on offer and the refusals of the address form.
 * Amounts are rials and weights are grams. Small factories fill in the neutral fields of a
 * shipping row and a basket item, so a case names only the values it is about. The functions are
 * tested one by one, not chained into a whole checkout.
 */
import { describe, expect, it } from 'vitest';
import { addressRefusal, type AddressForm } from '../../../src/buyer-panel/BuyerAddress.ts';
import {
  basketWeight,
  creditDiscount,
  goodsTotal,
  insuranceTotal,
  payableTotal,
  shippingCost,
} from '../../../src/shared/basketTotals.ts';
import { rowState } from '../../../src/purchase/basketRows.ts';
import { paymentRows, shippingOptions } from '../../../src/purchase/PurchasePaymentStep.ts';
import type { BasketCreditLine, BasketItem, ShippingCostRow } from '../../../src/wire/purchase.ts';

/**
 * Costs may be text or numbers, since both forms are tested. The order also goes into the names,
 * which keeps rows of the same province distinct.
 */
const row = (perKilo: number | string, extra: number | string, province = 30, order = 0): ShippingCostRow =>
  ({
    province_id: province,
    province_name: '',
    transport_name: `way ${order}`,
    transport_type: `type-${order}`,
    cost_per_kilo: perKilo,
    cost_per_extra_kilo: extra,
    order,
  }) as ShippingCostRow;

describe('the shipping cost of a row', () => {
  it.each([
    ['1000 g: the base', row(200, 100), 1000, 200],
    ['2500 g: base and one and a half extra kilos', row(200, 100), 2500, 350],
    ['costs as text of digits', row('200', '100'), 2500, 350],
    ['no weight', row(200, 100), 0, 200],
    // 200.5 goes out as whole rials, rounded once
    ['1100 g with extra 5', row(200, 5), 1100, 201],
  ])('%s', (_case, shipping, grams, cost) => {
    // The base covers the first 1000 g and the rest is charged in proportion: 2500 g costs 200 +
    // 1.5 * 100 = 350. At 1100 g it is 200 + 0.1 * 5 = 200.5, sent as 201. A weight of 0 still
    // costs the base.
    expect(shippingCost(shipping, grams)).toBe(cost);
  });

  it('is missing, never NaN, without a row or with unreadable costs', () => {
    // Undefined keeps an unknown cost apart from a cost of 0, which would read as free shipping.
    expect(shippingCost(undefined, 500)).toBeUndefined();
    expect(shippingCost(row('abc', 5), 500)).toBeUndefined();
  });
});

describe('the basket figures', () => {
  const lines = [
    { count: 2, price: 150, insurance: 4, weight: 300 },
    { count: 1, price: 200, insurance: 4, weight: 0 },
  ];

  it('sums goods, insurance and weight by count; a product without weight counts 0', () => {
    // 2 * 150 + 1 * 200 = 500. Insurance is counted per piece as well, so three pieces at 4 make
    // 12.
    expect(goodsTotal(lines)).toBe(500);
    expect(insuranceTotal(lines)).toBe(12);
    expect(basketWeight(lines)).toBe(600);
  });

  it('pays goods + shipping + insurance − discount', () => {
    expect(payableTotal(500, 30, 12, 50)).toBe(492);
  });

  it.each([
    ['10 %', 10, 50],
    ['20 %', 20, 100],
    ['0 %', 0, 0],
    ['a fraction of a rial, rounded once', 3.3, 17],
    ['no line', undefined, 0],
  ])('a credit line of %s', (_case, percent, discount) => {
    // 3.3 % of 500 is 16.5 and becomes 17. With no credit line the discount is 0, so it can go
    // straight into the payable sum.
    expect(creditDiscount(500, percent)).toBe(discount);
  });
});

/**
 * The count is fixed at 2, so the expected value shows when the row overrides it. Remaining is the
 * stock, limit the most allowed per order, and status 0 switches the variant off.
 */
const item = (remaining: number, status = 1, limit = 10): BasketItem =>
  ({
    uuid: 'i',
    title: 't',
    count: 2,
    remaining_number: remaining,
    media: null,
    info: {
      total_per_order: limit,
      features: { cost_store: 1, insurance: 0, status, color: '', size: '', code: 'c' },
    },
    post_id: 'p',
    username: 'u',
    avatar: null,
  }) as BasketItem;

describe('a basket row', () => {
  it.each([
    [
      'stock 0: stepper 0/0/0, sold out',
      item(0),
      30,
      { value: 0, min: 0, max: 0, mark: 'soldOut', fewLeft: null },
    ],
    ['limit 10 with stock 3: at most 3', item(3), 30, { value: 2, min: 1, max: 3, mark: null, fewLeft: 3 }],
    ['stock 4: only 4 left', item(4), 30, { value: 2, min: 1, max: 4, mark: null, fewLeft: 4 }],
    ['stock 5: nothing told', item(5, 1, 3), 30, { value: 2, min: 1, max: 3, mark: null, fewLeft: null }],
    ['a variant switched off', item(5, 0), 30, { value: 2, min: 1, max: 5, mark: 'inactive', fewLeft: null }],
    // an inactive row is not counted as sold out
    [
      'a store that does not sell',
      item(0),
      25,
      { value: 0, min: 0, max: 0, mark: 'inactive', fewLeft: null },
    ],
  ])('%s', (_case, basketItem, storeStatus, state) => {
    // The maximum is the smaller of stock and limit, so stock 5 with limit 3 gives 3. Stock 0
    // pulls the value down from 2 to 0 and the minimum with it. The count of pieces left is told
    // for 3 and 4 but not for 5, nor for 0. With store status 25 the inactive mark wins over sold
    // out.
    expect(rowState(basketItem, storeStatus)).toEqual(state);
  });
});

describe('the payment rows', () => {
  const lines: BasketCreditLine[] = [
    { id: 'a', credit: 10, discount: 10 },
    { id: 'b', credit: 20, discount: 20 },
  ];

  it.each([
    [
      'below the ceiling: gateway chosen',
      [],
      999_999_999,
      { gateway: true, wallet: true, credit: false, start: 'cache' },
    ],
    // without the gateway row the wallet is chosen, not a gateway that is not offered
    [
      'at the ceiling: only the wallet',
      [],
      1_000_000_000,
      { gateway: false, wallet: true, credit: false, start: 'wallet' },
    ],
    ['credit lines: only they', lines, 500, { gateway: false, wallet: false, credit: true, start: 'credit' }],
  ])('%s', (_case, credit, payable, rows) => {
    // The ceiling itself already shuts out the gateway: 999,999,999 still offers it and
    // 1,000,000,000 does not. Any credit line hides the other two ways, even for a small amount.
    // The start value names the way chosen at first.
    expect(paymentRows(credit, payable)).toEqual(rows);
  });

  it('offers the shipping rows of the address province in row order, ids as text or number', () => {
    const costs = [row(1, 1, 30, 0), row(1, 1, 24, 1), row(1, 1, 30, 2)];
    // The rows hold the province as the number 30 while the address gives the text "30"; a strict
    // comparison of the two would offer nothing.
    expect(shippingOptions(costs, '30').map((entry) => entry.order)).toEqual([0, 2]);
    expect(shippingOptions(undefined, 30)).toEqual([]);
  });
});

describe('the address form', () => {
  // This form passes as it stands, so a refusal in a case can come only from the one field it
  // changes.
  const form: AddressForm = {
    title: 'خانه',
    province: '30',
    city: 'c1',
    postalCode: '1234567890',
    address: 'خیابان',
    latitude: 35.7,
    longitude: 51.4,
  };

  // A select left on "-" counts as not chosen. A null in the last column means that the form is
  // accepted.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a whole form', {}, null],
    ['no title', { title: '' }, 'buyer-address-toast-title'],
    ['no province', { province: '-' }, 'buyer-address-toast-province'],
    ['no city', { city: '-' }, 'buyer-address-toast-city'],
    ['no postal code', { postalCode: '' }, 'buyer-address-toast-postal'],
    ['a postal code of 9 digits', { postalCode: '123456789' }, 'buyer-address-toast-postal-length'],
    ['an address of 4 characters', { address: 'خیاب' }, 'buyer-address-toast-address'],
    ['an address of 5 characters', { address: 'خیابا' }, null],
    ['no point', { latitude: null }, 'buyer-address-toast-location'],
  ])('%s', (_case, change, refusal) => {
    // The change is spread last, otherwise the valid default would cover it.
    expect(addressRefusal({ ...form, ...change })).toBe(refusal);
  });
});
