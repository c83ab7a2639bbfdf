/**
 * What the checkout's payments need of the wallet beyond `wallet.ts`: each buyer's credit lines (available
 * credit in rials and the line's discount percentage), taken from by a credit payment and raised by a paid
 * top-up. The second demo buyer has two lines; the demo account has none. `/__test/credit/<uuid>` sets or
 * shows a user's lines.
 */
import type { BasketCreditLine } from '../../src/wire/purchase.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import { SEED_USERS } from '../seed.ts';

const REZA = SEED_USERS[1];

function seed(): Map<string, BasketCreditLine[]> {
  return new Map([
    [
      REZA.uuid,
      [
        { id: 'cl000002-0000-4000-8000-000000000001', credit: 900_000, discount: 10 },
        { id: 'cl000002-0000-4000-8000-000000000002', credit: 1_500_000, discount: 20 },
      ],
    ],
  ]);
}

function lines(ctx: StandInContext): Map<string, BasketCreditLine[]> {
  return ctx.state.area('creditLines', seed);
}

/** A user's credit lines (none for most users). */
export function creditLinesOf(ctx: StandInContext, uuid: string): BasketCreditLine[] {
  return lines(ctx).get(uuid) ?? [];
}

/** Takes the amount from one line; false when the line is not the user's or its credit is short. */
export function takeCredit(ctx: StandInContext, uuid: string, id: string, rials: number): boolean {
  const line = creditLinesOf(ctx, uuid).find((entry) => entry.id === id);
  if (!line || line.credit < rials) return false;
  line.credit -= rials;
  return true;
}

/** Raises one line's credit by a paid top-up. */
export function addCredit(ctx: StandInContext, uuid: string, id: string, rials: number): void {
  const line = creditLinesOf(ctx, uuid).find((entry) => entry.id === id);
  if (line) line.credit += rials;
}

registerPath('/__test/credit/', async (req, res, ctx, rest) => {
  if (!ctx.testControl || rest === '') return false;
  if (req.method === 'POST') {
    const body = (await readJsonObject(req)) as { lines: BasketCreditLine[] };
    lines(ctx).set(rest, body.lines);
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (req.method !== 'GET') return false;
  sendJson(res, 200, creditLinesOf(ctx, rest));
  return true;
});
