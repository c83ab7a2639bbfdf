/**
 * What the ad payment needs of the wallet beyond `wallet.ts`: the pocket balance as the client reads it and
 * taking a plan's orvel price, first from the temporary credits above 0 (soonest to expire first), then from
 * the orvel pocket, written into the history as one movement.
 */
import { POCKET, type TemporaryCredit } from '../../src/wire/wallet.ts';
import type { StandInContext } from '../context.ts';
import { balanceRecord, recordMovement, walletOf } from './wallet.ts';

/** The user's pocket balance record (`WalletBalance`). */
export function adWalletBalance(ctx: StandInContext, uuid: string): Record<string, unknown> {
  return balanceRecord(walletOf(ctx, uuid));
}

/** The orvel the user may spend: the pocket and every temporary credit above 0. */
export function spendableOrvelOf(ctx: StandInContext, uuid: string): number {
  const wallet = walletOf(ctx, uuid);
  return wallet.temp.reduce((sum, entry) => (entry.credit > 0 ? sum + entry.credit : sum), wallet.orvel);
}

/** Takes the orvel for an ad; false (nothing taken) when the spendable orvel is short. */
export function spendOrvel(ctx: StandInContext, uuid: string, orvel: number, title: string): boolean {
  if (!(orvel >= 0) || spendableOrvelOf(ctx, uuid) < orvel) return false;
  const wallet = walletOf(ctx, uuid);
  let left = orvel;
  const byExpiry = [...wallet.temp].sort((a: TemporaryCredit, b: TemporaryCredit) =>
    String(a.e_date).localeCompare(String(b.e_date)),
  );
  for (const entry of byExpiry) {
    if (left <= 0) break;
    if (entry.credit <= 0) continue;
    const taken = Math.min(entry.credit, left);
    entry.credit -= taken;
    left -= taken;
  }
  wallet.orvel -= left;
  recordMovement(wallet, { price: orvel, title, direction: 'down', pocket: POCKET.orvel });
  return true;
}
