/**
 * The application shell's operations: the app configuration (per user, so tests can change it for one user
 * alone), location reports, the accounts of a number, the account switch and the app rating.
 */
import { SHELL_OPS } from '../../src/wire/ops/shell.ts';
import {
  NO_PICTURE,
  type AppConfigItem,
  type EarlierRating,
  type SwitchedUser,
} from '../../src/wire/shell.ts';
import { registerOps, requestUuid, type ApiAnswerItem, type ApiRequestBody } from '../api.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readJsonObject, sendJson } from '../http.ts';
import type { StoredAccount } from '../accounts.ts';
import type { Caller } from '../identity.ts';
import { seededAccounts } from '../seed.ts';

/** The configuration every user gets unless a test has set one of its own. */
export function defaultAppConfig(): AppConfigItem {
  // Each call builds a new object, so a configuration merged over it for one user leaves the
  // defaults of the others as they were.
  return {
    result: {
      distance: 10,
      upload_mode: true,
      version: '3.7.13',
      update_interval: 10000,
      fastest_interval: 5000,
      report_interval: 60000,
      socket_url: '',
      cache_version: '1',
    },
    status: 100,
    data: { image: NO_PICTURE, link: '', text: '', text2: '', button: '', force: false, show: false },
    messenger_url: null,
  };
}

interface LocationReport {
  uuid: string;
  locations: unknown[];
}

/**
 * The operations and the test path read and write this same state, so a configuration posted by a
 * test is what the next configuration request of that user gets.
 */
interface ShellState {
  /** Configurations set for one user; "empty" answers an empty list. */
  configs: Map<string, AppConfigItem | 'empty'>;
  /**
   * Kept in order of arrival; the test path picks one user's reports by `uuid`.
   */
  reports: LocationReport[];
  ratings: Map<string, EarlierRating>;
}

function shellState(ctx: StandInContext): ShellState {
  return ctx.state.area('shell', () => ({ configs: new Map(), reports: [], ratings: new Map() }));
}

const refused = (status: number): ApiAnswerItem => ({ result: false, status });

/** The caller's account when the request names it as its user. */
function signedIn(request: ApiRequestBody, caller: Caller): StoredAccount | undefined {
  // The comparison is strict: a missing `p1001`, or one that isn't a string, gives undefined just
  // as an absent user does, and the callers refuse on it.
  return caller.user && request.p1001 === caller.user.uuid ? caller.user : undefined;
}

/**
 * Fields are copied one by one, so the account's sign-in token stays out of the user record; the
 * switch sends it separately as `ut`.
 */
function switchedUser(account: StoredAccount): SwitchedUser {
  return {
    username: account.username,
    uuid: account.uuid,
    phone: account.phone,
    image: account.thumbnail,
    gender: account.gender,
    date: account.birth_date,
    first_name: account.first_name,
    last_name: account.last_name,
    user_type: null,
    bio: null,
  };
}

registerOps({
  [SHELL_OPS.appConfig]: (request, ctx) => {
    const own = shellState(ctx).configs.get(requestUuid(request));
    // This must come before the fallback below: 'empty' is not nullish, so `??` would pass the
    // word itself on as the configuration.
    if (own === 'empty') return [];
    return (own ?? defaultAppConfig()) as unknown as ApiAnswerItem;
  },

  [SHELL_OPS.locationReport]: (request, ctx) => {
    const argument = request.p1002 as { locations?: unknown } | undefined;
    // An empty array passes and is stored as a report without locations; a missing `p1002` is
    // refused with 102.
    if (!Array.isArray(argument?.locations)) return refused(102);
    shellState(ctx).reports.push({ uuid: String(request.p1001 ?? ''), locations: argument.locations });
    return { result: true, status: 100 };
  },

  [SHELL_OPS.accounts]: (request, ctx, caller) => {
    const account = signedIn(request, caller);
    if (!account) return refused(102);
    const accounts = seededAccounts(ctx).byPhone(account.phone);
    return {
      result: true,
      status: 100,
      // names and pictures only: the accounts' sign-in tokens never leave the server
      accounts: accounts.map((item) => ({
        username: item.username,
        image: item.thumbnail,
        thumbnail: item.thumbnail,
      })),
      count: accounts.length,
    };
  },

  [SHELL_OPS.switchAccount]: (request, ctx, caller) => {
    const account = signedIn(request, caller);
    // Besides its uuid, the caller has to repeat its current sign-in token in `p1003`.
    if (!account || account.signInToken !== String(request.p1003 ?? '')) return refused(102);
    const target = seededAccounts(ctx).byUsername(String(request.p1002 ?? ''));
    // An unknown username and an account under another phone number get the same 103, so the
    // answer doesn't tell them apart.
    if (!target || target.phone !== account.phone) return refused(103);
    return { result: true, status: 100, ut: target.signInToken, user: switchedUser(target) };
  },

  [SHELL_OPS.earlierRating]: (request, ctx, caller) => {
    if (!signedIn(request, caller)) return refused(102);
    // A null result with status 100 means no rating yet, while a refusal carries false.
    return { result: shellState(ctx).ratings.get(String(request.p1001)) ?? null, status: 100 };
  },

  [SHELL_OPS.rating]: (request, ctx, caller) => {
    // Text is converted first: "4" becomes 4 and passes, "4.5" fails the integer test, a missing
    // value becomes NaN and fails too, and "" becomes 0, below the range.
    const rate = Number(request.p1002);
    if (!signedIn(request, caller) || !Number.isInteger(rate) || rate < 1 || rate > 5) return refused(102);
    // A second rating by the same user replaces the first.
    shellState(ctx).ratings.set(String(request.p1001), { rate, reasons: String(request.p1003 ?? '-') });
    return { result: true, status: 100 };
  },
});

/** Test control: a user's own configuration, and the location reports and rating the server received. */
registerPath('/__test/shell/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  // The base only lets a path without a host be parsed; just the query is used.
  const query = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
  const state = shellState(ctx);
  if (rest === 'app-config' && req.method === 'POST') {
    const body = (await readJsonObject(req)) as {
      uuid: string;
      config: Partial<AppConfigItem> | 'empty';
    };
    // The merge is shallow and starts from the defaults, not from an earlier setting: a posted
    // `result` replaces that whole block, and a second post drops what the first one changed.
    state.configs.set(
      body.uuid,
      body.config === 'empty' ? 'empty' : { ...defaultAppConfig(), ...body.config },
    );
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (rest === 'location-reports' && req.method === 'GET') {
    // Without a `uuid` in the query the comparison is with null, which no stored string equals, so
    // the list comes back empty.
    sendJson(
      res,
      200,
      state.reports.filter((report) => report.uuid === query.get('uuid')),
    );
    return true;
  }
  if (rest === 'rating' && req.method === 'GET') {
    sendJson(res, 200, state.ratings.get(query.get('uuid') ?? '') ?? null);
    return true;
  }
  return false;
});
