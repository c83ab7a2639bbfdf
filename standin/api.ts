import { DEFAULTS } from '../src/settings.ts';
import { readBody, sendJson } from './http.ts';
import { registerPath, type StandInContext } from './context.ts';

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

export type OpHandler = (
  request: ApiRequestBody,
  ctx: StandInContext,
) => ApiAnswerItem | ApiAnswerItem[] | Promise<ApiAnswerItem | ApiAnswerItem[]>;

const operations = new Map<string, OpHandler>();

/** Registers the operations of one area by operation code. */
export function registerOps(ops: Record<string, OpHandler>): void {
  for (const [code, handler] of Object.entries(ops)) {
    if (operations.has(code)) throw new Error(`operation ${code} registered twice`);
    operations.set(code, handler);
  }
}

/** The user uuid part of a request's `token` (app token "." uuid). */
export function requestUuid(request: ApiRequestBody): string {
  return String(request.token ?? '').slice(DEFAULTS.appToken.length + 1);
}

export const answer = (item: ApiAnswerItem): { result: ApiAnswerItem[] } => ({ result: [item] });

const TOP_LEVEL = Symbol('top-level fields');

/** Marks fields that the answer carries beside `result`, at its top level (a few operations answer so). */
export function withTopLevel(item: ApiAnswerItem, fields: Record<string, unknown>): ApiAnswerItem {
  return Object.assign(item, { [TOP_LEVEL]: fields });
}

async function handleApi(req: Parameters<Parameters<typeof registerPath>[1]>[0], ctx: StandInContext) {
  const raw = (await readBody(req)).toString('utf8');
  let request: ApiRequestBody;
  try {
    request = JSON.parse(raw) as ApiRequestBody;
  } catch {
    ctx.log('api: body is not JSON');
    return { status: 400, body: answer({ result: false, status: 400 }) };
  }
  const rc = String(request.RC ?? '');
  if (!String(request.token ?? '').startsWith(`${DEFAULTS.appToken}.`)) {
    ctx.log(`api ${rc}: refused, unknown app token`);
    return { status: 200, body: answer({ result: false, status: 401 }) };
  }
  const handler = operations.get(rc);
  if (!handler) {
    ctx.log(`api ${rc}: unknown operation`);
    return { status: 200, body: answer({ result: false, status: 404 }) };
  }
  const items = await handler(request, ctx);
  const list = Array.isArray(items) ? items : [items];
  ctx.log(`api ${rc}: status ${list[0]?.status ?? '-'}`);
  const top = (list[0] as { [TOP_LEVEL]?: Record<string, unknown> } | undefined)?.[TOP_LEVEL];
  return { status: 200, body: { ...top, result: list } };
}

registerPath(`/${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, async (req, res, ctx, rest) => {
  if (rest !== '' || req.method !== 'POST') return false;
  const { status, body } = await handleApi(req, ctx);
  sendJson(res, status, body);
  return true;
});
