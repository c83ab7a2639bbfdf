/*
 * Tests calling at two levels: two browser pages driving the page's calling kit, and bare socket
 * connections talking to the signalling server. In the browser half, `pair` puts two related
 * accounts in the room and installs `LISTEN`, whose callbacks append strings to a `__kit` array on
 * the page's global object. Tests then act through `dial` and `kitOf` and poll that array, since
 * call events arrive asynchronously. The server half skips the browser: `signalAs` connects and
 * says hello, and the tests check which event comes back.
 */
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { SIGNAL_EVENT, SIGNAL_NAMESPACE, SIGNAL_REASON, SIGNAL_ROOM } from '../../../../src/wire/calls.ts';
import { REALTIME_AUTH } from '../../../../src/wire/messenger.ts';
import { standInUrl } from '../../../support/browser.ts';
import { freshAccount, type CreatedAccount } from '../../register/journey.ts';
import { givePrivateChat } from '../chatlist/chatListPage.ts';
import { twoAccounts } from '../chat/chatPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { inRoom, signallingPeers, waitInRoom } from './callPage.ts';

/**
 * Installs listeners on the page's kit that note every event in `__kit`, and, on an incoming call, open the
 * media under the own user name and accept with it (or turn the call down when `__decline` is set).
 */
const LISTEN = () => {
  const kit = main!.difficultRtc!.kit;
  const own = localStorage.getItem('user') ?? '';
  const noted: string[] = [];
  const state = globalThis as unknown as { __kit: string[]; __decline?: boolean };
  // The global and the closures share one array, so later pushes show up in `__kit`. Assigning a
  // new array afterwards would cut these listeners off from what `noted` reads.
  state.__kit = noted;
  kit.onIncoming((peer, accept) => {
    noted.push(`incoming ${kit.nameOf(peer)}`);
    // Read for each incoming call rather than at installation, so a test can set the flag after
    // `pair` has run.
    if (state.__decline) {
      accept(false);
      return;
    }
    // The call is accepted only once the media is open, because `accept` names the stream to send.
    // If opening fails, the code is noted and the call stays unanswered.
    kit.openMedia(
      () => accept(true, [own]),
      (code) => noted.push(`media ${code}`),
      own,
    );
  });
  kit.onCancelled((peer, withdrawn) => noted.push(`cancelled ${kit.nameOf(peer)} ${withdrawn}`));
  kit.onStream((peer, stream, name) => {
    noted.push(`stream ${name} from ${kit.nameOf(peer)}`);
    // One element serves every stream: a re-added stream is attached to the existing video instead
    // of adding a second one. It is muted because browsers restrict autoplay with sound when there
    // was no user gesture.
    let video = document.querySelector<HTMLVideoElement>('#kit-remote');
    if (!video) {
      video = document.createElement('video');
      video.id = 'kit-remote';
      video.muted = true;
      document.body.append(video);
    }
    kit.attach(video, stream);
    // Fires once, for the next frame presented, so 'frame' shows that video is really rendered and
    // not merely that a stream was announced.
    video.requestVideoFrameCallback(() => noted.push('frame'));
  });
  kit.onStreamEnd((peer) => noted.push(`ended ${kit.nameOf(peer)}`));
};

/**
 * `evaluate` returns a serialised copy, so a result never grows; polls have to call this again.
 */
const noted = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as { __kit: string[] }).__kit);

/** Calls the user from the page with its own media; resolves with the decision, then notes the success. */
function dial(page: Page, callee: string): Promise<string> {
  // The function runs in the page and cannot see Node variables, hence `callee` goes in as an
  // argument. The promise settles on the first outcome: a media error, a failed call or the
  // decision.
  return page.evaluate(
    (name) =>
      new Promise<string>((resolve) => {
        const kit = main!.difficultRtc!.kit;
        const own = localStorage.getItem('user') ?? '';
        const state = globalThis as unknown as { __kit: string[] };
        kit.openMedia(
          () => {
            // Needs the callee to be in the room already, which `pair` waits for; with no peer of
            // that name, reading `peerId` would throw.
            const [peer] = kit.peersOf(name);
            kit.placeCall(
              peer.peerId,
              (_peer, media) => state.__kit.push(`up ${media}`),
              (code) => resolve(`failed ${code}`),
              (accepted) => resolve(accepted ? 'accepted' : 'refused'),
              [own],
            );
          },
          (code) => resolve(`media ${code}`),
          own,
        );
      }),
    callee,
  );
}

/**
 * Runs the kit method named by `run` in the page. An argument starting with '@' is swapped for the
 * peer id of that user, so `@${reza.username}` becomes reza's id as this page knows it, or an
 * empty string if he is not listed. Other arguments pass unchanged.
 */
