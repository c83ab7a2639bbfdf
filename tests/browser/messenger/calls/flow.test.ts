import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { CALL_AC, CALL_STATUS_CHANGE } from '../../../../src/wire/calls.ts';
import { MESSENGER_AC, MESSENGER_LIST, REALTIME_EVENT } from '../../../../src/wire/messenger.ts';
import { freshAccount } from '../../register/journey.ts';
import { givePrivateChat } from '../chatlist/chatListPage.ts';
import {
  chatRecordOf,
  events,
  longChat,
  openChatScreen,
  screen,
  twoAccounts,
  type ChatUser,
} from '../chat/chatPage.ts';
import { fingerOn, type Finger } from '../../../support/finger.ts';
import { chatOfTwo, inRoom, storedCalls, waitInRoom } from './callPage.ts';

/**
 * Bound to the page on top: a call page that lies beneath another or is on its way out does not
 * match.
 */
const callPage = (page: Page) => page.locator('.page-current[data-name="call"]');
/**
 * The sheet counts while it carries `modal-in`. A count of 0 therefore means it is closed or
 * closing, even if its element is still in the document.
 */
const incomingSheet = (page: Page) => page.locator('.incoming-call-sheet.modal-in');
const tools = (page: Page) => page.locator('.callToolsSheet.modal-in');
const callsOf = async (chatUid: string) => (await storedCalls()).filter((call) => call.chatUid === chatUid);
/**
 * Reads the chat's first call. Null stands both for no record yet and for a record without a
 * status, so a test that places a second call in the same chat must pick its record from `callsOf`
 * instead.
 */
const statusOf = async (chatUid: string) => (await callsOf(chatUid))[0]?.statusId ?? null;

/** Taps the chat screen's voice or video button and waits for the call page with its tools. */
async function dial(page: Page, kind: 'audio' | 'video'): Promise<void> {
  // Resolves on the caller's side alone. The other side may not be ringing yet, so tests wait for
  // its sheet separately.
  await screen(page).locator(`#direct-message-${kind}-call`).click();
  await callPage(page).waitFor();
  await tools(page).waitFor();
}

/** The peer's picture on the call page is playing a stream with that many video tracks. */
const callerTracks = (page: Page) =>
  page.evaluate(() => {
    // A stream can't be handed out of the page, so its track counts are returned. Null means there
    // is no call page on top or no stream on its picture, which differs from a stream with zero
    // tracks.
    const video = document.querySelector<HTMLVideoElement>('.page-current[data-name="call"] #caller');
    const stream = video?.srcObject as MediaStream | null | undefined;
    return stream ? { audio: stream.getAudioTracks().length, video: stream.getVideoTracks().length } : null;
  });

/** Frames of an event that the page sent on the signalling namespace. */
const signalled = (frames: string[], event: string) =>
  frames.filter((frame) => frame.startsWith('42/signalling,') && frame.includes(`["${event}"`));

/** Dials from one user and answers on the other; resolves once both show the connected call. */
async function connect(caller: ChatUser, callee: ChatUser, kind: 'audio' | 'video'): Promise<void> {
  // The order matters: the accept button exists once the sheet is open, and the sheet gets 10
  // seconds because the call is placed some time after the dial.
  await dial(caller.page, kind);
  await incomingSheet(callee.page).waitFor({ timeout: 10_000 });
  await incomingSheet(callee.page).locator('.incoming_call_accept_btn').click();
  await callPage(callee.page).waitFor();
  // The callee's sound arriving at the caller is the sign that media flow. It holds for both kinds
  // of call, as a video call carries one audio track as well; no stream yet counts as 0.
  await expect.poll(() => callerTracks(caller.page).then((tracks) => tracks?.audio ?? 0)).toBe(1);
}

/** A third user with a private chat with the callee, in the room with that chat open. */
async function thirdFor(callee: ChatUser): Promise<{ third: ChatUser; chatUid: string }> {
  // A fresh account keeps this call apart from the first pair's: it has its own chat with the
  // callee, whose uid is returned so that its records can be read separately.
  const account = await freshAccount();
  const chatUid = await givePrivateChat(account, callee.account);
  const third = await inRoom(account);
  await openChatScreen(third.page, await chatRecordOf(account, chatUid));
  return { third, chatUid };
}

/** The element's box once the sheet holding it has come to rest (it slides in while it opens). */
async function settledBox(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // Two equal positions 100 ms apart count as rest. Tops read as 700, 640 and 640 return at the
  // third reading; an element that is not visible has no box and keeps the loop going. The loop
  // has no limit of its own, so an element that never rests ends in the test's timeout.
  let last = await element.boundingBox();
  for (;;) {
    await element.page().waitForTimeout(100);
    const box = await element.boundingBox();
    if (box && last && box.y === last.y && box.x === last.x) return box;
    last = box;
  }
}

