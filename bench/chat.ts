/**
 * The chat scenarios, on a chat of 10,000 messages: opening it on its newest page of bubbles, against a limit
 * page that makes the same request and draws the same bubbles, and against opening a chat of 60 (whose
 * newest page is as full) with the same code (the opening must not grow with the history); scrolling up
 * through 2,000 of its messages, against a limit page that puts every page above as plain bubbles; and live
 * messages from another user's connection to the screen, against a limit page that appends one bubble.
 */
import { resolve } from 'node:path';
import { io } from 'socket.io-client';
import { DEFAULTS } from '../src/settings.ts';
import {
  MESSAGE_TYPE,
  MESSENGER_AC,
  MESSENGER_LIST,
  REALTIME_AUTH,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
} from '../src/wire/messenger.ts';
import { registerPath } from '../standin/context.ts';
import { serveFile } from '../standin/static.ts';
import { SEED_USERS } from '../standin/seed.ts';
import { readyAt, type Sample } from './browser.ts';
import { DASHBOARD_MARK, LIMIT_MARK, SIGNED_IN } from './scenarios.ts';
import { scrollAndWeigh } from './scrolling.ts';
import { median, percentile } from './stats.ts';
import type { Metrics, Scenario } from './types.ts';

const [SARA, REZA] = SEED_USERS;
const METRIC = 'time to bubbles ms';
const LIVE_METRIC = 'time live p95 ms';
export const LONG_CHAT = 10_000;
/** Messages scrolled through upwards, and pixels a frame. */
const SCROLL_MESSAGES = 2000;
const SCROLL_STEP = -90;
/** Live messages per sample and the pause between them. */
const LIVE_MESSAGES = 30;
const LIVE_GAP_MS = 200;
const LIVE_MARK = 'live-probe-';
/** The mark of each opening's start in the page (the trace finds the measured opening by it). */
export const CHAT_MARK = 'palvorn:chat-open';
const chats = new Map<number, Promise<string>>();

/** The socket library's browser build, for the live limit page. */
export function serveChatLimitFiles(): void {
  const dir = resolve(import.meta.dirname, '../node_modules/socket.io-client/dist');
  registerPath('/__bench/socket.io/', (req, res, _ctx, rest) => serveFile(dir, rest, req, res));
}

/** The bench chat of that many messages, made once per stand-in. */
function chatOf(sample: Sample, count: number): Promise<string> {
  let made = chats.get(count);
  if (!made) {
    const base = new URL(sample.page.url()).origin;
    made = fetch(`${base}/__test/messenger-history/chat`, {
      method: 'POST',
      body: JSON.stringify({ members: [SARA.uuid, REZA.uuid], count }),
    })
      .then((response) => response.json() as Promise<{ chat_uid: string }>)
      .then((answer) => answer.chat_uid);
    chats.set(count, made);
  }
  return made;
}

/**
 * Opens the chat page with its history in the app and waits for its 20 bubbles in a painted frame (no named
 * functions inside: the page does not have the runner's name helper).
 */
function openInApp(sample: Sample, chatUid: string): Promise<number> {
  return sample.page.evaluate(
    ([uid, mark]) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.mark(mark).startTime;
        globalThis.core?.fr7.openNewPage('private-chat', (phase) => {
          if (phase !== 'init') return;
          const pages = document.querySelectorAll<HTMLElement>('.page[data-name="private-chat"]');
          const page = pages[pages.length - 1];
          // without the engine no history is asked for, and the bubbles would be awaited for ever
          const messenger = globalThis.main?.messenger;
          if (!messenger) {
            reject(new Error('the chat page opened before the messenger had started'));
            return;
          }
          messenger.openChatHistory(page, { chat_uid: uid });
          const watch = new MutationObserver(() => {
            if (page.querySelectorAll('.message').length < 20) return;
            watch.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          watch.observe(page, { childList: true, subtree: true });
        });
      }),
    [chatUid, CHAT_MARK],
  );
}

/**
 * The app: the signed-in dashboard, one opening of a small chat to load the chat page, then the measured
 * one; answers its time and the chat's uid.
 */
