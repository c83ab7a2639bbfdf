import type { IncomingMessage } from 'node:http';
import { DEFAULTS } from '../src/settings.ts';
import { HttpError, readJsonObject, sendJson } from './http.ts';
import { registerPath, type StandInContext } from './context.ts';
import {
  bindCaller,
  declareOtherUserArguments,
  tokenUuid,
  withoutStrangersPhones,
  type Caller,
} from './identity.ts';
import { clientOrigin } from './origins.ts';

/** An application-server request as the client posts it. */
export interface ApiRequestBody {
  RC: string;
  token: string;
  p1001?: unknown;
  [param: string]: unknown;
}

/** The first element of an answer's `result`. */
export interface ApiAnswerItem {
  result: unknown;
  status: number;
  [field: string]: unknown;
}

/** An operation: the request body, the instance, and the caller bound to the request's sign-in. */
export type OpHandler = (
  request: ApiRequestBody,
  ctx: StandInContext,
  caller: Caller,
) => ApiAnswerItem | ApiAnswerItem[] | Promise<ApiAnswerItem | ApiAnswerItem[]>;

const operations = new Map<string, OpHandler>();

export interface OpOptions {
  /** Per operation code, the arguments that name another user by uuid (a profile looked at, a peer). */
  otherUsers?: Record<string, readonly string[]>;
}

/** Registers the operations of one area by operation code. */
export function registerOps(ops: Record<string, OpHandler>, options: OpOptions = {}): void {
  for (const [code, handler] of Object.entries(ops)) {
    if (operations.has(code)) throw new Error(`operation ${code} registered twice`);
    operations.set(code, handler);
  }
  for (const [code, names] of Object.entries(options.otherUsers ?? {}))
    declareOtherUserArguments(code, names);
}

/** The user uuid part of a request's `token`; the identity check has made sure it is the caller's. */
export function requestUuid(request: ApiRequestBody): string {
  return tokenUuid(request.token);
}

export const answer = (item: ApiAnswerItem): { result: ApiAnswerItem[] } => ({ result: [item] });

const TOP_LEVEL = Symbol('top-level fields');

const FLAT = Symbol('flat answer');

/** Marks an answer that stands at the top level, with its ok flag `result` and `status` beside its members. */
export function flatAnswer(item: ApiAnswerItem): ApiAnswerItem {
  return Object.assign(item, { [FLAT]: true });
}

/** Marks fields that the answer carries beside `result`, at its top level (a few operations answer so). */
export function withTopLevel(item: ApiAnswerItem, fields: Record<string, unknown>): ApiAnswerItem {
  return Object.assign(item, { [TOP_LEVEL]: fields });
}

async function handleApi(req: IncomingMessage, ctx: StandInContext) {
  const body = await readJsonObject(req);
  if (typeof body.RC !== 'string' || typeof body.token !== 'string')
    throw new HttpError(400, 'RC and token must be texts');
  const request = body as ApiRequestBody;
  const rc = request.RC;
  if (!request.token.startsWith(`${DEFAULTS.appToken}.`)) {
    ctx.log(`api ${rc}: refused, unknown app token`);
    return { status: 200, body: answer({ result: false, status: 401 }) };
  }
  const handler = operations.get(rc);
  if (!handler) {
    ctx.log(`api ${rc}: unknown operation`);
    return { status: 200, body: answer({ result: false, status: 404 }) };
  }
  const caller = bindCaller(req, request, ctx, clientOrigin(req, ctx));
  if ('refused' in caller) {
    ctx.log(`api ${rc}: refused, ${caller.refused}`);
    return { status: 200, body: answer({ result: false, status: 401 }) };
  }
  let items: ApiAnswerItem | ApiAnswerItem[];
  try {
    items = await handler(request, ctx, caller);
  } catch (error) {
    // an operation that trips over an argument of the wrong type refuses it as bad input
    if (error instanceof TypeError) throw new HttpError(400, `argument of the wrong type (${error.message})`);
    throw error;
  }
  if (!Array.isArray(items) && (items as { [FLAT]?: boolean })[FLAT]) {
    ctx.log(`api ${rc}: status ${items.status}`);
    return { status: 200, body: withoutStrangersPhones({ ...items }, caller, ctx) };
  }
  const list = Array.isArray(items) ? items : [items];
  ctx.log(`api ${rc}: status ${list[0]?.status ?? '-'}`);
  const top = (list[0] as { [TOP_LEVEL]?: Record<string, unknown> } | undefined)?.[TOP_LEVEL];
  return { status: 200, body: withoutStrangersPhones({ ...top, result: list }, caller, ctx) };
}

registerPath(`/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, async (req, res, ctx, rest) => {
  if (rest !== '' || req.method !== 'POST') return false;
  const { status, body } = await handleApi(req, ctx);
  sendJson(res, status, body);
  return true;
});