const kitOf = (page: Page, run: string, ...args: string[]) =>
  page.evaluate(
    ({ run, args }) => {
      const kit = main!.difficultRtc!.kit as unknown as Record<string, (...values: unknown[]) => unknown>;
      const peer = (name: string) => main!.difficultRtc!.kit.peersOf(name)[0]?.peerId ?? '';
      return kit[run](...args.map((value) => (value.startsWith('@') ? peer(value.slice(1)) : value)));
    },
    { run, args },
  );

async function pair() {
  const [sara, reza] = await twoAccounts();
  await givePrivateChat(sara, reza);
  const [caller, callee] = await Promise.all([inRoom(sara), inRoom(reza)]);
  // Each side must see the other before a test dials, because peer ids are looked up by name in
  // the page's own list.
  await waitInRoom(caller.page, reza.username);
  await waitInRoom(callee.page, sara.username);
  await Promise.all([caller.page.evaluate(LISTEN), callee.page.evaluate(LISTEN)]);
  return { sara, reza, caller, callee };
}

describe('the calling kit between two browsers', () => {
  it('calls with named streams, shows the video, renegotiates a removed and re-added stream, hangs up', async () => {
    const { sara, reza, caller, callee } = await pair();
    await kitOf(caller.page, 'setField', SIGNAL_ROOM, 'mediaType', 'video');
    expect(await dial(caller.page, reza.username)).toBe('accepted');
    // `arrayContaining` ignores order and extra entries, so the test does not depend on how the
    // events interleave.
    await expect
      .poll(() => noted(callee.page))
      .toEqual(
        expect.arrayContaining([
          `incoming ${sara.username}`,
          `stream ${sara.username} from ${sara.username}`,
          'frame',
        ]),
      );
    await expect
      .poll(() => noted(caller.page))
      .toEqual(
        expect.arrayContaining(['up video', `stream ${reza.username} from ${reza.username}`, 'frame']),
      );
    expect(await kitOf(callee.page, 'fieldOf', SIGNAL_ROOM, `@${sara.username}`, 'mediaType')).toBe('video');
    expect(await kitOf(caller.page, 'openCallCount')).toBe(1);
    expect(await kitOf(callee.page, 'openCallCount')).toBe(1);

    await kitOf(caller.page, 'removeStream', `@${reza.username}`, sara.username);
    await expect.poll(() => noted(callee.page)).toContain(`ended ${sara.username}`);
    await kitOf(caller.page, 'addStream', `@${reza.username}`, sara.username);
    // The first 'stream' entry came from the call itself, so a count of 2 means the re-added
    // stream arrived over the same call.
    await expect
      .poll(async () => (await noted(callee.page)).filter((event) => event.startsWith('stream')).length)
      .toBe(2);

    await kitOf(caller.page, 'hangUp', `@${reza.username}`);
    // Removing the stream already left one 'ended' entry. Waiting for the second ties this check
    // to the hang-up; `toContain` would pass at once.
    await expect
      .poll(
        async () => (await noted(callee.page)).filter((event) => event === `ended ${sara.username}`).length,
      )
      .toBe(2);
    expect(await kitOf(callee.page, 'openCallCount')).toBe(0);
    await kitOf(caller.page, 'closeLocalStream', sara.username);
    expect(await kitOf(caller.page, 'localStreamNames')).toEqual([]);
    expect([...caller.errors, ...callee.errors]).toEqual([]);
  });

  it('reports a refusal to the caller, and a withdrawn call to the callee', async () => {
    const { sara, reza, caller, callee } = await pair();
    await callee.page.evaluate(() => {
      (globalThis as unknown as { __decline: boolean }).__decline = true;
    });
    expect(await dial(caller.page, reza.username)).toBe('refused');
    expect(await kitOf(caller.page, 'openCallCount')).toBe(0);

    // an incoming call that nobody answers, withdrawn by the caller
    await callee.page.evaluate(() => {
      const kit = main!.difficultRtc!.kit;
      // `__decline` is still set here, so the call keeps ringing only if this handler takes the
      // place of the one from `LISTEN`.
      kit.onIncoming(() => {
        (globalThis as unknown as { __kit: string[] }).__kit.push(`ringing ${kit.openCallCount()}`);
      });
    });
    // the page closes with the call still unanswered
    dial(caller.page, reza.username).catch(() => undefined);
    // a ringing call is no open call yet (the busy check of a second call reads the count)
    await expect.poll(() => noted(callee.page)).toContain('ringing 0');
    await kitOf(caller.page, 'hangUp', `@${reza.username}`);
    await expect.poll(() => noted(callee.page)).toContain(`cancelled ${sara.username} true`);
    expect(await kitOf(callee.page, 'openCallCount')).toBe(0);
  });

  it('lists the fake devices', async () => {
    const { caller } = await pair();
    const devices = await caller.page.evaluate(
      () =>
        new Promise<{ audio: number; video: string[] }>((resolve) => {
          const kit = main!.difficultRtc!.kit;
          kit.audioInputs((audio) =>
            kit.videoInputs((video) =>
              resolve({ audio: audio.length, video: video.map((device) => typeof device.id) }),
            ),
          );
        }),
    );
    expect(devices.audio).toBeGreaterThan(0);
    expect(devices.video.length).toBeGreaterThan(0);
    // The set folds equal types together: two cameras with string ids give one 'string' entry. The
    // length check above rules out an empty list.
    expect(new Set(devices.video)).toEqual(new Set(['string']));
  });
});