export async function appChat(sample: Sample, count: number): Promise<{ time: number; chatUid: string }> {
  // the chat exists before the app starts, so its realtime connection joins the chat's room
  await sample.page.goto('/__bench/chat.html');
  await chatOf(sample, count);
  await sample.page.goto('/');
  await readyAt(sample, DASHBOARD_MARK);
  // the app starts its messenger in an idle moment after the dashboard's first frame, later on a busy
  // machine: the openings below drive the messenger's history themselves and need it there
  await sample.page.waitForFunction(() => Boolean(globalThis.main?.messenger));
  const [warm, measured] = await Promise.all([chatOf(sample, 20), chatOf(sample, count)]);
  await openInApp(sample, warm);
  // a back during the page's transition is ignored by the router: close the warm chat once it has settled
  await sample.page.locator('.router-transition').waitFor({ state: 'detached' });
  await sample.page.locator('.page-current[data-name="private-chat"]').waitFor();
  await sample.page.evaluate(
    () => new Promise<void>((resolve) => globalThis.core?.fr7.closePage(() => resolve())),
  );
  await sample.page.locator('.page[data-name="private-chat"]').waitFor({ state: 'detached' });
  await sample.page.waitForTimeout(700);
  const time = await openInApp(sample, measured);
  // what follows the opening (live messages, scrolls) meets the chat on show, as a reader does
  await sample.page.locator('.router-transition').waitFor({ state: 'detached' });
  return { time, chatUid: measured };
}

async function appOpening(sample: Sample, count: number): Promise<Metrics> {
  return { [METRIC]: (await appChat(sample, count)).time };
}

/** The limit page on the chat, opened: its time and the chat's uid. */
export async function limitChat(
  sample: Sample,
  path: string,
  count: number,
  extra: Record<string, string> = {},
): Promise<{ time: number; chatUid: string }> {
  await sample.page.goto('/');
  const chatUid = await chatOf(sample, count);
  const query = new URLSearchParams({
    server: `/${DEFAULTS.messengerPath}`,
    st: DEFAULTS.systemToken,
    ut: SARA.signInToken,
    uuid: SARA.uuid,
    ac: MESSENGER_AC.history,
    ...extra,
  });
  await sample.page.goto(`${path}?${query}`);
  await readyAt(sample, LIMIT_MARK);
  const time = await sample.page.evaluate(
    (uid) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        void (globalThis as unknown as { openChat(uid: string): Promise<void> })
          .openChat(uid)
          .then(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      }),
    chatUid,
  );
  return { time, chatUid };
}

async function limitOpening(sample: Sample, path: string, count: number): Promise<Metrics> {
  return { [METRIC]: (await limitChat(sample, path, count)).time };
}

/** Scrolls the open chat up until 2,000 messages are loaded and the top is reached. */
async function appScroll(sample: Sample): Promise<Metrics> {
  await appChat(sample, LONG_CHAT);
  await sample.page.evaluate((wanted) => {
    (window as unknown as { scrollDone(): boolean }).scrollDone = () => {
      const m = globalThis.main?.messenger?.paging;
      if (!m || m.loadingMessages || m.HIGHEST_OFFSET === undefined || m.TOP_OFFSET === undefined)
        return false;
      const scrollers = document.querySelectorAll<HTMLElement>('.private-chat-scroll');
      const scroller = scrollers[scrollers.length - 1];
      return (m.HIGHEST_OFFSET - m.TOP_OFFSET + 1) * 20 >= wanted && scroller.scrollTop <= 0;
    };
  }, SCROLL_MESSAGES);
  return scrollAndWeigh(sample, '.private-chat-scroll', SCROLL_STEP, 'chat dom nodes max');
}

async function limitScroll(sample: Sample, path: string): Promise<Metrics> {
  await limitChat(sample, path, LONG_CHAT);
  await sample.page.evaluate((wanted) => {
    const page = window as unknown as { scrollDone(): boolean; loadedMessages(): number };
    page.scrollDone = () =>
      page.loadedMessages() >= wanted && (document.getElementById('scroll')?.scrollTop ?? 1) <= 0;
  }, SCROLL_MESSAGES);
  return scrollAndWeigh(sample, '#scroll', SCROLL_STEP, 'chat dom nodes max');
}

/**
 * Records in the page, for every live message (by its mark in the text), the moment (wall clock, in ms) when
 * the frame after its bubble's insertion was painted.
 */
