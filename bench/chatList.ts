/**
 * The chat-list scenario: a user with 2,000 chats opens the chat list from the dashboard and scrolls it end
 * to end, the pages of 20 coming as the end nears, against a limit page that asks for the same pages and
 * keeps every row as a plain element (bench/limits/chatlist.html).
 */
import { DEFAULTS } from '../src/settings.ts';
import { MESSENGER_AC } from '../src/wire/messenger.ts';
import { SEED_USERS } from '../standin/seed.ts';
import { readyAt, type Sample } from './browser.ts';
import { DASHBOARD_MARK, LIMIT_MARK, signedInAs } from './scenarios.ts';
import { scrollAndWeigh } from './scrolling.ts';
import type { Metrics, Scenario } from './types.ts';

/** A seeded user the other scenarios do not sign in with, so their starts keep their few chats. */
const OWNER = SEED_USERS[2];
const CHATS = 2000;
/** Pixels a frame: a fling through 2,000 rows of 75 pixels. */
const STEP = 200;
const NODES = 'chat list dom nodes max';
let given: Promise<void> | undefined;

/** Gives the owner 2,000 chats, once per stand-in. */
function giveChats(sample: Sample): Promise<void> {
  given ??= fetch(`${new URL(sample.page.url()).origin}/__test/messenger/chats`, {
    method: 'POST',
    body: JSON.stringify({ uuid: OWNER.uuid, count: CHATS, title: 'گروه' }),
  }).then((answer) => {
    if (!answer.ok) throw new Error('the stand-in refused the chats');
  });
  return given;
}

async function appList(sample: Sample): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await giveChats(sample);
  await readyAt(sample, DASHBOARD_MARK);
  await page.locator('.page-current #dashboard-btn-messenger').click();
  await page.locator('.page-current[data-name="chat-list"] .direct-list-item').first().waitFor();
  await page.waitForTimeout(700);
  await page.evaluate((wanted) => {
    (window as unknown as { scrollDone(): boolean }).scrollDone = () => {
      const list = globalThis.main?.messenger?.chatsList as unknown as { directItems: unknown[] } | undefined;
      const body = document.querySelector<HTMLElement>('.page-current #direct-list-body');
      return (
        (list?.directItems.length ?? 0) >= wanted &&
        !!body &&
        body.scrollTop + body.clientHeight >= body.scrollHeight - 2
      );
    };
  }, CHATS);
  return scrollAndWeigh(sample, '.page-current #direct-list-body', STEP, NODES);
}

async function limitList(sample: Sample, path: string): Promise<Metrics> {
  const { page } = sample;
  await page.goto('/');
  await giveChats(sample);
  const query = new URLSearchParams({
    server: `/${DEFAULTS.messengerPath}`,
    st: DEFAULTS.systemToken,
    ut: OWNER.signInToken,
    uuid: OWNER.uuid,
    ac: MESSENGER_AC.chatPage,
  });
  await page.goto(`${path}?${query}`);
  await readyAt(sample, LIMIT_MARK);
  await page.evaluate(() => (window as unknown as { openChats(): Promise<void> }).openChats());
  await page.evaluate((wanted) => {
    const limit = window as unknown as { scrollDone(): boolean; loadedChats(): number };
    const body = document.getElementById('scroll') as HTMLElement;
    limit.scrollDone = () =>
      limit.loadedChats() >= wanted && body.scrollTop + body.clientHeight >= body.scrollHeight - 2;
  }, CHATS);
  return scrollAndWeigh(sample, '#scroll', STEP, NODES);
}

export function chatListScenario(): Scenario {
  return {
    id: 'chat-list-scroll',
    title: 'a chat list of 2,000 chats opened and scrolled end to end, paging on the way',
    runs: 5,
    variants: [
      { name: 'candidate', setup: signedInAs(OWNER), measure: appList },
      { name: 'limit', measure: (sample) => limitList(sample, '/__bench/chatlist.html') },
      { name: 'control', measure: (sample) => limitList(sample, '/__bench/copy/chatlist.html') },
    ],
    budgets: [
      { metric: 'time per frame p95 ms', maxRatio: 1.0 },
      { metric: 'janky frames %', maxAbove: 2 },
      { metric: NODES, maxValue: 800 },
      { metric: 'heap growth kB', maxRatio: 1.5 },
    ],
  };
}
