/*
 * Feeds hand-made balance records to the wallet's arithmetic and formatting functions and compares
 * exact results. Each table case sends one record through both the raw sum and its two-decimal
 * text, so a summing slip shows apart from a formatting slip. The second group covers the cash
 * pocket and the flag that gates the reading of a balance.
 */
import { describe, expect, it } from 'vitest';
import {
  cashCredit,
  formatCashRials,
  formatSpendableOrvel,
  readWalletBalance,
  spendableOrvel,
} from '../../../src/wallet_new/balance.ts';
import type { WalletBalance } from '../../../src/wire/wallet.ts';

const temp = (...credits: number[]) => credits.map((credit) => ({ credit, e_date: '', title: '' }));
const orvel = (credit: number) => ({ card: '6219861234567890', credit, title: '' });

describe('spendable orvel', () => {
  it.each<[string, WalletBalance, number, string]>([
    [
      'temporary credits of 0 and below are ignored',
      { result: true, data: orvel(1000), temp: temp(500, -200, 0) },
      1500,
      '1,500.00',
    ],
    ['a fraction stays', { result: true, data: orvel(12.5), temp: temp(3, -2) }, 15.5, '15.50'],
    ['no temporary credits', { result: true, data: orvel(7) }, 7, '7.00'],
    ['no orvel pocket', { result: true, temp: temp(4) }, 4, '4.00'],
    [
      'texts of digits count',
      { result: true, data: { card: '', credit: '20' as unknown as number, title: '' } },
      20,
      '20.00',
    ],
  ])('%s', (_name, balance, spendable, shown) => {
    // Strict equality works on the fraction because 12.5 + 3 is exact in binary; 0.1 + 0.2 would
    // not pass this way.
    expect(spendableOrvel(balance)).toBe(spendable);
    expect(formatSpendableOrvel(balance)).toBe(shown);
  });
});

describe('cash pocket', () => {
  it('shows toman as rials, a negative amount too, and a missing pocket as 0', () => {
    expect(formatCashRials(cashCredit({ result: true, toman: { credit: 1234, title: '' } }))).toBe('12,340');
    expect(formatCashRials(-1234)).toBe('-12,340');
    expect(formatCashRials(cashCredit({ result: true }))).toBe('0');
  });

  it('reads a balance only from a true ok flag', () => {
    expect(readWalletBalance({ result: true })).toEqual({ result: true });
    // The flag must be the boolean: the text 'true' is refused, although a credit given as text is
    // still counted.
    expect(readWalletBalance({ result: 'true' })).toBeUndefined();
    expect(readWalletBalance(undefined)).toBeUndefined();
  });
});
