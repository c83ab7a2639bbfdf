/**
 * Who a request acts for. Every application-server request goes through `bindCaller` before its operation
 * runs: the acting user is the account of the sign-in the stand-in issued (the `UT` cookie the client sends
 * on its own origin, or a sign-in token the request itself carries), never a uuid the caller writes. The
 * uuid after the token's dot must be that account's; a request without a sign-in acts for nobody (its token
 * is read as the before-sign-in identity). No argument may name another account's uuid unless the operation
 * declared that argument as naming another user.
 */
import type { IncomingMessage } from 'node:http';
import { DEFAULTS } from '../src/settings.ts';
import type { StoredAccount } from './accounts.ts';
import type { StandInContext } from './context.ts';
import { seededAccounts } from './seed.ts';

/** What an operation handler knows of its request beyond the body. */
export interface Caller {
  /** The signed-in account the request acts for; undefined before sign-in. */
  user: StoredAccount | undefined;
  /** The client's origin, where redirects back to the client may lead. */
  origin: string;
}

/** The value of one cookie of a request, or undefined. */
export function requestCookie(req: IncomingMessage, name: string): string | undefined {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== name) continue;
    try {
      return decodeURIComponent(pair.slice(at + 1).trim());
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The uuid part of a request's `token` (app token "." uuid). */
export function tokenUuid(token: unknown): string {
  return typeof token === 'string' ? token.slice(DEFAULTS.appToken.length + 1) : '';
}

/** Arguments (top-level names such as `p1002`) that name another user, declared per operation code. */
const otherUserArguments = new Map<string, readonly string[]>();

export function declareOtherUserArguments(code: string, names: readonly string[]): void {
  otherUserArguments.set(code, names);
}

/** The uuids of accounts that appear as text anywhere inside a value. */
function namedAccounts(value: unknown, uuids: Map<string, StoredAccount>, found: Set<StoredAccount>): void {
  if (typeof value === 'string') {
    const account = uuids.get(value);
    if (account) found.add(account);
  } else if (Array.isArray(value)) {
    for (const item of value) namedAccounts(item, uuids, found);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) namedAccounts(item, uuids, found);
  }
}

/** The caller of a request, or the reason it is refused. */
export function bindCaller(
  req: IncomingMessage,
  request: Record<string, unknown>,
  ctx: StandInContext,
  origin: string,
): Caller | { refused: string } {
  const store = seededAccounts(ctx);
  const claimed = tokenUuid(request.token);
  const cookie = requestCookie(req, 'UT');
  let signIn = cookie ? store.bySignInToken(cookie) : undefined;
  if (!signIn) {
    // a request that carries its own sign-in token (the account switch) is bound by that
    const carried = Object.values(request).filter((value): value is string => typeof value === 'string');
    signIn = carried.map((value) => store.bySignInToken(value)).find((account) => account?.uuid === claimed);
  }
  const anonymous = claimed === '' || claimed === DEFAULTS.defaultUserUuid;
  if (!anonymous && signIn && signIn.uuid !== claimed)
    return { refused: `the token names another user than the sign-in of ${signIn.username}` };
  const user = anonymous ? undefined : signIn;
  // without a sign-in (signed out, or never), the request acts for nobody whatever uuid its token names
  if (!user) request.token = `${DEFAULTS.appToken}.${DEFAULTS.defaultUserUuid}`;
  const others = otherUserArguments.get(String(request.RC)) ?? [];
  const named = new Set<StoredAccount>();
  const uuids = new Map(store.all().map((account) => [account.uuid, account]));
  for (const [name, value] of Object.entries(request))
    if (name !== 'token' && !others.includes(name)) namedAccounts(value, uuids, named);
  for (const account of named)
    if (account !== user) return { refused: `an argument names the user ${account.username}` };
  return { user, origin };
}

/**
 * Removes from an answer every phone number of an account that is neither the caller's (accounts of the
 * caller's own number included) nor one the answer itself proves the caller holds by its sign-in token.
 */
export function withoutStrangersPhones(answer: unknown, caller: Caller, ctx: StandInContext): unknown {
  const accounts = seededAccounts(ctx).all();
  const text = JSON.stringify(answer);
  const owned = new Set(
    accounts
      .filter((account) => account === caller.user || text.includes(`"${account.signInToken}"`))
      .map((account) => account.phone),
  );
  const foreign = new Set(accounts.map((account) => account.phone).filter((phone) => !owned.has(phone)));
  if (foreign.size === 0 || ![...foreign].some((phone) => text.includes(`"${phone}"`))) return answer;
  const scrub = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(scrub);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, item]) => !(typeof item === 'string' && foreign.has(item)))
        .map(([key, item]) => [key, scrub(item)]),
    );
  };
  return scrub(answer);
}
