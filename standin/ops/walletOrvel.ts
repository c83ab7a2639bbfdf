/**
 * The orvel pocket of each user, as the club and the treasure map read it: the pocket's credit and the
 * temporary credits. The club's purchases are paid from here. Seeded as the wallet seeds its pockets; the
 * wallet's own state is not reachable from here (`/__test/club/orvel` sets a pocket for a test).
 */
import type { StandInContext } from '../context.ts';
import { SEED_USERS } from '../seed.ts';

/** One temporary credit: orvel units and its expiry. */
export interface TemporaryCredit {
  credit: number;
  e_date: string;
  title: string;
}

/** A user's orvel pocket. */
export interface OrvelPocket {
  credit: number;
  temp: TemporaryCredit[];
}

const [SARA, REZA] = SEED_USERS;
const inDays = (days: number): string => new Date(Date.now() + days * 86_400_000).toISOString();

/** The demo users' pockets as the wallet seeds them: the owner's with two temporary credits. */
function seededPockets(): Map<string, OrvelPocket> {
  return new Map<string, OrvelPocket>([
    [
      SARA.uuid,
      {
        credit: 2_500,
        temp: [
          { credit: 300, e_date: inDays(20), title: 'اعتبار هدیه عضویت' },
          { credit: 120.5, e_date: inDays(45), title: 'اعتبار طرح پاییزه' },
        ],
      },
    ],
    [REZA.uuid, { credit: 40, temp: [] }],
  ]);
}

function pockets(ctx: StandInContext): Map<string, OrvelPocket> {
  return ctx.state.area('walletOrvel', seededPockets);
}

/** A user's pocket; a user without one has an empty pocket. */
export function orvelPocket(ctx: StandInContext, uuid: string): OrvelPocket {
  const all = pockets(ctx);
  let pocket = all.get(uuid);
  if (!pocket) {
    pocket = { credit: 0, temp: [] };
    all.set(uuid, pocket);
  }
  return pocket;
}

/** What a user can spend: the pocket's credit and every temporary credit above 0. */
export function spendableOrvel(pocket: OrvelPocket): number {
  return pocket.temp.reduce((sum, temp) => sum + Math.max(0, temp.credit), pocket.credit);
}

/** Takes the amount from the temporary credits first, then from the pocket; false when it cannot be spent. */
export function spendOrvel(ctx: StandInContext, uuid: string, amount: number): boolean {
  const pocket = orvelPocket(ctx, uuid);
  if (spendableOrvel(pocket) < amount) return false;
  let left = amount;
  for (const temp of pocket.temp) {
    if (temp.credit <= 0 || left <= 0) continue;
    const taken = Math.min(temp.credit, left);
    temp.credit -= taken;
    left -= taken;
  }
  pocket.credit -= left;
  return true;
}

/** Puts a user's pocket as given (a test's starting balance). */
export function setOrvelPocket(ctx: StandInContext, uuid: string, pocket: OrvelPocket): void {
  pockets(ctx).set(uuid, { credit: pocket.credit, temp: pocket.temp.map((temp) => ({ ...temp })) });
}
