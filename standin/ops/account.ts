/** The account operations: login, sign-up with SMS codes, recovery, problem report and account removal. */
import { ACCOUNT_WIRE } from '../../src/wire/account.ts';
import { ACCOUNT_OPS } from '../../src/wire/ops/account.ts';
import { registerOps, withTopLevel, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath } from '../context.ts';
import { sendJson } from '../http.ts';
import { seededAccounts } from '../seed.ts';
import {
  accountListItem,
  MAX_ACCOUNTS_PER_PHONE,
  userRecord,
  type AccountStore,
  type StoredAccount,
} from '../accounts.ts';

const { purpose } = ACCOUNT_WIRE;
const REPORT_CATEGORIES = new Set([
  'CrashApp',
  'CrashMap',
  'AppUIproblem',
  'Forsetocloseapp',
  'Otherproblem',
]);
/**
 * Tested on the lower-cased name in `signUp`, so "Sara_90" is accepted and kept as "sara_90";
 * spaces, dots and capitals never fit.
 */
const USERNAME_FORM = /^[a-z0-9_]{5,32}$/;
/** No user name may contain the product's name. */
export const RESERVED_WORD = 'palvorn';

/**
 * Whether a user name is one of an object's own members (`__proto__`, `constructor`): such a name would read
 * or change a prototype wherever a plain object is keyed by user names, so no account takes one.
 */
export const objectMemberName = (name: string): boolean => name in Object.prototype;

/**
 * The number is the only reason a refusal carries, and its meaning depends on the operation: 101
 * is a wrong code in `verifyCode` but an unknown account in the report.
 */
const refused = (status: number): ApiAnswerItem => ({ result: false, status });
/**
 * Turns anything but a string into '', so handlers can call string methods on unchecked request
 * fields; a number such as 912 also becomes ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** A mobile number as the client sends it: digits, with the separators some countries' formats keep. */
function validPhone(phone: string): boolean {
  // The first test limits characters and length, the second wants six digits once the separators
  // are dropped: "+(12)-345" has nine characters but only five digits, so it is refused.
  return /^[0-9+()-]{6,20}$/.test(phone) && /[0-9]{6}/.test(phone.replace(/\D/g, ''));
}

/** The profile object of the final sign-up and recovery requests. */
interface AccountInfo {
  name?: unknown;
  referral_code?: unknown;
  family?: unknown;
  email?: unknown;
  birth_date?: unknown;
  gender?: unknown;
  code?: unknown;
  username?: unknown;
  phone?: unknown;
  password?: unknown;
  phone_code?: unknown;
}

/**
 * The cast checks none of the fields, which is why callers read them through `text`,
 * `optionalText` or exact comparison. A missing or null object becomes {}, so the later checks
 * refuse the request instead of throwing.
 */
function accountInfo(request: ApiRequestBody): AccountInfo {
  return typeof request.p1001 === 'object' && request.p1001 !== null ? (request.p1001 as AccountInfo) : {};
}

function profileValid(info: AccountInfo): boolean {
  return (
    text(info.password).length >= 8 &&
    (info.gender === 1 || info.gender === 2) &&
    text(info.birth_date) !== '' &&
    (text(info.email) === '' || /^[^@\s]+@[^@\s]+\.[a-z]{2,4}$/i.test(text(info.email)))
  );
}

/**
 * Writes all five fields each time, so a recovery request without an email sets the stored email
 * to null.
 */
function applyProfile(account: StoredAccount, info: AccountInfo): void {
  account.first_name = optionalText(info.name);
  account.last_name = optionalText(info.family);
  account.email = optionalText(info.email);
  account.gender = info.gender === 1 || info.gender === 2 ? info.gender : null;
  account.birth_date = optionalText(info.birth_date);
}

/**
 * One phone number can hold several accounts, so a login may match more than one. The answer is
 * the first match's record plus a `UT` list with the token of each match: with three accounts on
 * the number and two sharing the password, the list has two entries.
 */
function login(store: AccountStore, request: ApiRequestBody): ApiAnswerItem {
  const name = text(request.p1001).toLowerCase();
  const password = text(request.p1002);
  // A user name wins over a number: an account named "09123456789" would be the only candidate,
  // and the accounts on that phone would not be tried.
  const named = store.byUsername(name);
  // the field takes a page identifier or a mobile number
  const candidates = named ? [named] : store.byPhone(name);
  if (candidates.length === 0) return refused(101);
  // A single locked candidate refuses the whole login before a password is compared, even if the
  // password fits another account on the number.
  if (candidates.some((account) => store.loginLocked(account.username))) return refused(403);
  const matching = candidates.filter((account) => store.passwordMatches(account, password));
  if (matching.length === 0) {
    // `map` runs to the end before `some`, so the failure is counted for every candidate; calling
    // `loginFailed` inside `some` would stop at the first locked account and leave the rest
    // uncounted.
    const locked = candidates.map((account) => store.loginFailed(account.username)).some(Boolean);
    return refused(locked ? 403 : 101);
  }
  for (const account of matching) store.loginSucceeded(account.username);
  const [account] = matching;
  return {
    result: true,
    status: 100,
    ...userRecord(account),
    UT: matching.map((entry) => ({ username: entry.username, UT: entry.signInToken })),
  };
}

