/**
 * The chat scenarios: opening a chat of 10,000 messages on its newest page of bubbles, against a limit page
 * that makes the same request and draws the same bubbles, and against opening a chat of 60 (whose newest page is as full) with the same
 * code (the opening must not grow with the history).
 */
import { DEFAULTS } from '../src/settings.ts';
import { MESSENGER_AC } from '../src/wire/messenger.ts';
import { SEED_USERS } from '../standin/seed.ts';
import { readyAt, type Sample } from './browser.ts';
import { DASHBOARD_MARK, LIMIT_MARK, SIGNED_IN } from './scenarios.ts';
import type { Metrics, Scenario } from './types.ts';

const [SARA, REZA] = SEED_USERS;
const METRIC = 'time to bubbles ms';
const chats = new Map<number, Promise<string>>();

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
    (uid) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        globalThis.core?.fr7.openNewPage('private-chat', (phase) => {
          if (phase !== 'init') return;
          const pages = document.querySelectorAll<HTMLElement>('.page[data-name="private-chat"]');
          const page = pages[pages.length - 1];
          globalThis.main?.messenger?.openChatHistory(page, { chat_uid: uid });
          const watch = new MutationObserver(() => {
            if (page.querySelectorAll('.message').length < 20) return;
            watch.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          watch.observe(page, { childList: true, subtree: true });
        });
      }),
    chatUid,
  );
}

/** The app: the signed-in dashboard, one opening of a small chat to load the chat page, then the measured one. */
async function appOpening(sample: Sample, count: number): Promise<Metrics> {
  await sample.page.goto('/');
  await readyAt(sample, DASHBOARD_MARK);
  const [warm, measured] = await Promise.all([chatOf(sample, 20), chatOf(sample, count)]);
  await openInApp(sample, warm);
  await sample.page.evaluate(
    () => new Promise<void>((resolve) => globalThis.core?.fr7.closePage(() => resolve())),
  );
  await sample.page.waitForTimeout(700);
  return { [METRIC]: await openInApp(sample, measured) };
}

async function limitOpening(sample: Sample, path: string, count: number): Promise<Metrics> {
  await sample.page.goto('/');
  const chatUid = await chatOf(sample, count);
  const query = new URLSearchParams({
    server: `/${DEFAULTS.messengerPath}`,
    st: DEFAULTS.systemToken,
    ut: SARA.signInToken,
    uuid: SARA.uuid,
    ac: MESSENGER_AC.history,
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
  return { [METRIC]: time };
}

export function chatScenarios(): Scenario[] {
  return [
    {
      id: 'chat-open-long',
      title: 'opening a chat of 10,000 messages to its newest page of bubbles',
      runs: 15,
      variants: [
        { name: 'candidate', setup: SIGNED_IN, measure: (sample) => appOpening(sample, 10_000) },
        { name: 'limit', measure: (sample) => limitOpening(sample, '/__bench/chat.html', 10_000) },
        { name: 'control', measure: (sample) => limitOpening(sample, '/__bench/copy/chat.html', 10_000) },
      ],
      budgets: [{ metric: METRIC, maxRatio: 1.3 }],
    },
    {
      id: 'chat-open-size',
      title:
        'opening a chat of 10,000 messages against opening one of 60 (the same 20 bubbles), the same code',
      runs: 15,
      variants: [
        { name: 'candidate', setup: SIGNED_IN, measure: (sample) => appOpening(sample, 10_000) },
        { name: 'limit', setup: SIGNED_IN, measure: (sample) => appOpening(sample, 60) },
        { name: 'control', setup: SIGNED_IN, measure: (sample) => appOpening(sample, 60) },
      ],
      budgets: [{ metric: METRIC, maxRatio: 1.15 }],
    },
  ];
}
