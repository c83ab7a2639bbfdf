/**
 * The call scenario: two pages with Chromium's fake camera and microphone on loopback, the caller signed in as
 * the first demo user and the callee as the second. Measured: from the caller's dial to the callee's incoming
 * call, and from the callee's accept to the first remote video frame painted on both sides. The candidate is
 * the app as a user meets it: the caller taps the video call button of the chat screen with the callee, the
 * callee taps the answer button of the incoming sheet, and both call pages show the other's video; the limit
 * is a hand-written pair doing the same offer and answer over the same signalling server, with the waits the
 * call flow prescribes: the call placed 2000 ms after the caller's media opened, the callee's media opened
 * only on the answer. As the app's callee, the limit's sets the offer while the call rings and is answered by a
 * tap of the harness; each side shows its call screen with its own picture as its media open.
 */
import type { Page } from 'playwright-core';
import { DEFAULTS } from '../src/settings.ts';
import { SIGNAL_EVENT, SIGNAL_NAMESPACE, SIGNAL_ROOM } from '../src/wire/calls.ts';
import { MESSENGER_AC, MESSENGER_LIST, type MessengerAnswer } from '../src/wire/messenger.ts';
import { SEED_USERS } from '../standin/seed.ts';
import { newSample, type Sample } from './browser.ts';
import { SIGNED_IN, signedInAs } from './scenarios.ts';
import type { Metrics, Scenario, Variant } from './types.ts';

const [CALLER, CALLEE] = SEED_USERS;

/** The browser flags of the scenario: fake devices that need no prompt. */
export const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The moments a side noted, as wall-clock ms. */
interface Times {
  dial?: number;
  incoming?: number;
  accept?: number;
  frame?: number;
}

const figures = (caller: Times, callee: Times): Metrics => ({
  'time dial to incoming ms': Number(callee.incoming) - Number(caller.dial),
  'time accept to frames ms': Math.max(Number(caller.frame), Number(callee.frame)) - Number(callee.accept),
});

/** Waits until both sides noted their first remote frame; answers what each noted. */
async function bothFramed(
  caller: Page,
  callee: Page,
  read: () => Times | undefined,
): Promise<[Times, Times]> {
  const framed = async (page: Page) => {
    await page.waitForFunction(read, undefined, { timeout: 60_000, polling: 50 });
    return (await page.evaluate(read)) ?? {};
  };
  return Promise.all([framed(caller), framed(callee)]);
}

/** The callee's page of a variant: a second sample in the same browser, signed in as the callee. */
async function calleeSample(sample: Sample, signedIn: boolean): Promise<Sample> {
  const browser = sample.context.browser();
  if (!browser) throw new Error('no browser');
  return newSample(browser, new URL(sample.page.url()).origin, signedIn ? signedInAs(CALLEE) : {});
}

/**
 * Notes the moments of a side as the user meets them: the tap on the chat screen's video call button, the
 * incoming sheet opened, the tap on its answer button, and the first frame of the other's video on the current
 * call page. Page scripts are texts: the bench runs under tsx, whose helpers a serialised function would carry
 * into the page.
 */