/** A signalling connection from Node, said hello to with the account's messenger token. */
function signalAs(
  account: CreatedAccount | null,
  token = account?.signInToken ?? '',
): Promise<{
  socket: Socket;
  /**
   * Whichever of welcome or refused arrives first, with its body.
   */
  first: { event: string; body: Record<string, unknown> };
}> {
  const url = new URL(standInUrl());
  // socket.io reads a path in this URL as the namespace, so the server's own base path has to go
  // into `path`. `forceNew` gives each call its own connection, and without reconnection a dropped
  // socket does not say hello again.
  const socket = io(`${url.origin}${SIGNAL_NAMESPACE}`, {
    path: `${url.pathname}${DEFAULTS.realtimePath}`,
    transports: ['websocket'],
    auth: { [REALTIME_AUTH.token]: DEFAULTS.realtimeToken },
    forceNew: true,
    reconnection: false,
  });
  return new Promise((resolve) => {
    // The same `userName` is claimed for every account, which lets a test check that the server
    // goes by the token instead.
    socket.on('connect', () =>
      socket.emit(SIGNAL_EVENT.hello, { token, app: DEFAULTS.signalApp, userName: 'demo_sara' }),
    );
    for (const event of [SIGNAL_EVENT.welcome, SIGNAL_EVENT.refused])
      socket.once(event, (body: Record<string, unknown>) => resolve({ socket, first: { event, body } }));
  });
}

/**
 * Call this before emitting whatever triggers the event, and await it afterwards; an event that
 * arrives before the listener exists is lost.
 */
const nextEvent = (socket: Socket, event: string): Promise<Record<string, unknown>> =>
  new Promise((resolve) => socket.once(event, resolve));

describe('the signalling server', () => {
  it('refuses a hello without a sign-in, and names a connection after its token, whatever it claims', async () => {
    const refused = await signalAs(null, 'not-a-token');
    expect(refused.first).toEqual({ event: SIGNAL_EVENT.refused, body: { reason: SIGNAL_REASON.token } });
    refused.socket.close();
    const account = await freshAccount();
    const welcomed = await signalAs(account);
    expect(welcomed.first.event).toBe(SIGNAL_EVENT.welcome);
    expect(welcomed.first.body.userName).toBe(account.username);
    welcomed.socket.close();
  });

  it.each([
    ['a stranger', 'stranger', SIGNAL_REASON.notRelated],
    ['a user whom the callee blocked', 'blocked', SIGNAL_REASON.blocked],
  ] as const)('hands on no offer from %s', async (_case, caller, reason) => {
    const [callee, known] = await twoAccounts();
    await givePrivateChat(callee, known);
    // The blocked caller does have a private chat with the callee, so the block is what sets that
    // case apart; the stranger has no chat at all.
    const from = caller === 'stranger' ? await freshAccount() : known;
    if (caller === 'blocked')
      await rowsAs(callee, 'blockChat', { p1001: callee.uuid, p1002: known.username });
    const target = await signalAs(callee);
    // Waiting for the occupants confirms the join, so the callee can be found as a peer further
    // down.
    const joined = nextEvent(target.socket, SIGNAL_EVENT.occupants);
    target.socket.emit(SIGNAL_EVENT.join, { room: SIGNAL_ROOM });
    await joined;
    const offers: unknown[] = [];
    target.socket.on(SIGNAL_EVENT.offer, (body) => offers.push(body));
    const source = await signalAs(from);
    const [peer] = await signallingPeers(callee);
    const answer = nextEvent(source.socket, SIGNAL_EVENT.callRefused);
    source.socket.emit(SIGNAL_EVENT.offer, { to: peer.peerId, sdp: 'v=0', streams: {} });
    expect(await answer).toEqual({ to: peer.peerId, reason });
    // Checked after the refusal has come back, when the server has already decided on the offer;
    // checked earlier, an empty list would say little.
    expect(offers).toEqual([]);
    target.socket.close();
    source.socket.close();
  });
});
