/*
 * Runs the shell's start against the in-process host, where each answer given by hand lets it go
 * one step further: table, preferences, a pause, then the login gate. From there it opens the
 * login page, or reads the user row and goes on to the dashboard, or signs out when no row can be
 * had. Answers have to be given in the order the shell asks for them. Sign-out, the writing of the
 * user row and the digit fields are checked in the same way, through host operations, opened
 * pages, globals, localStorage and the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import { Main, START_STEP_DELAY } from '../../../src/app/Main.ts';
import { numberFieldValue } from '../../../src/app/shell/pageHandlers.ts';
import { userRow } from '../../../src/shared/account/userTable.ts';
import type { BridgeAnswer } from '../../../src/gcore/types.ts';
import '../../../src/messenger/index.ts';
import type { DifficultRtc } from '../../../src/messenger/DifficultRtc.ts';
import type { Messenger } from '../../../src/messenger/Messenger.ts';
import type { MessengerSocket } from '../../../src/messenger/MessengerSocket.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { operationOf } from '../../support/fakeHost.ts';
import { TestHost } from './host.ts';

let host: TestHost;
/**
 * Names of the pages opened, in order. The fake `openNewPage` fills it, and a new array is set
 * before each test.
 */
let opened: string[];
/**
 * This mock and `registerInit` are shared by all tests here, so `beforeEach` clears their recorded
 * calls.
 */
const reload = vi.fn();
const registerInit = vi.fn();

/**
 * The values differ from the globals set in `beforeEach`, for example config 120 against 100, so a
 * copied preference can be told from an untouched one.
 */
const preferences = (login: boolean): BridgeAnswer => ({
  rc: 'getValue',
  login,
  page_url: '',
  config: 120,
  version_code: 31,
  version_name: '3.7.14',
  model: 'web',
});

/** Runs the start up to the login gate, with the table created and the preferences read. */
function startTo(main: Main, login: boolean): void {
  main.run();
  host.answer({ rc: 'createDataBase', result: true });
  host.answer(preferences(login));
  // Passes the pause between the preferences and the login gate without real waiting.
  vi.advanceTimersByTime(START_STEP_DELAY);
}

/** A messenger object that records its closing under the name. */
const closing = <T>(name: string, closed: string[]): T =>
  ({ close: () => closed.push(name) }) as unknown as T;

/** A new shell held in `main`, as the start-up holds it. */
function shellMain(): Main {
  const shell = new Main();
  globalThis.main = shell;
  return shell;
}

