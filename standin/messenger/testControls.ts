/**
 * Test controls of the messenger stand-in (open only when the tests start it), below `/__test/messenger/`:
 * new empty chats, a played list of insert faults (a refusal answered as 503, or an answer held back after the message was
 * stored), the stored messages of a chat, and dropping every realtime connection.
 */
import type { Server } from 'socket.io';
import { MESSENGER_TEST_PATH } from '../../src/wire/messenger.ts';
import { registerPath, type StandInContext } from '../context.ts';
import { readBody, sendJson } from '../http.ts';
import { messengerState, newChat } from './state.ts';

interface Faults {
  /** The chats the plan applies to; inserts into other chats (other tests) pass untouched. */
  chats: Set<string>;
  /** The answers of the next inserts, in order: "ok", "refuse" or "slow:<ms>". */
  plan: string[];
  /** What the plan has played so far. */
  played: { refused: number; slow: number; ok: number };
}

/** The plans of the tests, one per set of chats, so a test planning its chats leaves another test's plan alone. */
const faults = (ctx: StandInContext): Faults[] => ctx.state.area('messenger-faults', () => [] as Faults[]);

/** The realtime relay of this stand-in, kept for the drop control. */
export const relayOf = (ctx: StandInContext): { io: Server | undefined } =>
  ctx.state.area('realtime-relay', () => ({ io: undefined }));

/** The next planned fault of an insert into the chats: refuse it, or hold its answer back this long. */
export function nextInsertFault(ctx: StandInContext, chats: string[]): { refuse: boolean; delayMs: number } {
  const state = faults(ctx).find((plan) => chats.some((chat) => plan.chats.has(chat)));
  if (!state) return { refuse: false, delayMs: 0 };
  const step = state.plan.shift() ?? 'ok';
  if (step === 'refuse') {
    state.played.refused += 1;
    return { refuse: true, delayMs: 0 };
  }
  const slow = /^slow:(\d+)$/.exec(step);
  if (slow) state.played.slow += 1;
  else state.played.ok += 1;
  return { refuse: false, delayMs: slow ? Number(slow[1]) : 0 };
}

registerPath('/__test/messenger/', async (req, res, ctx, rest) => {
  if (!ctx.testControl) return false;
  const path = rest.split('?')[0];
  if (path === MESSENGER_TEST_PATH.faults && req.method === 'POST') {
    const { chats, plan } = JSON.parse((await readBody(req)).toString('utf8')) as {
      chats?: unknown;
      plan?: unknown;
    };
    const planned = new Set(Array.isArray(chats) ? chats.map(String) : []);
    const plans = faults(ctx);
    // a new plan for chats replaces the earlier plans of any of them
    plans.splice(
      0,
      plans.length,
      ...plans.filter((earlier) => ![...planned].some((chat) => earlier.chats.has(chat))),
    );
    if (planned.size > 0)
      plans.push({
        chats: planned,
        plan: Array.isArray(plan) ? plan.map(String) : [],
        played: { refused: 0, slow: 0, ok: 0 },
      });
    sendJson(res, 200, { ok: true });
    return true;
  }
  if (path === MESSENGER_TEST_PATH.faults && req.method === 'GET') {
    const played = { refused: 0, slow: 0, ok: 0 };
    for (const { played: one } of faults(ctx)) {
      played.refused += one.refused;
      played.slow += one.slow;
      played.ok += one.ok;
    }
    sendJson(res, 200, played);
    return true;
  }
  if (path === MESSENGER_TEST_PATH.messages && req.method === 'GET') {
    const chat = new URL(req.url ?? '', 'http://127.0.0.1').searchParams.get('chat') ?? '';
    const messages = messengerState(ctx).messages.get(chat) ?? [];
    sendJson(
      res,
      200,
      messages.map(({ uid, sender, typeId, content, mediaInfo, localId }) => ({
        uid,
        sender,
        typeId,
        content,
        mediaInfo,
        localId,
      })),
    );
    return true;
  }
  if (path === MESSENGER_TEST_PATH.chat && req.method === 'POST') {
    const { members, typeId } = JSON.parse((await readBody(req)).toString('utf8')) as {
      members: string[];
      typeId: string;
    };
    const chat = newChat(messengerState(ctx), {
      typeId,
      title: 'test chat',
      creator: members[0],
      members,
      admins: new Set([members[0]]),
    });
    sendJson(res, 200, { uid: chat.uid });
    return true;
  }
  if (path === MESSENGER_TEST_PATH.dropRealtime && req.method === 'POST') {
    // closing the transport (not the socket) makes the clients reconnect by themselves
    for (const socket of relayOf(ctx).io?.sockets.sockets.values() ?? []) socket.conn.close();
    sendJson(res, 200, { ok: true });
    return true;
  }
  return false;
});