export const NOTE_TAPS = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const times = {};
  globalThis.__times = times;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (times.dial === undefined && target.closest('#direct-message-video-call')) times.dial = now();
    if (times.accept === undefined && target.closest('.incoming_call_accept_btn')) times.accept = now();
  }, true);
  let watched = null;
  const look = () => {
    if (times.incoming === undefined && document.querySelector('.incoming-call-sheet.modal-in')) times.incoming = now();
    const video = document.querySelector('[data-name="call"] #caller');
    if (video && video.srcObject && video !== watched) {
      watched = video;
      // each presented frame is read in its own rendering, so the one painted as the page turns current counts
      const presented = () => {
        if (times.frame !== undefined || watched !== video) return;
        if (video.closest('.page-current[data-name="call"]')) times.frame = now();
        else video.requestVideoFrameCallback(presented);
      };
      video.requestVideoFrameCallback(presented);
    }
    if (times.frame === undefined) setTimeout(look, 10);
  };
  look();
})()`;

/** The caller's private chat with the callee, as the chat list hands it to the chat screen. */
async function chatWithCallee(pageUrl: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(DEFAULTS.messengerPath, pageUrl), {
    method: 'POST',
    body: JSON.stringify({
      ST: DEFAULTS.systemToken,
      UT: CALLER.signInToken,
      AC: MESSENGER_AC.getSingleChat,
      Params: { p1001: CALLER.uuid, p1002: CALLEE.uuid },
    }),
  });
  const answer = (await response.json()) as MessengerAnswer;
  const first = (answer.result as Record<string, Record<string, unknown>[]>[] | undefined)?.[0];
  const record = first?.[MESSENGER_LIST.getSingleChat]?.[0];
  if (!record) throw new Error('the demo users have no chat of their own');
  return record;
}

/** Opens the chat screen on the record, as the chat list's tap does. */
const openChatScript = (record: Record<string, unknown>) => `new Promise((resolve) => {
  core.fr7.openNewPage('private-chat', (phase) => {
    if (phase !== 'init') return;
    new PrivateChat().init(${JSON.stringify(record)});
    resolve();
  });
})`;

/** Whether the engine's occupants hold that user (a function without inner names, which tsx would wrap). */
const present = (name: string): boolean =>
  Object.values(main?.difficultRtc?.getOccupants() ?? {}).some((occupant) => occupant.username === name);

const candidate: Variant = {
  name: 'candidate',
  setup: SIGNED_IN,
  async measure(sample) {
    await sample.page.goto('/');
    const callee = await calleeSample(sample, true);
    try {
      await callee.page.goto('/');
      await sample.page.waitForFunction(present, CALLEE.username, { timeout: 60_000 });
      await callee.page.waitForFunction(present, CALLER.username, { timeout: 60_000 });
      await sample.page.evaluate(openChatScript(await chatWithCallee(sample.page.url())));
      const dial = sample.page.locator('.page-current[data-name="private-chat"] #direct-message-video-call');
      await dial.waitFor({ timeout: 60_000 });
      await Promise.all([sample.page.evaluate(NOTE_TAPS), callee.page.evaluate(NOTE_TAPS)]);
      await dial.click();
      const answer = callee.page.locator('.incoming-call-sheet.modal-in .incoming_call_accept_btn');
      await answer.waitFor({ timeout: 60_000 });
      await answer.click();
      const [caller, answered] = await bothFramed(sample.page, callee.page, () => {
        const times = (globalThis as unknown as { __times?: Times }).__times;
        return times?.frame === undefined ? undefined : times;
      });
      return figures(caller, answered);
    } finally {
      await callee.context.close();
    }
  },
};

/** The limit page's address for one side: the protocol's words and the side's tokens in the query. */
export function limitPath(prefix: string, own: (typeof SEED_USERS)[number], peer: string): string {
  const words = { ...SIGNAL_EVENT, namespace: SIGNAL_NAMESPACE, room: SIGNAL_ROOM };
  const query = new URLSearchParams({
    words: JSON.stringify(words),
    path: `/${DEFAULTS.realtimePath}`,
    rt: DEFAULTS.realtimeToken,
    app: DEFAULTS.signalApp,
    token: own.signInToken,
    peer,
  });
  return `${prefix}call.html?${query.toString()}`;
}

function limitVariant(name: 'limit' | 'control', prefix: string): Variant {
  return {
    name,
    async measure(sample) {
      await sample.page.goto(limitPath(prefix, CALLER, CALLEE.username));
      const callee = await calleeSample(sample, false);
      try {
        await callee.page.goto(limitPath(prefix, CALLEE, CALLER.username));
        const ready = () => (globalThis as unknown as { __call: { ready: boolean } }).__call.ready;
        await sample.page.waitForFunction(ready, undefined, { timeout: 60_000 });
        await callee.page.waitForFunction(ready, undefined, { timeout: 60_000 });
        await sample.page.evaluate(() =>
          (globalThis as unknown as { __call: { dial(): void } }).__call.dial(),
        );
        const ringing = () => (globalThis as unknown as { __call: { ringing: boolean } }).__call.ringing;
        await callee.page.waitForFunction(ringing, undefined, { timeout: 60_000 });
        await callee.page.evaluate(() =>
          (globalThis as unknown as { __call: { answer(): void } }).__call.answer(),
        );
        const [caller, answered] = await bothFramed(sample.page, callee.page, () => {
          const { times } = (globalThis as unknown as { __call: { times: Times } }).__call;
          return times.frame === undefined ? undefined : times;
        });
        return figures(caller, answered);
      } finally {
        await callee.context.close();
      }
    },
  };
}

export function callScenario(): Scenario {
  return {
    id: 'call-connect',
    title: 'a video call: dial to the incoming call, accept to the first remote frames on both sides',
    runs: 15,
    browserArgs: FAKE_MEDIA_ARGS,
    variants: [candidate, limitVariant('limit', '/__bench/'), limitVariant('control', '/__bench/copy/')],
    budgets: [
      { metric: 'time dial to incoming ms', maxRatio: 1.3 },
      { metric: 'time accept to frames ms', maxRatio: 1.3 },
    ],
  };
}
