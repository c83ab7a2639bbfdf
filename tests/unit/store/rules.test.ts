/*
 * Runs the rules behind store registration and editing as plain functions: which page a status
 * opens, what a fee charges, and what the forms refuse or send. Most are tables of input and
 * expected answer with the values on both sides of a limit. ShippingTable is the one part with
 * state, so there the order of the calls decides the result.
 */
import { describe, expect, it } from 'vitest';
import { formatCardNumber, maskCardNumber, validCardNumber } from '../../../src/shared/cardNumber.ts';
import { feeCharge, formatMoney, tomanToRials } from '../../../src/shared/money.ts';
import { storeStepPage } from '../../../src/shared/storeRegistration.ts';
import { infoPayload, infoRefusal, type InfoValues } from '../../../src/store-register/infoForm.ts';
import { feeStateOf } from '../../../src/store-register/payment.ts';
import { gatewayReturnAddress } from '../../../src/shared/payment/returnAddress.ts';
import { smsCodeRefusal } from '../../../src/store-register/security.ts';
import { ShippingTable } from '../../../src/store-register/ShippingTable.ts';
import { rulesAddress } from '../../../src/store-register/welcome.ts';
import { DEFAULT_STORE_FEE, INFO_KEYS, LEAST_CHARGE } from '../../../src/wire/store.ts';

describe('the store router', () => {
  // The status must be a number: the text "30" opens the welcome page, though 30 opens the panel.
  // An unlisted number such as 12 falls back to the welcome page too.
  it.each([
    [undefined, 'store-register-step1-welcome'],
    [null, 'store-register-step1-welcome'],
    [0, 'store-register-step1-welcome'],
    [12, 'store-register-step1-welcome'],
    ['30', 'store-register-step1-welcome'],
    [5, 'store-edit-panel'],
    [30, 'store-edit-panel'],
    [10, 'store-register-step5-verify'],
    [15, 'store-register-step6-info'],
    [20, 'store-register-step7-transport'],
    [25, 'store-register-step8-bank'],
  ])('status %s opens %s', (status, page) => {
    expect(storeStepPage(status)).toBe(page);
  });
});

describe('money', () => {
  // The charge is the fee less the credit, but at least LEAST_CHARGE. A credit of 190,001 leaves
  // 9,999 to pay, which is raised to 10,000; with 189,999 the 10,001 missing is charged as it is.
  it.each([
    [200_000, 190_001, 10_000],
    [200_000, 190_000, 10_000],
    [200_000, 189_999, 10_001],
    [200_000, 0, 200_000],
  ])('a fee of %s with a credit of %s charges %s toman', (fee, credit, charge) => {
    expect(feeCharge(fee, credit, LEAST_CHARGE)).toBe(charge);
  });

  it('converts toman to whole rials and groups only the whole part', () => {
    expect(tomanToRials(10_000)).toBe(100_000);
    // 0.15 toman is 1.5 rials, rounded to 2.
    expect(tomanToRials(0.15)).toBe(2);
    expect(formatMoney(1234567.891)).toBe('1,234,567.891');
    expect(formatMoney('x')).toBe('0');
  });
});

describe('the fee answer', () => {
  // A balance equal to the fee already covers it, so nothing is charged. Without a price the
  // default fee applies, and without a wallet the credit counts as 0. A refusal and a missing
  // answer both give null, not a state with zeros.
  it.each([
    [
      'a wallet that covers the fee',
      { result: true, price: 150_000, wallet: { balance: 150_000 } },
      { fee: 150_000, credit: 150_000, charge: false, wallet: true },
    ],
    [
      'a short wallet',
      { result: true, price: 150_000, wallet: { balance: 10 } },
      { fee: 150_000, credit: 10, charge: true, wallet: true },
    ],
    ['no wallet', { result: true, price: 150_000 }, { fee: 150_000, credit: 0, charge: true, wallet: false }],
    [
      'no price',
      { result: true, wallet: { balance: 5 } },
      { fee: DEFAULT_STORE_FEE, credit: 5, charge: true, wallet: true },
    ],
    ['a refusal', { result: false }, null],
    ['a transport failure', undefined, null],
  ])('%s', (_case, item, state) => {
    expect(feeStateOf(item)).toEqual(state);
  });

  it('builds the return address with its own query separators', () => {
    // The base address already has a query, so the additions begin with "&". The slash in the
    // charge id is encoded as %2F to stay inside its value.
    expect(gatewayReturnAddress('storeFee', 100_000, 'c/1', 'https://pay.example/return?site=1', 'web')).toBe(
      'https://pay.example/return?site=1&platform=web&amount=100000&charge=c%2F1',
    );
    expect(rulesAddress('https://rules.example/store', 1700000000000, 42)).toBe(
      'https://rules.example/store?t=170000000000042',
    );
    // The time and the second number are joined as text, not added: 1 and 2 give 12, not 3. The
    // separator is "?" or "&" depending on whether the address has a query.
    expect(rulesAddress('https://rules.example/store?lang=fa', 1, 2)).toBe(
      'https://rules.example/store?lang=fa&t=12',
    );
  });
});