function sendCode(store: AccountStore, request: ApiRequestBody, log: (line: string) => void): ApiAnswerItem {
  const phone = text(request.p1001);
  const wordOfRoad = text(request.p1002);
  const known = Object.values(purpose) as string[];
  // A malformed phone, an unknown purpose and a refusal by the store all end as null; the lock
  // check below then only picks between 403 and 102.
  const sent = validPhone(phone) && known.includes(wordOfRoad) ? store.sendCode(phone, wordOfRoad) : null;
  if (!sent)
    return withTopLevel(refused(store.phoneLocked(phone) ? 403 : 102), { [ACCOUNT_WIRE.codeSent]: false });
  // The answer does not contain the code; it can be read from this log line or from the test path
  // at the end.
  log(`SMS to ${phone}: ${sent.code}`);
  return withTopLevel({ result: true, status: 100 }, { [ACCOUNT_WIRE.codeSent]: true });
}

/**
 * Checks the code ahead of the final request, which sends it again to `signUp` or `recovery`.
 * Success lists the accounts on the number, possibly none.
 */
function verifyCode(store: AccountStore, request: ApiRequestBody): ApiAnswerItem {
  const phone = text(request.p1001);
  const verdict = store.verifyCode(phone, text(request.p1002), [purpose.signUp, purpose.recovery]);
  if (verdict === 'locked') return refused(403);
  if (verdict === 'wrong') return refused(101);
  if (verdict === 'expired') return refused(102);
  return { result: true, status: 100, [ACCOUNT_WIRE.accountList]: store.byPhone(phone).map(accountListItem) };
}

/**
 * The code is presented to the store only after all other fields have passed, so a taken name or a
 * bad profile is refused without touching it.
 */
function signUp(store: AccountStore, request: ApiRequestBody): ApiAnswerItem {
  const info = accountInfo(request);
  const phone = text(info.phone);
  const username = text(info.username).toLowerCase();
  if (!validPhone(phone)) return refused(400);
  if (store.phoneLocked(phone)) return refused(403);
  // Reaching the maximum already refuses: the accounts counted here exist before the new one is
  // added.
  if (store.byPhone(phone).length >= MAX_ACCOUNTS_PER_PHONE) return refused(600);
  const referral = text(info.referral_code);
  // A referral code is the user name of an existing account; leaving it empty is allowed.
  if (referral !== '' && !store.byUsername(referral)) return refused(500);
  if (
    !USERNAME_FORM.test(username) ||
    username.includes(RESERVED_WORD) ||
    objectMemberName(username) ||
    store.byUsername(username)
  )
    return refused(400);
  if (!profileValid(info)) return refused(400);
  // a verified number may also start an account after the recovery road found none on it
  const verdict = store.useVerifiedCode(phone, text(info.code), [purpose.signUp, purpose.recovery]);
  if (verdict === 'locked') return refused(403);
  if (verdict === 'wrong') return refused(101);
  const account = store.create({
    username,
    phone,
    phoneCode: text(info.phone_code),
    password: text(info.password),
  });
  applyProfile(account, info);
  return { result: true, status: 100, ut: account.signInToken, ...userRecord(account) };
}

/**
 * Accepts only a recovery code, where `signUp` takes either purpose. An unknown name, another
 * account's phone and a bad profile share status 102.
 */
function recovery(store: AccountStore, request: ApiRequestBody): ApiAnswerItem {
  const info = accountInfo(request);
  const phone = text(info.phone);
  const account = store.byUsername(text(info.username));
  if (store.phoneLocked(phone)) return refused(403);
  // The code below proves control of the phone in the request, so that phone must be the account's
  // own; without the comparison, a code for one number could reset the password of an account on
  // another.
  if (!account || account.phone !== phone || !profileValid(info)) return refused(102);
  const verdict = store.useVerifiedCode(phone, text(info.code), [purpose.recovery]);
  if (verdict === 'locked') return refused(403);
  if (verdict === 'wrong') return refused(101);
  store.setPassword(account, text(info.password));
  applyProfile(account, info);
  return { result: true, status: 100 };
}