/** A voice call ringing on the other side, with its answer button at rest and that button's centre. */
async function ringingAnswerButton() {
  // Everything a drag test needs from one ringing call. The centre is worked out after the sheet
  // has settled: a point taken during the slide would miss the button later. With a left edge of
  // 100 and a width of 60, x is 130.
  const { chatUid, own, other } = await chatOfTwo();
  await dial(own.page, 'audio');
  await incomingSheet(other.page).waitFor({ timeout: 10_000 });
  const button = incomingSheet(other.page).locator('.incoming_call_accept_btn');
  const box = await settledBox(button);
  return { chatUid, other, button, box, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags the answer button from (x, y) far above the chevrons: the call is answered and its page comes. */
async function dragToAnswer(
  finger: Finger,
  page: Page,
  chatUid: string,
  x: number,
  y: number,
): Promise<void> {
  await finger.down(x, y);
  // Ten moves of 15 pixels let the page follow the finger instead of seeing one jump. From y = 700
  // they run 685, 670 and so on to 550, which is y - 150, where the finger is then lifted.
  for (let step = 1; step <= 10; step += 1) await finger.move(x, y - step * 15);
  await finger.up(x, y - 150);
  await callPage(page).waitFor();
  // The page coming in shows the answer on the callee's side; the record follows from the exchange
  // between the two, so it is polled.
  await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.answered.id);
}

/**
 * Makes the page's own offers take that long to set (a slow phone): a change of the streams made meanwhile
 * must wait for the offer's answer, not go out beside it.
 */
const slowOffers = (page: Page, ms: number) =>
  page.evaluate((wait) => {
    // The prototype is patched, so connections that already exist are slowed too. That is needed
    // where the call is connected first and its streams are changed afterwards.
    type SetLocal = (this: RTCPeerConnection, description?: RTCLocalSessionDescriptionInit) => Promise<void>;
    const prototype = RTCPeerConnection.prototype as unknown as { setLocalDescription: SetLocal };
    const set = prototype.setLocalDescription;
    prototype.setLocalDescription = function (description) {
      // Answers, and calls without a description, get a delay of 0. They still pass through a
      // timer, so they too run a little later than unpatched.
      const delay = description?.type === 'offer' ? wait : 0;
      // The replacement is a `function` and not an arrow, since `this` must be the connection on
      // which the real method is then called.
      return new Promise((resolve) => setTimeout(resolve, delay)).then(() => set.call(this, description));
    };
  }, ms);

const currentPage = (user: ChatUser) => user.page.evaluate(() => core?.fr7.getCurrentPage());

/** Makes the page's camera and microphone open only after that long, or fail then. */
const slowMedia = (page: Page, ms: number, fails: boolean) =>
  page.evaluate(
    ([wait, failing]) => {
      // `getUserMedia` needs its `MediaDevices` object as `this`; taken off without `bind`, the
      // later call would throw.
      const devices = navigator.mediaDevices;
      const open = devices.getUserMedia.bind(devices);
      // The wait comes before the real opening, so until it has passed no device is in use. In the
      // failing case the real function isn't called at all, and the page gets the kind of error a
      // browser reports for a camera it can't read.
      devices.getUserMedia = (constraints) =>
        new Promise((resolve) => setTimeout(resolve, wait)).then(() =>
          failing ? Promise.reject(new DOMException('no camera', 'NotReadableError')) : open(constraints),
        );
    },
    [ms, fails] as const,
  );

/** The moments (page clock, ms) at which the page asked the server for the call page's template. */
function templateRequests(page: Page): number[] {
  // The returned array goes on filling as long as the page lives. Its times come from `Date.now()`
  // in the test's own process, so they can be compared with the moments the tests note themselves.
  const asked: number[] = [];
  page.on('request', (request) => {
    // Comparing the path alone keeps a query string on the template's address from hiding the
    // request.
    if (new URL(request.url()).pathname.endsWith('/call/call.html')) asked.push(Date.now());
  });
  return asked;
}

/** A call dialled to the other user, ringing there once the call page's template has been asked for. */
async function ringingWithTemplate(kind: 'audio' | 'video') {
  const { own, other } = await chatOfTwo();
  // The listener must be in place before the dial, as the template is asked for while the call
  // rings and an earlier request would go unnoticed.
  const asked = templateRequests(other.page);
  await dial(own.page, kind);
  await incomingSheet(other.page).waitFor({ timeout: 10_000 });
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  return { own, other, asked };
}

/** Counts, from now on, the page's device listings and its requests to open a camera or microphone. */
const countDeviceCalls = (page: Page) =>
  page.evaluate(() => {
    const devices = navigator.mediaDevices;
    const counts = { listed: 0, opened: 0 };
    // The page keeps the same object the replacements below count on, so a later `deviceCalls`
    // reads the current numbers.
    (globalThis as unknown as { deviceCalls: typeof counts }).deviceCalls = counts;
    const list = devices.enumerateDevices.bind(devices);
    const open = devices.getUserMedia.bind(devices);
    devices.enumerateDevices = () => {
      counts.listed += 1;
      return list();
    };
    // Counted when asked for, before the outcome is known, so a request that fails counts as well.
    devices.getUserMedia = (constraints) => {
      counts.opened += 1;
      return open(constraints);
    };
  });

const deviceCalls = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { deviceCalls: { listed: number; opened: number } }).deviceCalls,
  );

/**
 * Notes each camera and microphone request of the page: whether a call page was in the document when it was
 * asked, and its stream once it came.
 */
const watchOwnMedia = (page: Page) =>
  page.evaluate(() => {
    const devices = navigator.mediaDevices;
    const media = { asked: [] as boolean[], streams: [] as MediaStream[] };
    (globalThis as unknown as { ownMedia: typeof media }).ownMedia = media;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = (constraints) => {
      // Noted before the device opens, because the call page may come in while the camera is still
      // starting.
      media.asked.push(document.querySelector('.page[data-name="call"]') !== null);
      return open(constraints).then((stream) => {
        // The stream is passed on unchanged, so the page works with the very object kept here and
        // a test can compare the two by identity. A failed request adds to `asked` but not to
        // `streams`.
        media.streams.push(stream);
        return stream;
      });
    };
  });

/** The requests noted by `watchOwnMedia`, and whether each stream's tracks have all ended. */
const ownMedia = (page: Page) =>
  page.evaluate(() => {
    const { asked, streams } = (
      globalThis as unknown as { ownMedia: { asked: boolean[]; streams: MediaStream[] } }
    ).ownMedia;
    // Streams stay in the page, so each is reduced to one boolean. An entry turns true once none
    // of its tracks is live: a video call with the camera stopped but the microphone open still
    // gives false.
    return {
      asked,
      ended: streams.map((stream) => stream.getTracks().every((track) => track.readyState === 'ended')),
    };
  });

/**
 * The number of own streams the call engine holds. It is also 0 when the page has no engine, so
 * tests that expect 0 do so after a call has run.
 */
const ownStreams = (user: ChatUser) =>
  user.page.evaluate(() => main?.difficultRtc?.kit.localStreamNames().length ?? 0);

/** Whether the element of the chat screen is wholly within its scroll area's shown part. */
const inSight = (page: Page, selector: string) =>
  screen(page)
    .locator(selector)
    .evaluate((element) => {
      // Measured against the chat's scroll area, not the window. An area from 100 to 600 takes a
      // box from 540 to 600, but not one from 560 to 610. Sideways position is not looked at.
      const area = element.closest('#direct-body')!.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return box.top >= area.top && box.bottom <= area.bottom;
    });