describe('the security code', () => {
  // The digits are checked before the length is reported: "12a45" has five characters, as many as
  // the accepted code, and is refused for its letter.
  it.each([
    ['12a45', 'store-register-security-toast-digits'],
    ['1234', 'store-register-security-toast-length'],
    ['12345', null],
  ])('%s', (code, refusal) => {
    expect(smsCodeRefusal(code)).toBe(refusal);
  });
});

describe('the bank card', () => {
  // Spaces already typed are taken out before grouping, so "6037 99123" is regrouped as nine
  // digits. A full group at the end gets no space after it.
  it.each([
    ['6037991234567893', '6037 9912 3456 7893'],
    ['6037 99123', '6037 9912 3'],
    ['60379', '6037 9'],
    ['1234', '1234'],
  ])('%s is grouped as %s', (typed, grouped) => {
    expect(formatCardNumber(typed)).toBe(grouped);
  });

  it('masks all but the last four digits and checks the check digit', () => {
    expect(maskCardNumber('6037991234567893')).toBe('**** **** **** 7893');
    // Doubling every second digit from the right and adding the digits of the results gives 80 for
    // this number, a multiple of 10. Ending in 4 makes it 81, so the next number fails.
    expect(validCardNumber('6037991234567893')).toBe(true);
    expect(validCardNumber('6037991234567894')).toBe(false);
    expect(validCardNumber('603799123456789')).toBe(false);
  });
});

describe('the store information', () => {
  // Complete enough to pass: the English name, the plaque and the description are empty and still
  // not refused. Each case below changes one member of it.
  const complete: InfoValues = {
    perName: 'گالری',
    engName: '',
    firstName: 'سارا',
    lastName: 'محمدی',
    province: '30',
    city: 'c1',
    latitude: '35.7',
    longitude: '51.4',
    postal: '1234567890',
    address: 'تهران',
    plaque: '',
    desc: '',
  };

  // A store name needs three letters: two are refused for length, and none at all has a message of
  // its own. For the city both "0" and "-" count as nothing chosen.
  it.each([
    [{}, null],
    [{ perName: '' }, 'store-edit-toast-store-name'],
    [{ perName: 'آب' }, 'store-register-info-toast-length'],
    [{ perName: 'آبی' }, null],
    [{ firstName: '' }, 'store-edit-toast-owner-name'],
    [{ lastName: '' }, 'store-edit-toast-owner-family'],
    [{ province: '-' }, 'store-register-info-toast-province'],
    [{ city: '0' }, 'store-register-info-toast-city'],
    [{ city: '-' }, 'store-register-info-toast-city'],
    [{ longitude: '' }, 'store-edit-toast-location'],
    [{ postal: '' }, 'store-edit-toast-postal'],
    [{ address: '' }, 'store-edit-toast-address'],
  ])('%o is refused with %s', (change, refusal) => {
    expect(infoRefusal({ ...complete, ...change })).toBe(refusal);
  });

  it('sends the twelve members under each mode’s keys', () => {
    // Compares the order of the keys as well as their names, so the payload has to be built in the
    // order of INFO_KEYS.register.
    expect(Object.keys(infoPayload(complete, 'register'))).toEqual(Object.values(INFO_KEYS.register));
    expect(infoPayload(complete, 'edit')).toMatchObject({
      name_fa: 'گالری',
      first_name: 'سارا',
      address: 'تهران',
    });
    expect(infoPayload(complete, 'register')).toMatchObject({ per_name: 'گالری', city: 'c1', desc: '' });
  });
});

describe('the shipping table', () => {
  const row = (province: number, type: string) => ({
    province_id: province,
    province_name: '',
    transport_name: '',
    transport_type: type,
    cost_per_kilo: 1,
    cost_per_extra_kilo: 1,
  });

  // Rows get 0 and 1, and row 1 is removed. The next must be 2: counting the rows left would give
  // 1 again. A cost is found by province and transport type together, so a bike row for province
  // 30 says nothing about 24.
  it('numbers registration rows as added and never gives a number twice', () => {
    const table = new ShippingTable('register');
    table.add(row(30, 'bike'));
    table.add(row(30, 'tipax'));
    expect(table.hasShippingCost(30, 'bike')).toBe(true);
    expect(table.hasShippingCost(24, 'bike')).toBe(false);
    table.remove(1);
    expect(table.add(row(24, 'bike')).order).toBe(2);
    expect(table.shown().map((shown) => shown.order)).toEqual([0, 2]);
  });

  it('shows the editor’s rows by number and numbers the next after the last shown', () => {
    const table = new ShippingTable('edit');
    table.load([2, 0, 1].map((order) => ({ ...row(order + 1, 'bike'), order })));
    expect(table.shown().map((shown) => shown.order)).toEqual([0, 1, 2]);
    expect(table.add(row(9, 'bike')).order).toBe(3);
    table.remove(3);
    // Called for its effect, not its result: in edit mode the next number follows the last row
    // shown. With row 3 gone the list ends at 2, so 3 is given again, which registration mode
    // never does.
    table.shown();
    expect(table.add(row(9, 'bike')).order).toBe(3);
  });
});
