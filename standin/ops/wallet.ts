/**
 * The least wallet state per user: a balance in toman and the wallet charges opened for it. A charge is
 * priced when its id is handed out and is credited once its gateway payment has been paid. The wallet
 * screens will grow this module; the store registration's fee is checked against it.
 */
import { registerPath, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import { payments } from '../payment.ts';
import { SEED_USERS } from '../seed.ts';

/** A wallet charge: its owner and its price in rials, fixed when its id was handed out. */
export interface WalletCharge {
  id: string;
  uuid: string;
  rials: number;
  /** The gateway payment that pays it, once the payment request has opened one. */
  paymentId?: string;
  credited: boolean;
}

interface Wallet {
  /** Toman. */
  balance: number;
}

interface WalletState {
  wallets: Map<string, Wallet>;
  charges: Map<string, WalletCharge>;
}

/** Seeded balances (toman): the demo store owner has a wallet, the other users have none yet. */
const SEEDED_BALANCES: ReadonlyMap<string, number> = new Map([[SEED_USERS[0].uuid, 350_000]]);

function walletState(ctx: StandInContext): WalletState {
  return ctx.state.area('wallet', () => ({
    wallets: new Map([...SEEDED_BALANCES].map(([uuid, balance]) => [uuid, { balance }])),
    charges: new Map(),
  }));
}

/** Credits the paid charges of a user; a wallet comes into being with its first credit. */
function creditPaid(ctx: StandInContext, uuid: string): void {
  const state = walletState(ctx);
  for (const charge of state.charges.values()) {
    if (charge.uuid !== uuid || charge.credited || !charge.paymentId) continue;
    if (payments(ctx).open.get(charge.paymentId)?.state !== 'paid') continue;
    charge.credited = true;
    const wallet = state.wallets.get(uuid) ?? { balance: 0 };
    wallet.balance += Math.floor(charge.rials / 10);
    state.wallets.set(uuid, wallet);
    ctx.log(`wallet: ${uuid} credited ${charge.rials} rials by charge ${charge.id}`);
  }
}

/** A user's wallet balance in toman, or undefined for a user without a wallet. */
export function walletBalance(ctx: StandInContext, uuid: string): number | undefined {
  creditPaid(ctx, uuid);
  return walletState(ctx).wallets.get(uuid)?.balance;
}

/** Takes the amount (toman) from the wallet; false when the balance is short. */
export function debitWallet(ctx: StandInContext, uuid: string, toman: number): boolean {
  const wallet = (creditPaid(ctx, uuid), walletState(ctx).wallets.get(uuid));
  if (!wallet || wallet.balance < toman) return false;
  wallet.balance -= toman;
  return true;
}

/** Opens a charge of that many rials for the user and answers it. */
export function openCharge(ctx: StandInContext, uuid: string, rials: number): WalletCharge {
  const charge: WalletCharge = { id: crypto.randomUUID(), uuid, rials: Math.round(rials), credited: false };
  walletState(ctx).charges.set(charge.id, charge);
  return charge;
}

/** The user's open charge of that id, not yet sent to the gateway. */
export function chargeOf(ctx: StandInContext, uuid: string, id: string): WalletCharge | undefined {
  const charge = walletState(ctx).charges.get(id);
  return charge && charge.uuid === uuid && !charge.paymentId ? charge : undefined;
}

registerPath('/__test/wallet/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const state = walletState(ctx);
  if (rest === 'balance' && req.method === 'POST') {
    const body = (await readJsonObject(req)) as { uuid: string; balance: number | null };
    if (body.balance === null) state.wallets.delete(body.uuid);
    else state.wallets.set(body.uuid, { balance: body.balance });
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest === 'charges' && req.method === 'GET') {
    sendJson(res, 200, [...state.charges.values()]);
    return true;
  }
  return false;
});
