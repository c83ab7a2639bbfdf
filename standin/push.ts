/**
 * The stand-in push engine of a browser installation: the configuration request, the push token endpoint
 * and the version notes operation. `/__test/push/log` tells what the engine and the token endpoint received;
 * `/__test/push/notes` sets the version notes that the operation answers.
 */
import { DEFAULTS } from '../src/settings.ts';
import { PWA_OPS } from '../src/wire/ops/pwa.ts';
import { PUSH_ENGINE } from '../src/wire/push.ts';
import { registerOps } from './api.ts';
import { readJsonObject, sendJson } from './http.ts';
import { registerPath, type StandInContext } from './context.ts';

/**
 * Shared by the handlers below. Bodies and tokens are kept in order of arrival, repeats included,
 * and nothing here trims them.
 */
interface PushState {
  configRequests: unknown[];
  tokens: string[];
  notes: { server_version: string; token: string; name: string; info: { data: string[] } };
}

/**
 * The handlers change the returned object in place, so they rely on `area` giving back the same
 * object for 'push' each time; the factory only supplies the starting values.
 */
const pushState = (ctx: StandInContext) =>
  ctx.state.area<PushState>('push', () => ({
    configRequests: [],
    tokens: [],
    notes: {
      server_version: '3.7.14',
      token: DEFAULTS.appToken,
      name: '3.7.14',
      info: { data: ['بهبود سرعت بارگذاری', 'رفع اشکال‌های کوچک'] },
    },
  }));

registerPath(`/${DEFAULTS.pushEnginePath}`, async (req, res, ctx, rest) => {
  if (rest !== '' || req.method !== 'POST') return false;
  const body = await readJsonObject(req);
  // Recorded before the check below, so the log also holds requests the engine does not recognise.
  pushState(ctx).configRequests.push(body);
  const params = (body.Params ?? {}) as Record<string, unknown>;
  const known = body.AC === PUSH_ENGINE.action && params.method === PUSH_ENGINE.method;
  ctx.log(`push engine: ${known ? 'configuration' : 'unknown request'}`);
  // An unknown request gets status 200 too, under the same method key; only `is_success` tells the
  // two apart.
  sendJson(res, 200, {
    result: [
      {
        [PUSH_ENGINE.method]: [
          known ? { is_success: true, service_uid: params.fcm_service_uid } : { is_success: false },
        ],
      },
    ],
  });
  return true;
});

registerPath(`/${DEFAULTS.pushTokenPath}`, async (req, res, ctx, rest) => {
  if (rest !== '' || req.method !== 'POST') return false;
  const body = await readJsonObject(req);
  // A token that is not a string is left out of the log, yet the answer stays the same.
  if (typeof body.token === 'string') pushState(ctx).tokens.push(body.token);
  sendJson(res, 200, { result: true });
  return true;
});

registerOps({
  [PWA_OPS.versionNotes]: (_request, ctx) => ({ result: true, status: 100, data: pushState(ctx).notes }),
});

registerPath('/__test/push/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const state = pushState(ctx);
  if (rest === 'log' && req.method === 'GET') {
    sendJson(res, 200, { configRequests: state.configRequests, tokens: state.tokens });
    return true;
  }
  if (rest === 'notes' && req.method === 'POST') {
    // The merge is shallow: a body of `{ name: 'x' }` keeps the other fields, but one with `info`
    // replaces that whole object, `data` included.
    state.notes = { ...state.notes, ...(await readJsonObject(req)) };
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
});
