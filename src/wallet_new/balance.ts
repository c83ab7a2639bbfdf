/**
 * Reading the pocket balance: the cash pocket in toman, the orvel pocket and the temporary credits in orvel
 * units, the credit lines in rials. The wallet home, the conversion, the transfer, the bank cards, the ad
 * payment, the club and the treasure map all read a balance through these.
 */
import { recordsOf } from '../shared/api.ts';
import { safeNumber } from '../shared/escape.ts';
import { numberWithCommas } from '../shared/format/numbers.ts';
import { tomanToRials } from '../shared/money.ts';
import type { CreditLine, TemporaryCredit, WalletBalance } from '../wire/wallet.ts';

/** The first element of a balance answer as a `WalletBalance`, when its ok flag is exactly true. */
export function readWalletBalance(item: unknown): WalletBalance | undefined {
  if (!item || typeof item !== 'object') return undefined;
  return (item as { result?: unknown }).result === true ? (item as WalletBalance) : undefined;
}

/** The cash credit in whole toman; a record without a cash pocket holds 0. */
export function cashCredit(balance: WalletBalance | undefined): number {
  return safeNumber(balance?.toman?.credit);
}

/** The orvel pocket's own credit, without the temporary credits. */
export function orvelCredit(balance: WalletBalance | undefined): number {
  return safeNumber(balance?.data?.credit);
}

/** The temporary credits, in list order (missing: none). */
export function temporaryCredits(balance: WalletBalance | undefined): TemporaryCredit[] {
  return recordsOf<TemporaryCredit>(balance?.temp);
}

/** The credit lines, in list order (missing: none). */
export function creditLines(balance: WalletBalance | undefined): CreditLine[] {
  return recordsOf<CreditLine>(balance?.selvane);
}

/** The spendable orvel: the pocket's credit and every temporary credit above 0 (those of 0 or below don't count). */
export function spendableOrvel(balance: WalletBalance | undefined): number {
  return temporaryCredits(balance).reduce((sum, entry) => {
    const credit = safeNumber(entry.credit);
    return credit > 0 ? sum + credit : sum;
  }, orvelCredit(balance));
}

/** The spendable orvel as shown: two decimals, thousands separators in the whole part. */
export function formatSpendableOrvel(balance: WalletBalance | undefined): string {
  return numberWithCommas(spendableOrvel(balance).toFixed(2));
}

/** A cash amount in toman as shown, in rials: the sign never changes the unit. */
export function formatCashRials(toman: number): string {
  return numberWithCommas(String(tomanToRials(toman)));
}

/** The date part of an ISO date-time text (before "T"). */
export function datePart(isoDate: unknown): string {
  return typeof isoDate === 'string' ? (isoDate.split('T')[0] ?? '') : '';
}