/** Whether the element is the one a tap at its centre meets: nothing covers it. */
const onTop = (locator: Locator) =>
  locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    // The hit may be a child of the element, hence `contains`, which is also true for the element
    // itself. A centre outside the window gives null, and the result is false.
    return element.contains(document.elementFromPoint(left + width / 2, top + height / 2));
  });

describe('outgoing and incoming calls', () => {
  it('a voice call answered by a swipe-free tap, timed on both sides and ended by the callee', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    // The caller sees the callee's name before anything has been answered.
    expect(await callPage(own.page).locator('#acceptor_name').textContent()).toBe(other.account.username);
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    expect(await incomingSheet(other.page).locator('.incoming-call-name').textContent()).toBe(
      own.account.username,
    );
    // nothing of the callee's reaches the caller before the answer
    expect(await callerTracks(own.page)).toBeNull();
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    await callPage(other.page).waitFor();
    for (const user of [own, other]) {
      // The counter is hidden until the call is connected, so its appearance is awaited on each
      // side; the seconds must then leave the Persian 00, which shows that the timer runs and not
      // just that it is drawn.
      await callPage(user.page).locator('#counter:not([hidden])').waitFor();
      await expect
        .poll(() => callPage(user.page).locator('#seconds').textContent(), { timeout: 5000 })
        .not.toBe('۰۰');
      expect(await callPage(user.page).locator('#calling-line').isHidden()).toBe(true);
    }
    // A voice call brings sound and no picture track, so the video count is 0 here.
    expect(await callerTracks(own.page)).toEqual({ audio: 1, video: 0 });
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.answered.id);
    // The same control that gives up a ringing call ends a connected one; here the callee uses it.
    await tools(other.page).locator('#incoming-call-decline').click();
    await expect.poll(() => own.page.evaluate(() => core?.fr7.getCurrentPage())).toBe('private-chat');
    // A record not yet there and one not yet finished both become null, so the poll goes on
    // through either.
    await expect.poll(async () => (await callsOf(chatUid))[0]?.finished ?? null).not.toBeNull();
    expect(await other.page.evaluate(() => core?.fr7.getCurrentPage())).toBe('private-chat');
    const [call] = await callsOf(chatUid);
    for (const user of [own, other]) {
      await screen(user.page).locator(`.message[message_uid="${call.messageUid}"]`).waitFor();
    }
    // the local streams are released
    await expect
      .poll(() => own.page.evaluate(() => main!.difficultRtc!.kit.localStreamNames().length))
      .toBe(0);
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it.each([
    ['refused', '.incoming-call-reject', 'private-chat'],
    ['refused with a message', '.incoming-call-message', 'private-chat'],
  ] as const)('a call %s closes the caller’s page with a refused record', async (_name, control, page) => {
    // Both controls must give the same refused record and bring both users back to their chat. The
    // second also opens a chat, which the next test looks at in detail.
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    await incomingSheet(other.page).locator(control).click();
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.refused.id);
    await expect.poll(() => own.page.evaluate(() => core?.fr7.getCurrentPage())).toBe('private-chat');
    await expect.poll(() => other.page.evaluate(() => core?.fr7.getCurrentPage())).toBe(page);
    expect(await incomingSheet(other.page).count()).toBe(0);
  });

  it('the message control opens the private chat with the caller, under the caller’s user name', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    await incomingSheet(other.page).locator('.incoming-call-message').click();
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.refused.id);
    const opened = other.page.locator('.page-current[data-name="private-chat"]');
    await expect
      .poll(() => opened.locator('#direct-message-username').textContent())
      .toBe(own.account.username);
    // the chat the two already have, whose history holds the refused call once, however the live copy came
    await expect.poll(() => opened.locator('.private-chat').getAttribute('id')).toBe(chatUid);
    const [call] = await callsOf(chatUid);
    const bubble = opened.locator(`.message[message_uid="${call.messageUid}"]`);
    // `first()` is needed because a locator that matches two elements makes `waitFor` throw; a
    // doubled bubble should fail at the count below instead.
    await bubble.first().waitFor({ timeout: 10_000 });
    // The history may still be loading when the live copy has arrived. Counting before it ends
    // could find one bubble where a second is about to be added.
    await expect.poll(() => other.page.evaluate(() => main?.messenger?.paging.loadingMessages)).toBe(false);
    expect(await bubble.count()).toBe(1);
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('rings with the caller’s photo of the server’s record, and tells the call to the notification service', async () => {
    const { own, other } = await chatOfTwo();
    const photo = { file_name: 'avatars/seed-avatar-demo_reza', file_extension: 'jpg' };
    // the messenger server's record of the caller carries a photo
    await other.page.route(`**/${DEFAULTS.messengerPath}`, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as {
        AC?: string;
        Params?: { p1001?: string };
      };
      // Requests for other procedures, and lookups of other users, go to the server as they are.
      // The handler sees each messenger request of the callee's page, so letting them through
      // keeps the rest of the app working.
      if (body.AC !== MESSENGER_AC.userByUserName || body.Params?.p1001 !== own.account.username) {
        await route.continue();
        return;
      }
      const response = await route.fetch();
      const answer = (await response.json()) as { result: Record<string, Record<string, unknown>[]>[] };
      // The server's real answer is fetched first and the photo is set in its row, so the other
      // fields of the record stay genuine.
      answer.result[0][MESSENGER_LIST.userByUserName][0].profile_info = { image_info: [photo] };
      await route.fulfill({ response, json: answer });
    });
    // a deployment's notification service; the callee is off the chat page, where no notice is shown
    await other.page.evaluate(() => core?.fr7.closePage());
    await expect.poll(() => currentPage(other)).not.toBe('private-chat');
    // The replacement collects the notices in the page and must be in place before the dial, since
    // a notice shown earlier would not be recorded.
    await other.page.evaluate(() => {
      const shown: { title: string; options: Record<string, unknown> }[] = [];
      (globalThis as unknown as { __notices: typeof shown }).__notices = shown;
      globalThis.NOTIFICATION = {
        showNotification: (title: string, options: Record<string, unknown>) => shown.push({ title, options }),
      };
    });
    await dial(own.page, 'audio');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    // The base address is read from the page because the expected source is put together from it:
    // the base, then 'avatars/seed-avatar-demo_reza', a dot and 'jpg'.
    const srcUrl = await other.page.evaluate(() => SRC_URL);
    await expect
      .poll(() => incomingSheet(other.page).locator('.incoming-call-avatar').getAttribute('src'))
      .toBe(`${srcUrl}${photo.file_name}.${photo.file_extension}`);
    const notices = await other.page.evaluate(
      () => (globalThis as unknown as { __notices: { title: string }[] }).__notices,
    );
    // Comparing the whole list also proves the number: one ringing call, one notice, under the
    // caller's user name.
    expect(notices.map((notice) => notice.title)).toEqual([own.account.username]);
    await incomingSheet(other.page).locator('.incoming-call-reject').click();
    await expect.poll(() => currentPage(own)).toBe('private-chat');
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('a peer record without a picture leaves the call page’s picture as it was', async () => {
    const { own, other } = await chatOfTwo();
    await own.page.route(`**/${DEFAULTS.messengerPath}`, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { AC?: string };
      if (body.AC !== MESSENGER_AC.userByUserName) {
        await route.continue();
        return;
      }
      const response = await route.fetch();
      const answer = (await response.json()) as { result: Record<string, Record<string, unknown>[]>[] };
      answer.result[0][MESSENGER_LIST.userByUserName][0].profile_info = { image_info: [] };
      await route.fulfill({ response, json: answer });
    });
    // The wait is set up before the dial and awaited after it; set up later, it could miss an
    // answer that had already come. The quotes make the procedure code match as a whole JSON
    // string and not as part of a longer one.
    const looked = own.page.waitForResponse((response) =>
      (response.request().postData() ?? '').includes(`"${MESSENGER_AC.userByUserName}"`),
    );
    await dial(own.page, 'audio');
    await looked;
    // The response is known to the test before the page need have dealt with it. A timer in the
    // page lets pending work run first, so the picture is checked after the record has had its
    // chance to change it.
    await own.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await callPage(own.page).locator('#caller-img').getAttribute('src')).toBe(
      'resources/img/image/avatar.png',
    );
    await tools(own.page).locator('#incoming-call-decline').click();
    await expect.poll(() => currentPage(other)).toBe('private-chat');
  });

  it('a call given up within the placement wait is never placed and is recorded missed', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    // Waiting for the own stream makes sure the call has really begun, so hanging up here tests a
    // call under way and not a tap that comes too early.
    await own.page.waitForFunction(() => main!.difficultRtc!.kit.localStreamNames().length > 0);
    await tools(own.page).locator('#incoming-call-decline').click();
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.missed.id);
    // Outlasts the placement wait, so a call that was still going to be placed would have been by
    // now.
    await own.page.waitForTimeout(2500);
    // Sent event frames on this namespace look like `42/signalling,["offer",…`. An empty list
    // shows that no offer left the caller, which the callee's closed sheet alone would not prove.
    expect(signalled(own.sent, 'offer')).toEqual([]);
    expect(await incomingSheet(other.page).count()).toBe(0);
  });

  it('a call given up while it rings closes the callee’s sheet and is recorded missed', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    await tools(own.page).locator('#incoming-call-decline').click();
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.missed.id);
    // The callee does nothing here: its sheet must close because the caller gave up.
    await expect.poll(() => incomingSheet(other.page).count()).toBe(0);
    expect(await currentPage(other)).toBe('private-chat');
  });

  it('a video call: the own camera large while dialling, small once answered; camera off and on, switched', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'video');
    // Before the answer there is no picture of the peer, so the own camera fills the large place.
    expect(await callPage(own.page).locator('#self-wrapper').getAttribute('class')).toContain('call-large');
    // whom the user calls shows over the own camera
    for (const id of ['#acceptor_name', '#calling-text'])
      expect(await onTop(callPage(own.page).locator(id))).toBe(true);
    // the own camera shows, no avatar over it
    expect(await callPage(own.page).locator('#self-avatar').isHidden()).toBe(true);
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    expect(await incomingSheet(other.page).locator('.incoming-call-title').textContent()).toBe(
      'تماس تصویری ورودی',
    );
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    await expect.poll(() => callerTracks(own.page)).toEqual({ audio: 1, video: 1 });
    // Read after the caller has the peer's two tracks, since the change to the small picture comes
    // with the answer.
    expect(await callPage(own.page).locator('#self-wrapper').getAttribute('class')).toContain('call-small');
    await callPage(other.page).locator('#self-wrapper:not([hidden])').waitFor();
    for (const user of [own, other])
      expect(await callPage(user.page).locator('#self-avatar').isHidden()).toBe(true);
    expect(await tools(own.page).locator('#switch-camera').getAttribute('class')).not.toContain(
      'is-disabled',
    );
    const camera = tools(own.page).locator('#camera-on-off');
    // Reads the own stream's tracks by the user stored in `localStorage`. With the camera off the
    // result is `[false]` and not an empty list: the track stays in the stream and is just
    // disabled, so turning it on again needs no new stream.
    const videoEnabled = () =>
      own.page.evaluate(() =>
        main!
          .difficultRtc!.kit.localStream(localStorage.getItem('user') ?? '')
          ?.getVideoTracks()
          .map((track) => track.enabled),
      );
    await camera.click();
    expect(await camera.getAttribute('data-camera-status')).toBe('off');
    expect(await camera.getAttribute('class')).toContain('tool-active');
    expect(await videoEnabled()).toEqual([false]);
    await camera.click();
    expect(await camera.getAttribute('data-camera-status')).toBe('on');
    expect(await videoEnabled()).toEqual([true]);
    // one fake camera: the first tap only changes the state, the second reopens it as the front one
    const flip = tools(own.page).locator('#switch-camera');
    await flip.click();
    // The state starts as front, so the two taps give back and then front, while the peer must
    // still hold exactly one video track afterwards.
    expect(await flip.getAttribute('data-camera-status')).toBe('back');
    await flip.click();
    expect(await flip.getAttribute('data-camera-status')).toBe('front');
    await expect
      .poll(() =>
        other.page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>('.page-current[data-name="call"] #caller');
          return (video?.srcObject as MediaStream | null)?.getVideoTracks().length ?? 0;
        }),
      )
      .toBe(1);
    // A call broken by the camera's reopening might end a little later, so the pages are read
    // after a pause.
    await other.page.waitForTimeout(1500);
    // the switch ended nothing: both stay in the call and nothing is finished
    expect([await currentPage(own), await currentPage(other)]).toEqual(['call', 'call']);
    expect((await callsOf(chatUid))[0]?.finished).toBeNull();
    await tools(own.page).locator('#incoming-call-decline').click();
    await expect.poll(() => currentPage(other)).toBe('private-chat');
  });

  it('a second call while one rings is turned away at once; the first keeps ringing', async () => {
    const { own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    // The third user comes in once the first call is ringing, which fixes which of the two calls
    // is the second.
    const { third, chatUid } = await thirdFor(other);
    await dial(third.page, 'audio');
    // This is the third user's own chat. Nobody touched the callee's sheet, so the refusal comes
    // from the callee's page by itself.
    await expect.poll(() => statusOf(chatUid), { timeout: 10_000 }).toBe(CALL_STATUS_CHANGE.refused.id);
    await expect.poll(() => currentPage(third)).toBe('private-chat');
    expect(await incomingSheet(other.page).locator('.incoming-call-name').textContent()).toBe(
      own.account.username,
    );
  });

  it('the busy dialog during a call: declined leaves the call, accepted connects the new caller', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    // The busy dialog belongs to a call already connected; during mere ringing a second caller is
    // turned away without it, as the test before shows.
    await connect(own, other, 'audio');
    const { third, chatUid: thirdChat } = await thirdFor(other);
    await dial(third.page, 'audio');
    const popup = other.page.locator('.incoming-call-popup.modal-in');
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.textContent()).toContain(third.account.username);
    await popup.locator('.incoming-call-decline-button').click();
    // Declining must end the new call alone, so the record read is that of the third user's chat,
    // and the two who are talking are then checked to be still on their call page.
    await expect.poll(() => statusOf(thirdChat)).toBe(CALL_STATUS_CHANGE.refused.id);
    expect([await currentPage(own), await currentPage(other)]).toEqual(['call', 'call']);
    // The third user's refused call has to leave the screen first, as the chat's dial button is
    // needed again.
    await third.page.locator('.page-current[data-name="private-chat"]').waitFor();
    await dial(third.page, 'audio');
    await popup.waitFor({ timeout: 10_000 });
    await popup.locator('.callAcceptButton').click();
    // Accepting the new caller ends the running call, so the first caller is sent back and the
    // first chat's record is finished.
    await expect.poll(() => currentPage(own)).toBe('private-chat');
    await expect.poll(async () => (await callsOf(chatUid))[0]?.finished ?? null).not.toBeNull();
    // The third user's chat now holds two calls, the first refused and the second accepted. The
    // last record is taken, because `statusOf` would go on reporting the refused one.
    await expect
      .poll(async () => (await callsOf(thirdChat)).at(-1)?.statusId ?? null)
      .toBe(CALL_STATUS_CHANGE.answered.id);
    expect(await currentPage(other)).toBe('call');
    await expect.poll(() => callerTracks(third.page).then((tracks) => tracks?.audio ?? 0)).toBe(1);
    // the call timer goes on counting through the switch
    const shown = () => callPage(other.page).locator('#counter').textContent();
    // The text is compared with itself a little later, so the check doesn't depend on how long the
    // call has lasted.
    const before = await shown();
    await expect.poll(shown, { timeout: 5000 }).not.toBe(before);
  });

  it('a caller who hangs up a connected call finishes it; a later incoming call’s end finishes only its own', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await connect(own, other, 'audio');
    await tools(own.page).locator('#incoming-call-decline').click();
    await expect.poll(() => currentPage(other)).toBe('private-chat');
    await expect.poll(async () => (await callsOf(chatUid))[0]?.finished ?? null).not.toBeNull();
    // Kept for comparison: if the second call's end touched this record as well, its time would
    // differ.
    const firstFinished = (await callsOf(chatUid))[0].finished;
    await own.page.locator('.page-current[data-name="private-chat"]').waitFor();
    // The roles change: the former callee now dials in the same chat, so the former caller's page
    // receives a call after having made one.
    await connect(other, own, 'audio');
    await tools(other.page).locator('#incoming-call-decline').click();
    await expect.poll(() => currentPage(own)).toBe('private-chat');
    // The second call is at index 1 of the same chat. It may not exist at the first polls, which
    // the optional access turns into null.
    await expect.poll(async () => (await callsOf(chatUid))[1]?.finished ?? null).not.toBeNull();
    const [first, second] = await callsOf(chatUid);
    // the first caller's end-of-stream listener went with its call: the second call's end leaves the first alone
    expect(first.finished).toBe(firstFinished);
    expect(second.caller).toBe(other.account.uuid);
    expect(second.statusId).toBe(CALL_STATUS_CHANGE.answered.id);
  });

  it('a call from the chat a product page opens, which knows the callee by user name only, is recorded for both', async () => {
    const [sara, reza] = await twoAccounts();
    // Both enter the call room without a chat in common, so `chatOfTwo`, which creates one
    // beforehand, does not fit here.
    const [own, other] = await Promise.all([inRoom(sara), inRoom(reza)]);
    // the product page's contact record: the owner's user name, no messenger uid, no chat yet
    const contact = {
      contact_name: reza.username,
      first_name: null,
      last_name: null,
      nick_name: null,
      is_blocked: false,
      is_register: true,
      last_login_time: null,
      last_seen: null,
      user_name: reza.username,
    };
    await openChatScreen(own.page, contact, 'privet');
    // The chat screen opens without an id, as the chat does not exist yet. The tests' other
    // lookups need this uid, so a non-empty one is awaited.
    await expect.poll(() => screen(own.page).locator('.private-chat').getAttribute('id')).toMatch(/.+/);
    const chatUid = String(await screen(own.page).locator('.private-chat').getAttribute('id'));
    // the owner hears of the new chat and joins it; the two now see each other in the call room
    await expect.poll(() => events(other.sent, REALTIME_EVENT.joinRoom)).toContainEqual([chatUid]);
    // The caller's engine must list the other user before it has a peer to call; entering the room
    // alone does not mean that the two see each other.
    await waitInRoom(own.page, reza.username);
    await connect(own, other, 'audio');
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.answered.id);
    await tools(own.page).locator('#incoming-call-decline').click();
    await expect.poll(async () => (await callsOf(chatUid))[0]?.finished ?? null).not.toBeNull();
    const [call] = await callsOf(chatUid);
    // The contact held just a user name, yet the record must carry the uuids of both users.
    expect(call).toMatchObject({ caller: sara.uuid, callee: reza.uuid });
    await screen(own.page).locator(`.message[message_uid="${call.messageUid}"]`).waitFor();
    // The callee had no chat open, so no particular page is expected; it is enough that the call
    // page has gone. The chat is opened afterwards, and its history must contain the call.
    await expect.poll(() => currentPage(other)).not.toBe('call');
    await openChatScreen(other.page, await chatRecordOf(reza, chatUid));
    await screen(other.page).locator(`.message[message_uid="${call.messageUid}"]`).waitFor();
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('a call’s record that comes once the callee’s call page is on screen draws its bubble in the chat beneath', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    // the caller's status change is held until the callee's call page has come in
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => {
      // The executor runs at once, so `release` is the real function before any request can be
      // held.
      release = done;
    });
    await own.page.route(
      (url) => url.pathname.endsWith(DEFAULTS.messengerPath),
      async (route) => {
        // Status changes wait for the release, while the caller's other messenger requests pass
        // without delay. `fallback` hands the request to a handler registered earlier, if there is
        // one, and otherwise to the network.
        if (route.request().postData()?.includes(CALL_AC.callStatus)) await released;
        await route.fallback();
      },
    );
    await dial(own.page, 'audio');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    await callPage(other.page).waitFor();
    // Released after the call page is on screen, which forces the order under test: first the
    // page, then the record.
    release();
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.answered.id);
    const [call] = await callsOf(chatUid);
    const beneath = other.page.locator(
      `.page-previous[data-name="private-chat"] .message[message_uid="${call.messageUid}"]`,
    );
    // The chat lies beneath the call page and isn't visible, so the bubble is awaited as attached;
    // the usual wait for visibility could not succeed.
    await beneath.waitFor({ state: 'attached', timeout: 10_000 });
    await tools(other.page).locator('#incoming-call-decline').click();
    // Once the call page has closed, the same bubble has to be visible in the chat on top.
    await screen(other.page).locator(`.message[message_uid="${call.messageUid}"]`).waitFor();
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('back on a long chat that was at its end, the call’s bubble is in sight on both sides', async () => {
    const [sara, reza] = await twoAccounts();
    // Thirty messages make the list longer than the screen, without which the position of the new
    // bubble would prove nothing.
    const chatUid = await longChat([sara, reza], 30);
    const [own, other] = await Promise.all([inRoom(sara), inRoom(reza)]);
    for (const [user, account] of [
      [own, sara],
      [other, reza],
    ] as const) {
      await openChatScreen(user.page, await chatRecordOf(account, chatUid));
      await waitInRoom(user.page, (account === sara ? reza : sara).username);
    }
    // the history fills more than the screen and shows its end; the list's first row can be a day's title
    await expect.poll(() => inSight(own.page, '.message:last-child')).toBe(true);
    // The first message out of sight confirms that the list really overflows, and so that being at
    // its end is a scroll position.
    expect(await inSight(own.page, '.message >> nth=0')).toBe(false);
    await connect(own, other, 'audio');
    await tools(other.page).locator('#incoming-call-decline').click();
    await expect.poll(async () => (await callsOf(chatUid))[0]?.finished ?? null).not.toBeNull();
    const bubble = `.message[message_uid="${(await callsOf(chatUid))[0].messageUid}"]`;
    for (const user of [own, other]) {
      // Attached comes before in sight: the bubble may be added first and scrolled to afterwards,
      // and measuring is possible once it exists.
      await screen(user.page).locator(bubble).waitFor({ state: 'attached' });
      await expect.poll(() => inSight(user.page, bubble)).toBe(true);
    }
  });

  it.each([
    ['label', '.incoming-call-accept .call-control-label'],
    ['area', '.incoming-call-accept .chevrons'],
  ])('a tap on the answer control’s %s answers', async (_part, tapped) => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    // The boxes below are to be measured with the sheet at rest. Both sides of a chevron must
    // exceed 8 pixels: a mark of 20 by 12 passes, a line of 20 by 2 does not.
    await settledBox(incomingSheet(other.page).locator(tapped));
    // the chevrons above the answer button are drawn as marks, not as lines
    for (const box of await incomingSheet(other.page)
      .locator('.chevron')
      .evaluateAll((marks) => marks.map((mark) => mark.getBoundingClientRect())))
      expect(Math.min(box.width, box.height)).toBeGreaterThan(8);
    await incomingSheet(other.page).locator(tapped).click();
    await callPage(other.page).waitFor();
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.answered.id);
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it.each([
    ['the callee’s camera fails', true, false],
    ['the caller gives up while the callee’s camera opens', false, true],
  ])(
    'an answered call that never connects because %s leaves no call page behind',
    async (_case, fails, gaveUp) => {
      const { chatUid, own, other } = await chatOfTwo();
      await dial(own.page, 'video');
      await incomingSheet(other.page).waitFor({ timeout: 10_000 });
      // Set while the phone rings and before the answer, because the answer is what opens the
      // camera. The caller's page keeps its real devices.
      await slowMedia(other.page, 1000, fails);
      await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
      if (gaveUp) await tools(own.page).locator('#incoming-call-decline').click();
      // The two cases differ in who ends the call: a camera that fails on the callee's side counts
      // as refused, a caller who gives up leaves it missed.
      await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE[gaveUp ? 'missed' : 'refused'].id);
      await expect.poll(() => currentPage(own)).toBe('private-chat');
      // Longer than the camera's 1000 ms, so by now it has failed or opened. In the second case it
      // opens for a call that is already over, and its stream must have been let go again.
      await other.page.waitForTimeout(1500);
      expect(await currentPage(other)).toBe('private-chat');
      expect(await incomingSheet(other.page).count()).toBe(0);
      // nothing of the call is left open on the callee's side: no camera, no call
      expect(await ownStreams(other)).toBe(0);
      expect(await other.page.evaluate(() => main?.difficultRtc?.kit.openCallCount())).toBe(0);
    },
  );

  it('an answered video call’s page comes in while the camera opens; its tools come with the caller’s picture', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'video');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    // The 1500 ms make the time between the tap and the open camera long enough to look at the
    // page in it.
    await slowMedia(other.page, 1500, false);
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    // the page with the caller's name replaces the incoming sheet before the camera has opened
    await callPage(other.page).waitFor();
    await expect.poll(() => incomingSheet(other.page).count()).toBe(0);
    expect(await callPage(other.page).locator('#acceptor_name').textContent()).toBe(own.account.username);
    // These checks belong within the camera's delay: no own stream, no tools and no open call,
    // although the page is already showing.
    expect(await ownStreams(other)).toBe(0);
    expect(await tools(other.page).count()).toBe(0);
    expect(await other.page.evaluate(() => main?.difficultRtc?.kit.openCallCount())).toBe(0);
    await tools(other.page).waitFor({ timeout: 10_000 });
    // The function runs in the page, so it may use page globals but no variable of the test. From
    // `HAVE_CURRENT_DATA` on there is a frame to show, so the tools have not come over an empty
    // picture.
    const shown = (video: HTMLVideoElement) => video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    expect(await callPage(other.page).locator('#caller').evaluate(shown)).toBe(true);
    expect(await ownStreams(other)).toBe(1);
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.answered.id);
    await tools(other.page).locator('#incoming-call-decline').click();
    await expect.poll(() => currentPage(own)).toBe('private-chat');
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('the call page’s template comes while the call rings: the answer opens the page without asking for it', async () => {
    const { own, other, asked } = await ringingWithTemplate('video');
    // Noted before the tap, so a request caused by it can't carry an earlier time.
    const tapped = Date.now();
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    await callPage(other.page).waitFor();
    expect(await callPage(other.page).locator('#acceptor_name').textContent()).toBe(own.account.username);
    // Requests made while ringing have earlier times and are allowed; any at or after the tap
    // would mean that the answer had to wait for the server.
    expect(asked.filter((at) => at >= tapped)).toEqual([]);
    await tools(other.page).waitFor({ timeout: 10_000 });
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('a page whose files still load as the call rings opens meanwhile: the answer still asks for no template', async () => {
    const { own, other } = await chatOfTwo();
    const asked = templateRequests(other.page);
    // the cropper's first file is held back until the call rings
    const [first] = await other.page.evaluate(() => core?.fr7.routeSources('image-cropper') ?? []);
    let release = (): void => undefined;
    // Until `release` is called, the handler below keeps the cropper's first file waiting, so that
    // page is still loading when the call comes in.
    const held = new Promise<void>((resolve) => (release = resolve));
    await other.page.route(
      (url) => url.pathname.endsWith(first),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await other.page.evaluate(() => core?.fr7.openNewPage('image-cropper'));
    await dial(own.page, 'video');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    // The template is asked for although another page is still loading; the release comes after
    // this, so that the order is certain.
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    release();
    // The callee is now on a different page from the one where the ringing began, and the template
    // must have outlived that change.
    await expect.poll(() => other.page.evaluate(() => core?.fr7.getCurrentPage())).toBe('image-cropper');
    const tapped = Date.now();
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    await callPage(other.page).waitFor();
    expect(asked.filter((at) => at >= tapped)).toEqual([]);
    await tools(other.page).waitFor({ timeout: 10_000 });
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('the answered call page’s icons are read while the call rings: after the answer the page asks for none', async () => {
    const { own, other } = await ringingWithTemplate('video');
    const icons: string[] = [];
    other.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes('/img/icon/')) icons.push(path);
    });
    // the call rings on for a moment, as a user looks at the sheet before the tap
    await other.page.waitForTimeout(800);
    // Emptied in place, since the listener goes on writing to this same array; what it holds from
    // here on was asked for by the answer.
    icons.length = 0;
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    await callPage(other.page).waitFor();
    await tools(other.page).waitFor({ timeout: 10_000 });
    const lock = callPage(other.page).locator('.chat-icon-lock');
    // An icon that isn't drawn asks for no file either. The mask on the lock shows that the page
    // really uses its icons, which gives the empty list its meaning.
    expect(await lock.evaluate((icon) => getComputedStyle(icon).maskImage)).toContain('lock.svg');
    expect(icons).toEqual([]);
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('a ringing video call lists the callee’s devices but opens no camera or microphone before the answer', async () => {
    const { own, other } = await chatOfTwo();
    // Counting must begin before the dial, as the devices are listed while the call rings.
    await countDeviceCalls(other.page);
    await dial(own.page, 'video');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    await expect.poll(() => deviceCalls(other.page).then((counts) => counts.listed)).toBeGreaterThan(0);
    // Read after the listing has been seen, so it is the preparation itself that is shown to open
    // nothing.
    expect((await deviceCalls(other.page)).opened).toBe(0);
    expect(await ownStreams(other)).toBe(0);
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    // Camera and microphone come with a single request; a second one after the answer would make
    // this 2.
    await expect.poll(() => deviceCalls(other.page).then((counts) => counts.opened)).toBe(1);
    await tools(other.page).waitFor({ timeout: 10_000 });
    expect(await ownStreams(other)).toBe(1);
    await expect.poll(() => callerTracks(own.page).then((tracks) => tracks?.video ?? 0)).toBe(1);
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('a video call’s camera opens once, at the dial’s tap before its page; the call page shows that stream', async () => {
    const { own, other } = await chatOfTwo();
    await watchOwnMedia(own.page);
    // Tapped directly and not through `dial`, which waits for the call page and would let the
    // moment before it pass.
    await screen(own.page).locator('#direct-message-video-call').click();
    // One entry means one request, and false means that no call page was in the document when it
    // was made.
    await expect.poll(() => ownMedia(own.page).then((media) => media.asked)).toEqual([false]);
    await callPage(own.page).waitFor();
    // Compared by identity inside the page, where both objects live. An equal number of tracks
    // would not rule out a second stream.
    await expect
      .poll(() =>
        own.page.evaluate(() => {
          const self = document.querySelector<HTMLVideoElement>('.page-current[data-name="call"] #self');
          const shown = self?.srcObject as MediaStream | null | undefined;
          const opened = (globalThis as unknown as { ownMedia: { streams: MediaStream[] } }).ownMedia.streams;
          return shown !== undefined && shown !== null && shown === opened[0];
        }),
      )
      .toBe(true);
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    await expect.poll(() => callerTracks(own.page)).toEqual({ audio: 1, video: 1 });
    // The same single entry after the answer shows that connecting opened no further device, and
    // the next check that the stream is still live.
    expect((await ownMedia(own.page)).asked).toEqual([false]);
    expect((await ownMedia(own.page)).ended).toEqual([false]);
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('a video call whose page does not open closes the camera and microphone it opened at the tap', async () => {
    const { own } = await chatOfTwo();
    // The template can't load, so the page fails to open after the tap has already asked for the
    // camera.
    await own.page.route('**/pages/messenger/call/call.html', (route) => route.abort());
    await watchOwnMedia(own.page);
    await screen(own.page).locator('#direct-message-video-call').click();
    await own.page.locator('.toast.modal-in').waitFor();
    // One entry proves that a stream was opened, and true that its tracks have ended. An empty
    // list would not pass, so the test can't succeed by the camera never opening.
    await expect.poll(() => ownMedia(own.page).then((media) => media.ended)).toEqual([true]);
    expect(await callPage(own.page).count()).toBe(0);
    expect(await ownStreams(own)).toBe(0);
  });

  it('a refused call’s template is not kept: the next call page asks the server for its own', async () => {
    const { own, other, asked } = await ringingWithTemplate('audio');
    await incomingSheet(other.page).locator('.incoming-call-reject').click();
    await expect.poll(() => incomingSheet(other.page).count()).toBe(0);
    await expect.poll(() => currentPage(own)).toBe('private-chat');
    await expect.poll(() => currentPage(other)).toBe('private-chat');
    // `asked` already holds the request made while the refused call rang. The new moment separates
    // it from what the former callee's own dial asks for.
    const dialled = Date.now();
    await dial(other.page, 'audio');
    expect(asked.filter((at) => at >= dialled).length).toBeGreaterThan(0);
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it('a mouse drag on the answer button does not answer; a finger drag above the chevrons does', async () => {
    const { chatUid, other, x, y } = await ringingAnswerButton();
    await other.page.mouse.move(x, y);
    await other.page.mouse.down();
    // The same 150 pixels the finger travels, so the two drags differ in the kind of pointer and
    // not in the distance.
    await other.page.mouse.move(x, y - 150, { steps: 8 });
    await other.page.mouse.up();
    await other.page.waitForTimeout(500);
    // The half second before gives a wrong answer time to take effect. The sheet must still be
    // open and the record without a status, so that the finger drag below can answer the same
    // call.
    expect(await incomingSheet(other.page).count()).toBe(1);
    expect(await statusOf(chatUid)).toBeNull();
    const finger = await fingerOn(other.page);
    await dragToAnswer(finger, other.page, chatUid, x, y);
  });

  it('a finger drag short of the chevrons takes the answer button back to its place; a second drag answers', async () => {
    const { chatUid, other, button, box, x, y } = await ringingAnswerButton();
    // the button follows a finger above its top, and answers once lifted past the chevrons' height
    const chevrons = await incomingSheet(other.page).locator('.chevrons').boundingBox();
    // Half the height of the chevrons and at most 20 pixels: 24 gives 12, 60 gives 20. Chevrons
    // without a box give 0 and fail the next check, since a lift that small would not tell
    // following from standing still.
    const lift = Math.min(20, (chevrons?.height ?? 0) / 2);
    expect(lift).toBeGreaterThan(5);
    const finger = await fingerOn(other.page);
    await finger.down(x, y);
    await finger.move(x, box.y);
    await finger.move(x, box.y - lift);
    // The button need not sit exactly under the finger. With a lift of 20 it must have risen by
    // more than 10 pixels.
    await expect.poll(async () => (await button.boundingBox())?.y).toBeLessThan(box.y - lift / 2);
    await finger.up(x, box.y - lift);
    // Back at exactly its old top, so the coordinates worked out at the start also serve the
    // second drag.
    await expect.poll(async () => (await button.boundingBox())?.y).toBe(box.y);
    expect(await incomingSheet(other.page).count()).toBe(1);
    expect(await statusOf(chatUid)).toBeNull();
    await dragToAnswer(finger, other.page, chatUid, x, y);
  });

  it.each([
    ['', 0],
    [' on a device slow to set its offers', 600],
  ])(
    'in a voice call%s the camera control sends the own video and takes it back; the call goes on',
    async (_device, wait) => {
      const { chatUid, own, other } = await chatOfTwo();
      await connect(own, other, 'audio');
      // Slowed after the connection is up, so the first offer is not held back and the delay falls
      // on the changes made by the camera control.
      if (wait > 0) await slowOffers(own.page, wait);
      const camera = tools(own.page).locator('#camera-on-off');
      const peerVideo = () =>
        other.page.evaluate(() => {
          const video = document.querySelector<HTMLVideoElement>('.page-current[data-name="call"] #caller');
          return (video?.srcObject as MediaStream | null)?.getVideoTracks().length ?? 0;
        });
      await camera.click();
      // In a voice call this attribute reads 'off' after the tap that sends the video, whereas in
      // a video call the same value follows the tap that turns the picture off. The peer's track
      // count below shows what is really sent.
      expect(await camera.getAttribute('data-camera-status')).toBe('off');
      expect(await callPage(own.page).locator('#self-avatar').isHidden()).toBe(true);
      await expect.poll(peerVideo).toBe(1);
      // The second tap comes once the peer has the picture. The track must then leave the stream,
      // unlike in a video call, where it stays and is disabled.
      await camera.click();
      expect(await callPage(own.page).locator('#self-avatar').isHidden()).toBe(false);
      await expect.poll(peerVideo).toBe(0);
      // Changing the streams of a running call might end it with some delay, so both pages and the
      // unfinished record are checked a second later.
      await other.page.waitForTimeout(1000);
      expect([await currentPage(own), await currentPage(other)]).toEqual(['call', 'call']);
      expect((await callsOf(chatUid))[0]?.finished).toBeNull();
    },
  );
});
