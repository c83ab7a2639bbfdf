/**
 * The messenger server's JSON endpoint: one POST of a `MessengerRequest`, dispatched on its action code. The
 * system token must match, and the user token must be a sign-in token of the application stand-in whose
 * account is the user that the request names; anything else is refused.
 */
import { DEFAULTS } from '../../src/settings.ts';
import { MESSENGER_AC, MESSENGER_LIST, type MessengerProcedure } from '../../src/wire/messenger.ts';
import type { StoredAccount } from '../accounts.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { HttpError, readBody, sendJson } from '../http.ts';
import { seededAccounts } from '../seed.ts';
import { messengerState, userOf, type MessengerState, type MessengerUser } from './state.ts';
import { nextInsertFault } from './testControls.ts';

export type Row = Record<string, unknown>;

/** What a procedure gets: the state, the caller, its parameters. */
export interface Call {
  state: MessengerState;
  user: MessengerUser;
  account: StoredAccount;
  params: Record<string, unknown>;
  ctx: StandInContext;
}

export interface Procedure {
  /** The parameter that names the signed-in user; it must be the token's user. */
  userParam?: string;
  run(call: Call): Row[];
}

const procedures = new Map<string, { name: MessengerProcedure; procedure: Procedure }>();

/** Registers procedures by name; the code comes from the wire registry. */
export function registerProcedures(entries: Partial<Record<MessengerProcedure, Procedure>>): void {
  for (const [name, procedure] of Object.entries(entries) as [MessengerProcedure, Procedure][]) {
    const code = MESSENGER_AC[name];
    if (procedures.has(code)) throw new Error(`messenger procedure ${code} registered twice`);
    procedures.set(code, { name, procedure });
  }
}

/** The insert codes, which the test controls' fault plan applies to. */
const INSERT_CODES = new Set<string>([
  MESSENGER_AC.insertMessage,
  MESSENGER_AC.insertMessageToMultiChat,
  MESSENGER_AC.insertForwardedMedia,
]);

/** A failure answer: a `result` list without the procedure's list. */
const refusal = (reason: string) => ({ result: [{ error: reason }] });

function handle(body: unknown, ctx: StandInContext): { status: number; body: unknown } {
  const request = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const code = String(request.AC ?? '');
  if (request.ST !== DEFAULTS.systemToken) return { status: 401, body: refusal('system token') };
  const account = seededAccounts(ctx).bySignInToken(String(request.UT ?? ''));
  if (!account) return { status: 401, body: refusal('user token') };
  const entry = procedures.get(code);
  if (!entry) return { status: 404, body: refusal(`unknown action ${code}`) };
  const params =
    typeof request.Params === 'object' && request.Params !== null
      ? (request.Params as Record<string, unknown>)
      : {};
  const { userParam } = entry.procedure;
  if (userParam && params[userParam] !== account.uuid) return { status: 403, body: refusal('user mismatch') };
  const state = messengerState(ctx);
  const rows = entry.procedure.run({ state, user: userOf(state, account), account, params, ctx });
  ctx.log(`messenger ${entry.name}: ${rows.length} rows`);
  return { status: 200, body: { result: [{ [MESSENGER_LIST[entry.name]]: rows }] } };
}

registerPath(`/${DEFAULTS.messengerPath}`, async (req, res, ctx, rest) => {
  if (rest !== '' || req.method !== 'POST') return false;
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8'));
  } catch (error) {
    // a body over the limit is the server's 413, not bad JSON
    if (error instanceof HttpError) throw error;
    sendJson(res, 400, refusal('body is not JSON'));
    return true;
  }
  const request = (body ?? {}) as { AC?: unknown; Params?: { p1001?: unknown } };
  const chats = String(request.Params?.p1001 ?? '').split(',');
  const fault =
    ctx.testControl && INSERT_CODES.has(String(request.AC ?? '')) ? nextInsertFault(ctx, chats) : undefined;
  if (fault?.refuse) {
    sendJson(res, 503, refusal('planned refusal'));
    return true;
  }
  const answer = handle(body, ctx);
  // a slow answer: the message is stored, the answer comes late (or never, when the page has gone)
  if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  sendJson(res, answer.status, answer.body);
  return true;
});