export const LIVE_PROBE = `(() => {
  const painted = new Map();
  window.__live = { painted };
  const pattern = /${LIVE_MARK}(\\d+-\\d+)!/;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (node.nodeType !== 1) continue;
        const match = pattern.exec(node.textContent);
        if (!match || painted.has(match[1])) continue;
        painted.set(match[1], 0);
        requestAnimationFrame(() =>
          setTimeout(() => painted.set(match[1], performance.timeOrigin + performance.now()), 0),
        );
      }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Posts one messenger procedure as a user and answers the first row of its list. */
export async function firstMessengerRow(
  origin: string,
  token: string,
  procedure: keyof typeof MESSENGER_LIST & keyof typeof MESSENGER_AC,
  params: Record<string, unknown>,
): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`${origin}/${DEFAULTS.messengerPath}`, {
    method: 'POST',
    body: JSON.stringify({
      ST: DEFAULTS.systemToken,
      UT: token,
      AC: MESSENGER_AC[procedure],
      Params: params,
    }),
  });
  const answer = (await response.json()) as { result: Record<string, Record<string, unknown>[]>[] };
  return answer.result[0]?.[MESSENGER_LIST[procedure]]?.[0];
}

/** Stores a message from Reza in the chat, as the sending pipeline does first; answers its uid. */
async function storeAsReza(origin: string, chatUid: string, content: string): Promise<string> {
  const row = await firstMessengerRow(origin, REZA.signInToken, 'insertMessage', {
    p1001: chatUid,
    p1002: REZA.uuid,
    p1004: MESSAGE_TYPE.text,
    p1006: content,
  });
  const uid = row?.message_uid;
  if (typeof uid !== 'string' && typeof uid !== 'number') throw new Error('the messenger stored no message');
  return String(uid);
}

/**
 * Reports the chat seen up to a message as its reader, Sara, as the app's open chat does for each live
 * message: the limit pages report nothing, and a chat opens at its first unseen page, so the next sample
 * would open it at the messages they were sent and page down through them while its live messages come.
 */
async function markSeenAsSara(origin: string, uid: string): Promise<void> {
  const row = await firstMessengerRow(origin, SARA.signInToken, 'markSeen', { p1001: uid, p1002: SARA.uuid });
  if (row?.is_success !== true) throw new Error('the messenger took no seen report');
}

/** Numbers the live runs of one benchmark: a chat shows the earlier runs' messages on its opening. */
let liveRuns = 0;

/**
 * Reza's connection (another browser's, played from here) sends live messages into the chat, each stored by
 * the messenger server first (the relay tells only stored messages); answers, for each, the time from its
 * relay to the painted frame that shows it (one machine, one clock).
 */
export async function sendLive(sample: Sample, chatUid: string): Promise<number[]> {
  const run = (liveRuns += 1);
  const origin = new URL(sample.page.url()).origin;
  const socket = io(origin, {
    path: `/${DEFAULTS.realtimePath}`,
    transports: ['websocket'],
    // the relay admits only a signed-in connection and stamps its user as the sender
    auth: { [REALTIME_AUTH.token]: DEFAULTS.realtimeToken, [REALTIME_AUTH.userToken]: REZA.signInToken },
  });
  await new Promise<void>((connected) => socket.on('connect', () => connected()));
  socket.emit(REALTIME_EVENT.userId, REZA.uuid);
  socket.emit(REALTIME_EVENT.joinRoom, [chatUid]);
  const sent: number[] = [];
  let lastUid = '';
  try {
    for (let index = 0; index < LIVE_MESSAGES; index += 1) {
      const text = `${LIVE_MARK}${run}-${index}!`;
      const uid = await storeAsReza(origin, chatUid, text);
      lastUid = uid;
      sent.push(performance.timeOrigin + performance.now());
      socket.emit(REALTIME_EVENT.relay, {
        roomId: chatUid,
        subject: REALTIME_SUBJECT.chatMessage,
        content: {
          message_uid: uid,
          message_type_id: MESSAGE_TYPE.text,
          message_content: text,
          sender_uid: REZA.uuid,
          sender_name: REZA.username,
          send_time: '12:00',
        },
      });
      await new Promise((done) => setTimeout(done, LIVE_GAP_MS));
    }
    await sample.page.waitForFunction(
      ([count, prefix]) => {
        const live = (window as unknown as { __live: { painted: Map<string, number> } }).__live;
        return [...live.painted].filter(([key, at]) => key.startsWith(prefix) && at > 0).length >= count;
      },
      [LIVE_MESSAGES, `${run}-`] as const,
      { timeout: 60_000 },
    );
    await markSeenAsSara(origin, lastUid);
  } finally {
    socket.disconnect();
  }
  const painted = await sample.page.evaluate(() => [
    ...(window as unknown as { __live: { painted: Map<string, number> } }).__live.painted,
  ]);
  return painted
    .filter(([key]) => key.startsWith(`${run}-`))
    .map(([key, at]) => at - sent[Number(key.slice(`${run}-`.length))]);
}

const liveMetrics = (latencies: number[]): Metrics => ({
  [LIVE_METRIC]: percentile(latencies, 0.95),
  'live median ms': median(latencies),
});

async function appLive(sample: Sample): Promise<Metrics> {
  await sample.context.addInitScript(LIVE_PROBE);
  const { chatUid } = await appChat(sample, LONG_CHAT);
  return liveMetrics(await sendLive(sample, chatUid));
}

/** The live limit page on the long chat, opened and connected to the relay: its time and the chat's uid. */
export async function limitLiveChat(
  sample: Sample,
  path: string,
): Promise<{ time: number; chatUid: string }> {
  const opened = await limitChat(sample, path, LONG_CHAT, {
    live: '1',
    realtime: `/${DEFAULTS.realtimePath}`,
    rt: DEFAULTS.realtimeToken,
  });
  await sample.page.waitForFunction(() => 'connectLive' in window);
  await sample.page.evaluate(
    (uid) => (window as unknown as { connectLive(uid: string): Promise<void> }).connectLive(uid),
    opened.chatUid,
  );
  return opened;
}

async function limitLive(sample: Sample, path: string): Promise<Metrics> {
  await sample.context.addInitScript(LIVE_PROBE);
  const { chatUid } = await limitLiveChat(sample, path);
  return liveMetrics(await sendLive(sample, chatUid));
}

const FRAME_BUDGETS = [
  { metric: 'time per frame p95 ms', maxRatio: 1.5 },
  { metric: 'janky frames %', maxAbove: 2 },
  { metric: 'chat dom nodes max', maxValue: 800 },
];

export function chatScenarios(): Scenario[] {
  return [
    {
      id: 'chat-open-long',
      title: 'opening a chat of 10,000 messages to its newest page of bubbles',
      runs: 15,
      variants: [
        { name: 'candidate', setup: SIGNED_IN, measure: (sample) => appOpening(sample, LONG_CHAT) },
        { name: 'limit', measure: (sample) => limitOpening(sample, '/__bench/chat.html', LONG_CHAT) },
        { name: 'control', measure: (sample) => limitOpening(sample, '/__bench/copy/chat.html', LONG_CHAT) },
      ],
      budgets: [{ metric: METRIC, maxRatio: 1.6 }],
    },
    {
      id: 'chat-open-size',
      title:
        'opening a chat of 10,000 messages against opening one of 60 (the same 20 bubbles), the same code',
      runs: 15,
      variants: [
        { name: 'candidate', setup: SIGNED_IN, measure: (sample) => appOpening(sample, LONG_CHAT) },
        { name: 'limit', setup: SIGNED_IN, measure: (sample) => appOpening(sample, 60) },
        { name: 'control', setup: SIGNED_IN, measure: (sample) => appOpening(sample, 60) },
      ],
      budgets: [{ metric: METRIC, maxRatio: 1.15 }],
    },
    {
      id: 'chat-scroll-up',
      title: 'scrolling up through 2,000 messages of a chat of 10,000, paging on the way',
      runs: 5,
      variants: [
        { name: 'candidate', setup: SIGNED_IN, measure: appScroll },
        { name: 'limit', measure: (sample) => limitScroll(sample, '/__bench/chat.html') },
        { name: 'control', measure: (sample) => limitScroll(sample, '/__bench/copy/chat.html') },
      ],
      budgets: FRAME_BUDGETS,
    },
    {
      id: 'chat-live',
      title: 'live messages from another connection to the screen, in an open chat of 10,000',
      runs: 9,
      variants: [
        { name: 'candidate', setup: SIGNED_IN, measure: appLive },
        { name: 'limit', measure: (sample) => limitLive(sample, '/__bench/chat.html') },
        { name: 'control', measure: (sample) => limitLive(sample, '/__bench/copy/chat.html') },
      ],
      budgets: [
        { metric: LIVE_METRIC, maxRatio: 2 },
        { metric: 'live median ms', maxRatio: 1.5 },
      ],
    },
  ];
}
