/**
 * The call scenario: two pages with Chromium's fake camera and microphone on loopback, the caller signed in as
 * the first demo user and the callee as the second. Measured: from the caller's dial to the callee's incoming
 * call, and from the callee's accept to the first remote video frame painted on both sides. The candidate is
 * the app's calling kit (the call page and its incoming sheet come with the call flow); the limit is a
 * hand-written pair doing the same offer and answer over the same signalling server.
 */
import type { Page } from 'playwright-core';
import { DEFAULTS } from '../src/settings.ts';
import { SIGNAL_EVENT, SIGNAL_NAMESPACE, SIGNAL_ROOM } from '../src/wire/calls.ts';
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
 * Notes the app's kit events as times; the callee accepts at once with its own media. Page scripts are texts:
 * the bench runs under tsx, whose helpers a serialised function would carry into the page.
 */
const NOTE_KIT = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const kit = main.difficultRtc.kit;
  const own = localStorage.getItem('user') || '';
  const times = {};
  globalThis.__times = times;
  kit.onIncoming((peer, accept) => {
    times.incoming = now();
    kit.openMedia(() => { times.accept = now(); accept(true, [own]); }, () => undefined, own);
  });
  kit.onStream((peer, stream) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    document.body.append(video);
    kit.attach(video, stream);
    video.requestVideoFrameCallback(() => { if (times.frame === undefined) times.frame = now(); });
  });
})()`;

/** Dials the callee with the caller's own media. */
const dialScript = (callee: string) => `(() => {
  const kit = main.difficultRtc.kit;
  const own = localStorage.getItem('user') || '';
  globalThis.__times.dial = performance.timeOrigin + performance.now();
  kit.openMedia(() => {
    const peer = kit.peersOf(${JSON.stringify(callee)})[0];
    kit.placeCall(peer.peerId, () => undefined, () => undefined, () => undefined, [own]);
  }, () => undefined, own);
})()`;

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
      await Promise.all([sample.page.evaluate(NOTE_KIT), callee.page.evaluate(NOTE_KIT)]);
      await sample.page.evaluate(dialScript(CALLEE.username));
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
function limitPath(prefix: string, own: (typeof SEED_USERS)[number], peer: string): string {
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