function removeAccount(store: AccountStore, request: ApiRequestBody): ApiAnswerItem {
  const account = store.byUuid(text(request.p1001));
  if (!account) return refused(101);
  // The code is checked against the phone stored with the account; the request cannot name a
  // different one.
  const verdict = store.useVerifiedCode(account.phone, text(request.p1002), [purpose.removal]);
  if (verdict === 'locked') return refused(403);
  if (verdict === 'wrong') return refused(101);
  // Keeps the user name rather than the account, so the entry does not depend on the account
  // removed next.
  store.removals.push({ username: account.username, reasons: request.p1003 });
  store.remove(account);
  return { result: true, status: 100 };
}

registerOps({
  [ACCOUNT_OPS.login]: (request, ctx) => login(seededAccounts(ctx), request),
  // Having no accounts on the number is still a success, with a count of 0.
  [ACCOUNT_OPS.phoneCheck]: (request, ctx) => {
    const phone = text(request.p1001);
    if (!validPhone(phone)) return refused(102);
    return {
      result: true,
      status: 100,
      [ACCOUNT_WIRE.accountCount]: seededAccounts(ctx).byPhone(phone).length,
    };
  },
  [ACCOUNT_OPS.sendCode]: (request, ctx) => sendCode(seededAccounts(ctx), request, ctx.log),
  [ACCOUNT_OPS.verifyCode]: (request, ctx) => verifyCode(seededAccounts(ctx), request),
  // A true result means that the name is taken.
  [ACCOUNT_OPS.userNameLookup]: (request, ctx) =>
    seededAccounts(ctx).byUsername(text(request.p1001)) ? { result: true, status: 100 } : refused(101),
  [ACCOUNT_OPS.signUp]: (request, ctx) => signUp(seededAccounts(ctx), request),
  // Does not tell whether the number has an account; that shows only in the list `verifyCode`
  // returns.
  [ACCOUNT_OPS.recoveryPhoneCheck]: (request, ctx) => {
    const phone = text(request.p1001);
    if (!validPhone(phone)) return refused(102);
    return seededAccounts(ctx).phoneLocked(phone) ? refused(403) : { result: true, status: 100 };
  },
  [ACCOUNT_OPS.recovery]: (request, ctx) => recovery(seededAccounts(ctx), request),
  [ACCOUNT_OPS.report]: (request, ctx) => {
    const store = seededAccounts(ctx);
    if (!store.byUuid(text(request.p1001))) return refused(101);
    const category = text(request.p1002);
    const description = text(request.p1003);
    // Categories match exactly, capitals included, and "help" is one character too short as a
    // description.
    if (!REPORT_CATEGORIES.has(category) || description.length < 5) return refused(102);
    store.reports.push({ uuid: text(request.p1001), category, text: description });
    return { result: true, status: 100 };
  },
  // Sends no code itself; it only returns the phone that a removal code has to be requested for.
  [ACCOUNT_OPS.removalStart]: (request, ctx) => {
    const account = seededAccounts(ctx).byUuid(text(request.p1001));
    if (!account) return refused(101);
    return {
      result: true,
      status: 100,
      [ACCOUNT_WIRE.removalPhone]: account.phone,
      [ACCOUNT_WIRE.removalPhoneCode]: account.phoneCode,
    };
  },
  [ACCOUNT_OPS.removalVerify]: (request, ctx) => {
    const store = seededAccounts(ctx);
    const account = store.byUuid(text(request.p1001));
    if (!account) return refused(101);
    const verdict = store.verifyCode(account.phone, text(request.p1002), [purpose.removal]);
    if (verdict === 'ok') return { result: true, status: 100 };
    // Only "expired" is left for 102, the same mapping as in `verifyCode`.
    return refused(verdict === 'locked' ? 403 : verdict === 'wrong' ? 101 : 102);
  },
  [ACCOUNT_OPS.removeAccount]: (request, ctx) => removeAccount(seededAccounts(ctx), request),
});

// the browser tests read the code that a real phone would receive
registerPath('/__test/account/', (req, res, ctx, rest) => {
  // False is returned with nothing written to `res`; true follows once an answer has been sent.
  if (!ctx.testControl || rest !== 'last-code' || req.method !== 'GET') return false;
  const phone = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams.get('phone') ?? '';
  const sent = seededAccounts(ctx).lastCode(phone);
  if (sent) sendJson(res, 200, { code: sent.code, purpose: sent.purpose });
  else sendJson(res, 404, { code: null });
  return true;
});
