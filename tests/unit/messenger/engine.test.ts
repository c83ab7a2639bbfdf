import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Messenger } from '../../../src/messenger/Messenger.ts';
import { scopedKey, USER_DATA_KEY } from '../../../src/shared/account/messengerStore.ts';
import { MESSENGER_AC, TICK_MODE, type SocketEnvelope } from '../../../src/wire/messenger.ts';
import { installFakeCore, type FakeCore } from '../shared/fakeCore.ts';
import { signInMessenger } from '../../support/fixtures.ts';

let fake: FakeCore;

beforeEach(() => {
  fake = installFakeCore();
  globalThis.platform = 'android';
  signInMessenger();
  globalThis.USER_TOKEN2 = 'token-1';
});

const userAnswer = (row: Record<string, unknown>) => ({ result: [{ get_user: [row] }], net: true });
const failure = { result: false, timeout: false };

describe('the messenger record', () => {
  it('asks get_user for the signed-in user with the envelope of every request', () => {
    fake.answer = () => userAnswer({ user_name: 'sara' });
    new Messenger().init();
    expect(fake.posts).toEqual([
      {
        url: 'https://messenger.test/api',
        body: { ST: 'system', UT: 'token-1', AC: MESSENGER_AC.getUser, Params: { p1001: 'user-1' } },
      },
    ]);
    expect(JSON.parse(localStorage.getItem(scopedKey(USER_DATA_KEY)) ?? '{}')).toEqual({ user_name: 'sara' });
  });

  it('never hands out an earlier record when get_user fails, and waits for the next answer', async () => {
    localStorage.setItem(USER_DATA_KEY, JSON.stringify({ user_name: 'unscoped' }));
    localStorage.setItem(
      scopedKey(USER_DATA_KEY, 'user-0'),
      JSON.stringify({ user_name: 'earlier-account' }),
    );
    localStorage.setItem(scopedKey(USER_DATA_KEY), JSON.stringify({ user_name: 'earlier-run' }));
    localStorage.setItem(`messages_queue_chat-1${'@user-0'}`, '[]');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.answer = () => failure;
    const messenger = new Messenger();
    messenger.init();
    // the start leaves what is stored alone: another account's entries wait under that account
    expect(localStorage.getItem(scopedKey(USER_DATA_KEY, 'user-0'))).toBe('{"user_name":"earlier-account"}');
    expect(localStorage.getItem('messages_queue_chat-1@user-0')).toBe('[]');

    let got: unknown;
    const waiting = messenger.userRecord().then((record) => (got = record));
    await Promise.resolve();
    expect(got).toBeUndefined();
    fake.answer = () => userAnswer({ user_name: 'sara-now' });
    const second = messenger.userRecord();
    await waiting;
    expect(got).toEqual({ user_name: 'sara-now' });
    await expect(second).resolves.toEqual({ user_name: 'sara-now' });
    expect(fake.posts).toHaveLength(3);
  });

  it('ignores an answer that arrives after another user signed in', () => {
    let answer: ((value: unknown) => void) | undefined;
    fake.answer = () => new Promise((resolve) => (answer = resolve));
    new Messenger().init();
    globalThis.user_uuid = 'user-2';
    answer?.(userAnswer({ user_name: 'first-user' }));
    return Promise.resolve().then(() => {
      expect(localStorage.getItem(scopedKey(USER_DATA_KEY, 'user-1'))).toBeNull();
      expect(localStorage.getItem(scopedKey(USER_DATA_KEY, 'user-2'))).toBeNull();
    });
  });

  it('never hands one account’s record to another signed in later', async () => {
    fake.answer = (_url, body) =>
      userAnswer({ user_name: `name-of-${(body.Params as { p1001: string }).p1001}` });
    const messenger = new Messenger();
    messenger.init();
    await expect(messenger.userRecord()).resolves.toEqual({ user_name: 'name-of-user-1' });
    globalThis.user_uuid = 'user-2';
    await expect(messenger.userRecord()).resolves.toEqual({ user_name: 'name-of-user-2' });
  });

  it('takes the server clock from the record, for relative times', () => {
    fake.answer = () =>
      userAnswer({ user_name: 'sara', server_time: new Date(Date.now() + 3_600_000).toISOString() });
    const messenger = new Messenger();
    messenger.init();
    expect(Math.round(messenger.serverClockOffset / 60_000)).toBe(60);
  });
});

