/*
 * Checks the helpers that carry a payment from an amount to the gateway page. Return addresses are
 * built from a purpose and two values and compared as whole strings, with null for refused input.
 * Amounts are rounded, read and formatted as rials. The hand-off tests replace the global platform
 * and core, then watch which address reaches the host and what happens when the host answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkedGateway } from '../../../src/shared/address.ts';
import { formatRials, readAmount, wholeRials } from '../../../src/shared/money.ts';
import { openGatewayAddress } from '../../../src/shared/payment/gateway.ts';
import { gatewayReturnAddress } from '../../../src/shared/payment/returnAddress.ts';
import type { GatewayPurpose } from '../../../src/wire/purchase.ts';

const BASE = 'https://pay.example/back';

describe('the gateway return address', () => {
  // The purpose decides what the second and third values mean: a basket takes an id and then a
  // sum, a wallet top-up takes the sum first and then the charge id. The `storeFee` row shows that
  // ids are percent-encoded, so `c&x=1` stays one parameter as `c%26x%3D1`.
  it.each<[GatewayPurpose, string | number, string | number, string]>([
    ['basket', 'b-1', 542, '?platform=web&basket=b-1&total=542'],
    ['creditTopUp', 'b-1', 2500, '?platform=web&basket=b-1&cost=2500'],
    ['adPlan', 'ad-9', 1_500_000, '?platform=web&ad=ad-9&cost=1500000'],
    ['walletTopUp', 100_000, 'ch-1', '?platform=web&amount=100000&charge=ch-1'],
    ['olderWalletTopUp', 5000, 'ch-2', '?platform=web&amount=5000&id=ch-2'],
    ['storeFee', 2_000_000, 'c&x=1', '?platform=web&amount=2000000&charge=c%26x%3D1'],
    // fractions of a rial are rounded once, half up
    ['basket', 'b-1', 542.5, '?platform=web&basket=b-1&total=543'],
  ])('%s (%s, %s)', (purpose, second, third, query) => {
    expect(gatewayReturnAddress(purpose, second, third, BASE, 'web')).toBe(`${BASE}${query}`);
  });

  // One bad value is enough for null: a sum that is NaN, negative or infinite, an empty id, or a
  // sum given as text, such as '100000' for a wallet top-up.
  it.each<[GatewayPurpose, string | number, string | number]>([
    ['basket', 'b-1', Number.NaN],
    ['basket', 'b-1', -1],
    ['creditTopUp', '', 100],
    ['walletTopUp', '100000', 'ch'],
    ['storeFee', Number.POSITIVE_INFINITY, 'ch'],
  ])('refuses %s with %s and %s', (purpose, second, third) => {
    expect(gatewayReturnAddress(purpose, second, third, BASE, 'web')).toBeNull();
  });
});

describe('amounts in rials', () => {
  it.each([
    [200.5, 201],
    [0.1 + 0.2, 0],
    [350, 350],
    [Number.NaN, 0],
  ])('%s in whole rials is %s', (amount, rials) => {
    expect(wholeRials(amount)).toBe(rials);
  });

  // Unreadable input gives undefined and not 0, so a caller can tell a missing amount from a real
  // zero.
  it.each([
    ['200', 200],
    ['۲۰۰', 200],
    [200, 200],
    ['2e3', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s reads as %s', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });

  // Rounding comes before grouping: 1234567.6 becomes 1234568 and then 1,234,568.
  it('groups only the whole part and never shows NaN', () => {
    expect(formatRials(1234567.6)).toBe('1,234,568');
    expect(formatRials(undefined)).toBe('0');
  });
});

describe('the gateway hand-off', () => {
  // `core` is assigned directly and not through `vi.stubGlobal`, so unstubbing does not reset it
  // and it has to be cleared by hand.
  afterEach(() => {
    vi.unstubAllGlobals();
    globalThis.core = null;
  });

  it('shares the address with the host and brings the app back on its answer', () => {
    const shared: string[] = [];
    let focused = 0;
    vi.stubGlobal('platform', 'android');
    globalThis.core = {
      system: {
        shareLink: (link: string, callback?: () => void) => {
          // The fake host answers at once, so the focus count is already 1 when the assertions
          // run.
          shared.push(link);
          callback?.();
        },
        focusWebView: () => focused++,
      },
    } as unknown as typeof core;
    expect(openGatewayAddress('https://bank.test/pay?id=1')).toBe(true);
    expect(shared).toEqual(['https://bank.test/pay?id=1']);
    expect(focused).toBe(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'http://bank.test/pay', 42])(
    'refuses %s',
    (address) => {
      vi.stubGlobal('platform', 'android');
      const shareLink = vi.fn();
      globalThis.core = { system: { shareLink } } as unknown as typeof core;
      expect(openGatewayAddress(address)).toBe(false);
      expect(shareLink).not.toHaveBeenCalled();
    },
  );

  it('follows only the configured gateway hosts when the build names them', () => {
    expect(checkedGateway('https://bank.test/pay', false, ['bank.test'])?.href).toBe('https://bank.test/pay');
    expect(checkedGateway('https://evil.test/pay', false, ['bank.test'])).toBeNull();
  });
});