function clearCookies(): void {
  for (const name of ['UT', 'uuid'])
    document.cookie = `${name}=; expires=${new Date(0).toUTCString()}; path=/`;
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new TestHost();
  opened = [];
  // Must come after the `TestHost` constructor, which creates `fr7` and puts its own replacements
  // on it.
  Object.assign(host.core.fr7, {
    openNewPage: (name: string, callback?: (phase: string, page: string) => void) => {
      opened.push(name);
      // The page reports its `init` phase at once, so code that waits for the page runs within the
      // same call.
      callback?.('init', name);
    },
    clearHistory: vi.fn(),
    prefetchTemplate: vi.fn(() => () => undefined),
    showIndicator: vi.fn(),
    hideIndicator: vi.fn(),
  });
  globalThis.application = {
    device: { os: 'android' },
    panel: { create: vi.fn(() => ({ close: vi.fn(), destroy: vi.fn() })) },
    accordion: { toggle: vi.fn() },
    sheet: { open: vi.fn(), close: vi.fn() },
    loadModule: vi.fn(),
  } as unknown as Framework7;
  // The whole object is replaced, so that `reload()` is counted and does not navigate; `afterEach`
  // puts the real one back.
  vi.stubGlobal('location', { ...window.location, href: 'http://app.test/', reload });
  reload.mockClear();
  registerInit.mockClear();
  // Plain assignments are not undone by `vi.unstubAllGlobals`. This block is what resets the user
  // id and tokens that a previous test has changed.
  Object.assign(globalThis, {
    lang: 'fa',
    platform: 'web',
    BASE_URL: 'resources',
    token: 'app-token',
    user_uuid: 'default-uuid',
    USER_TOKEN: null,
    APP_URL: 'https://app.test/api',
    version: '3.7.13',
    EMPTY_AVATAR: 'empty.svg',
    SRC_URL: 'https://media.test/',
    uploadMode: true,
    config: 100,
    isLocationAccess: false,
    Register: class {
      /**
       * Each instance shares the one mock, so a call can be seen without holding the instance the
       * shell created.
       */
      init = registerInit;
    },
  });
  // A uuid and token left from an earlier test would win over the row and change who is signed in.
  clearCookies();
  document.body.innerHTML =
    '<div id="app"><div id="splash-page"></div><div class="view view-main"></div><div id="side-panel-container"></div></div>';
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * `status` false stands for a select that failed, which differs from one that succeeded and found
 * no rows.
 */
const rowAnswer = (rows: Record<string, unknown>[], status = true): BridgeAnswer => ({
  rc: 'select',
  status,
  rows,
});

describe('the start routine', () => {
  it('stops at the table when the host cannot create it', () => {
    const main = shellMain();
    main.run();
    host.answer({ rc: 'createDataBase', result: false });
    // The start goes no further: the preferences are not even asked for.
    expect(host.operations()).toEqual(['createDataBase']);
  });

  it('creates the table with thirteen columns and copies the preferences', () => {
    const main = shellMain();
    startTo(main, false);
    const tables = (host.requests[0].json?.json as { json: { tables: { columns: unknown[] }[] } }).json
      .tables;
    expect(tables[0].columns).toHaveLength(13);
    expect(config).toBe(120);
    expect([localStorage.getItem('version_name'), localStorage.getItem('version_code')]).toEqual([
      '3.7.14',
      '31',
    ]);
  });

  it('opens the login page and starts the sign-in flow when nobody is signed in', async () => {
    startTo(shellMain(), false);
    // the login page opens once its sources, applied during the pause, have settled
    await vi.waitFor(() => expect(opened).toEqual(['login']));
    expect(registerInit).toHaveBeenCalledWith('login');
    expect(host.posts.map(({ body }) => body.RC)).toHaveLength(1);
    expect(document.querySelectorAll('.support-modal')).toHaveLength(1);
  });

  it('takes uuid and sign-in token from the cookies before the row', async () => {
    document.cookie = 'UT=cookie-token; path=/';
    document.cookie = 'uuid=cookie-uuid; path=/';
    localStorage.setItem('phone', '0912');
    startTo(shellMain(), true);
    host.answer(
      rowAnswer([{ uuid: 'row-uuid', ut: 'row-token', user: 'sara', phone: '0912', bio: 'gallery' }]),
    );
    // Cookie and row hold different values, so these show the source: the identity comes from the
    // cookies, while the profile text `bio` comes from the row.
    expect([user_uuid, USER_TOKEN, USER_TOKEN2]).toEqual(['cookie-uuid', 'cookie-token', 'cookie-token']);
    expect(localStorage.getItem('bio')).toBe('gallery');
    // the side panel's code loads with the signed-in start, then the dashboard opens: its first import is
    // transformed on demand, which takes longer than the default second on a busy machine
    await vi.waitFor(() => expect(opened).toEqual(['dashboard']), { timeout: 15_000 });
    expect(document.getElementById('splash-page')).toBeNull();
    // the side panel is built once its sheet, linked after the dashboard's first frame, has loaded
    await vi.waitFor(() => expect(document.querySelectorAll('#explorer_right_panel')).toHaveLength(1));
  });

  it('takes both from the row when the uuid cookie is missing', () => {
    document.cookie = 'UT=cookie-token; path=/';
    startTo(shellMain(), true);
    host.answer(rowAnswer([{ uuid: 'row-uuid', ut: 'row-token', user: 'sara', phone: '0912' }]));
    // The cookies count only as a pair. Joining `cookie-token` with `row-uuid` would mix two
    // sources, so the lone token is ignored.
    expect([user_uuid, USER_TOKEN]).toEqual(['row-uuid', 'row-token']);
    const handed = host.requests.find((request) => JSON.stringify(request).includes('user_uuid'));
    expect(JSON.stringify(handed)).toContain('row-uuid');
  });

  it('reads the newest row when a host still holds rows of earlier sign-ins', () => {
    startTo(shellMain(), true);
    host.answer(
      rowAnswer([
        { uuid: 'old-uuid', ut: 'stale-token', user: 'old', phone: '0912' },
        { uuid: 'new-uuid', ut: 'new-token', user: 'new', phone: '0912' },
      ]),
    );
    // The rows arrive oldest first and the last one is taken; reading the first would bring back
    // `stale-token`.
    expect([user_uuid, USER_TOKEN]).toEqual(['new-uuid', 'new-token']);
  });

  it.each([
    ['no row', rowAnswer([])],
    ['a failed select', rowAnswer([], false)],
  ])('signs out locally and reloads only after the removal on %s', (_case, answer) => {
    localStorage.setItem('language', 'en');
    globalThis.lang = 'en';
    localStorage.setItem('latitude', '35');
    startTo(shellMain(), true);
    host.answer(answer);
    // the fault: the page reloaded before the host had removed the row and cleared the login flag
    expect(reload).not.toHaveBeenCalled();
    // The host's confirmation is what releases the local clean-up and the reload.
    host.answer({ rc: 'remove', result: true });
    expect(reload).toHaveBeenCalledOnce();
    // The stored latitude is gone and the language is kept, so the choice of language survives a
    // sign-out.
    expect(Object.keys(localStorage)).toEqual(['language']);
    const login = host.requests.find(
      (request) => operationOf(request) === 'setValue' && JSON.stringify(request).includes('"login"'),
    );
    expect(JSON.stringify(login)).toContain('"value":false');
  });

  it('forgets the user id, the tokens and the messenger objects at sign-out', () => {
    // the fault: after sign-out the login page's requests still carried the signed-out user's id and token
    const main = shellMain();
    Object.assign(globalThis, {
      user_uuid: 'sara-uuid',
      USER_TOKEN: 'sara-token',
      USER_TOKEN2: 'sara-token',
    });
    const closed: string[] = [];
    main.messenger = closing<Messenger>('messenger', closed);
    main.messengerSocket = closing<MessengerSocket>('socket', closed);
    main.difficultRtc = closing<DifficultRtc>('rtc', closed);
    main.signOutLocally();
    host.answer({ rc: 'remove', result: true });
    // The user id goes back to the default and not to null, while both tokens become null.
    expect([user_uuid, USER_TOKEN, USER_TOKEN2]).toEqual([DEFAULTS.defaultUserUuid, null, null]);
    // Sorted before comparing, so the order in which the three are closed is left open.
    expect(closed.sort()).toEqual(['messenger', 'rtc', 'socket']);
    expect([main.messenger, main.messengerSocket, main.difficultRtc]).toEqual([null, null, null]);
    expect(opened).toEqual(['login']);
  });

  it('closes only the messenger objects that exist', () => {
    const main = shellMain();
    const closed: string[] = [];
    main.messengerSocket = closing<MessengerSocket>('socket', closed);
    // The other two are still unset at this point, so the closing must skip them and not call
    // `close` on null.
    expect(() => main.closeMessenger()).not.toThrow();
    expect(closed).toEqual(['socket']);
    expect(main.messengerSocket).toBeNull();
  });

  it('keeps the user signed in when the removal fails', () => {
    localStorage.setItem('user', 'sara');
    shellMain().signOutLocally();
    host.answer({ rc: 'remove', result: false });
    // Nothing local is cleared before the host confirms the removal; otherwise the app would look
    // signed out while the host still held the row.
    expect(localStorage.getItem('user')).toBe('sara');
    expect(opened).toEqual([]);
  });

  it('builds the support sheet and the page handlers once over two runs', () => {
    const main = shellMain();
    startTo(main, false);
    // The same instance runs again, this time signed in. What the first run built must be reused:
    // the support sheet is counted directly, the page handlers through a single click.
    startTo(main, true);
    host.answer(rowAnswer([{ uuid: 'u', ut: 't', user: 'sara', phone: '0912' }]));
    expect(main.runs).toBe(2);
    expect(document.querySelectorAll('.support-modal')).toHaveLength(1);
    const share = vi.fn();
    // Replaced after both runs and still reached by the click, so the handler looks `shareLink` up
    // when it is used.
    Object.assign(host.core.system, { shareLink: share });
    const link = document.createElement('a');
    link.className = 'share-link';
    link.setAttribute('link', 'https://palvorn.ir/p/1');
    // The link is added after the handlers were set up, so they have to catch clicks from elements
    // that did not exist then.
    document.body.appendChild(link);
    link.click();
    expect(share).toHaveBeenCalledOnce();
  });

  // a switch to an account without some profile column must not read back the previous account's value
  it('writes one whole row of the table: earlier rows go first, absent columns are emptied', () => {
    const done = vi.fn();
    shellMain().writeUserRow(
      userRow({ ut: 't', uuid: 'u', user: 'sara', phone: '0912', gender: null }),
      done,
    );
    // The insert waits for the answer to the removal. Sent together, the removal could also take
    // away the new row.
    expect(host.operations()).toEqual(['remove']);
    host.answer({ rc: 'remove', result: true });
    expect(host.operations()).toEqual(['remove', 'insert']);
    host.answer({ rc: 'insert', result: true });
    expect(done).toHaveBeenCalledOnce();
    const inserted = JSON.stringify(host.requests[1]);
    // `gender` was given as null and `email` not at all; both are written as an empty text, so
    // that no older value remains.
    expect(inserted).toContain('{"column":"gender","value":""}');
    expect(inserted).toContain('{"column":"email","value":""}');
    expect(inserted).toContain('{"column":"ut","value":"t"}');
  });
});

describe('the page-wide input handlers', () => {
  // Null in the last column means that the field is left alone. Worked rows: `۱۲۳۴۵` becomes 12345
  // and is grouped to `12,345`; the `a` is dropped from a digits field; a phone field keeps its
  // space. Both Persian and Arabic digits are converted, as `٤x٥` shows. An arrow key leaves the
  // grouped field untouched but still converts the phone field.
  it.each([
    ['۱۲۳۴۵', 'grouped', 'Digit5', '12,345'],
    ['1234567', 'grouped', 'Digit7', '1,234,567'],
    ['12,345', 'grouped', 'ArrowLeft', null],
    ['۱۲a۳', 'digits', 'KeyA', '123'],
    ['۰۹۱۲ ۳', 'phone', 'ArrowLeft', '0912 3'],
    ['٤x٥', 'other', 'KeyX', '45'],
  ])('turns %s in a %s field after %s into %s', (value, kind, key, expected) => {
    shellMain().run();
    expect(numberFieldValue(value, kind, key)).toBe(expected);
  });

  it('converts typed digits in a digit field on key release', () => {
    shellMain().run();
    const field = document.createElement('input');
    field.className = 'number-input';
    field.setAttribute('kind', 'grouped');
    document.body.appendChild(field);
    field.value = '۱۲۳۴۵';
    // The field has no listener of its own here, so the event must bubble to reach the page-wide
    // handler.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: '5', bubbles: true }));
    expect(field.value).toBe('12,345');
  });
});