describe('ticks', () => {
  const envelope = (roomId: string): SocketEnvelope => ({
    senderId: 'reza',
    roomId,
    subject: 'x',
    content: {},
  });

  beforeEach(() => {
    document.body.innerHTML = `
      <div class="page private-chat" id="chat-1">
        <i class="icon icon-check"></i><i class="icon icon-check"></i><i class="icon icon-clock"></i>
        <i class="icon icon-doublecheck"></i>
      </div>
      <div id="chat-2"><i class="icon icon-check"></i></div>`;
  });

  const classes = (id: string) =>
    [...document.querySelectorAll(`#${id} i`)].map((icon) => icon.className.replace('icon ', ''));

  it.each([
    [TICK_MODE.delivered, ['icon-doublecheck', 'icon-doublecheck', 'icon-clock', 'icon-doublecheck']],
    [
      TICK_MODE.seen,
      [
        'icon-doublecheck seen-check',
        'icon-doublecheck seen-check',
        'icon-clock',
        'icon-doublecheck seen-check',
      ],
    ],
  ])('the %s report turns the ticks of that chat only', (mode, expected) => {
    new Messenger().markMessageTicks(envelope('chat-1'), mode);
    expect(classes('chat-1')).toEqual(expected);
    expect(classes('chat-2')).toEqual(['icon-check']);
  });

  it('logs and changes nothing for a chat that is not open', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new Messenger().markMessageTicks(envelope('chat-9'), TICK_MODE.seen);
    expect(log).toHaveBeenCalledWith('Element with ID ', 'chat-9', ' not found');
    expect(classes('chat-1')).toEqual(['icon-check', 'icon-check', 'icon-clock', 'icon-doublecheck']);
  });
});

describe('closing', () => {
  it('stops the return-online handler', () => {
    fake.answer = () => userAnswer({ user_name: 'sara' });
    fake.currentPage = 'chat-list';
    const messenger = new Messenger();
    const refresh = vi.fn();
    messenger.chatsList = { refresh };
    messenger.init();
    window.dispatchEvent(new Event('online'));
    messenger.close();
    window.dispatchEvent(new Event('online'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the download ring', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <ul><li class="message" id="m-1"><div id="loading-container-u1">
        <svg><circle class="progress-ring-circle"></circle></svg>
      </div></li></ul>`;
  });

  const ring = () => document.querySelector<SVGElement>('.progress-ring-circle');

  it.each([
    [0, '298.451px'],
    [50, '149.2255px'],
  ])('at %d %% leaves an offset of %s', (percent, offset) => {
    new Messenger().handleDownloading('u1', percent);
    expect(ring()?.style.strokeDasharray).toBe('298.451px');
    expect(ring()?.style.strokeDashoffset).toBe(offset);
  });

  it.each([100, 140])('at %d %% removes the ring and keeps the message', (percent) => {
    new Messenger().handleDownloading('u1', percent);
    expect(document.getElementById('loading-container-u1')).toBeNull();
    expect(document.getElementById('m-1')).not.toBeNull();
  });

  it('drops the message on a tap of the ring', () => {
    new Messenger().handleDownloading('u1', 30);
    document.getElementById('loading-container-u1')?.click();
    expect(document.getElementById('m-1')).toBeNull();
  });
});

describe('the photo cache', () => {
  it.each([
    ['web', true],
    ['android', false],
  ])('is configured on the %s platform: %s', async (name, configured) => {
    globalThis.platform = name;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.answer = () => userAnswer({ user_name: 'sara' });
    const messenger = new Messenger();
    messenger.init();
    expect(messenger.mediaCache.configured).toBe(configured);
    // a browser without the object database keeps no cache and reads nothing
    await expect(messenger.mediaCache.read('https://files.test/chat/a1b2.jpg')).resolves.toBeUndefined();
    messenger.close();
    error.mockRestore();
  });
});
