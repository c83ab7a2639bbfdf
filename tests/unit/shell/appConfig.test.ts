/*
 * Checks the app-config request and the update notice by their effects: posts captured by the
 * in-process host, globals, localStorage, bridge requests and the dialogs a fake `application`
 * records. A config test calls `request()`, which leaves a callback waiting in the host, and then
 * `answerWith`, which releases the oldest one; an answer given before a request reaches nobody.
 * Fake timers let the pauses between repeated requests be stepped to the millisecond. The update
 * tests need no host answer, as they pass one JSON text straight to `updateApplication`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7';
import { AppConfig, CONFIG_FIRST_PAUSE, CONFIG_RETRIES } from '../../../src/app/shell/AppConfig.ts';
import { updateApplication } from '../../../src/app/shell/updateApplication.ts';
import { SHELL_OPS } from '../../../src/wire/ops/shell.ts';
import type { AppConfigItem } from '../../../src/wire/shell.ts';
import { TestHost } from './host.ts';

let host: TestHost;
interface CreatedDialog {
  el: HTMLElement;
  open: ReturnType<typeof vi.fn>;
  on: ReturnType<typeof vi.fn>;
  buttons: { text?: string }[];
}

let dialogs: CreatedDialog[];
/**
 * Bound to the current test's host in `beforeEach`. It releases one waiting callback per call, so
 * two requests need two answers.
 */
let answerWith: (answer: unknown) => void;

/**
 * The merge is shallow: an override replaces a whole top-level member, so a changed notice has to
 * spread `item().data` first. Each call builds new nested objects, so a test may delete a field
 * without affecting another one.
 */
function item(overrides: Partial<AppConfigItem> = {}): AppConfigItem {
  return {
    result: {
      distance: 25,
      upload_mode: true,
      version: '3.8.0',
      update_interval: 1,
      fastest_interval: 2,
      report_interval: 3,
      socket_url: 'wss://socket.test',
      cache_version: '7',
    },
    status: 100,
    data: {
      image: 'none',
      link: 'https://store.test/app',
      text: 'new',
      text2: 'more',
      button: 'go',
      force: false,
      show: false,
    },
    messenger_url: null,
    ...overrides,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  host = new TestHost();
  answerWith = (answer) => host.answerPost(answer);
  dialogs = [];
  globalThis.application = {
    dialog: {
      create: vi.fn((params: { content?: string; title?: string; buttons?: { text?: string }[] }) => {
        const el = document.createElement('div');
        // Title and content are parsed as markup here, so unescaped text would turn into elements,
        // while escaped text comes back intact through `textContent`.
        el.innerHTML = `${params.title ?? ''}${params.content ?? ''}`;
        const dialog = { el, open: vi.fn(), on: vi.fn(), buttons: params.buttons ?? [] };
        dialogs.push(dialog);
        return dialog;
      }),
    },
  } as unknown as Framework7;
  globalThis.token = 'app-token';
  globalThis.user_uuid = 'user-1';
  globalThis.APP_URL = 'https://app.test/api';
  // Equal to `APP_URL`, so the expected address in the first test does not tell which of the two
  // was used; the retry test does, through a stored `ADS_URL`.
  globalThis.ADS_URL = 'https://app.test/api';
  globalThis.MESSENGER_SERVER_URL = 'https://messenger.test/api';
  globalThis.uploadMode = true;
  globalThis.platform = 'web';
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes only what `vi.stubGlobal` set, such as `lang` and `language`. The globals assigned
  // directly in `beforeEach` stay and are overwritten before the next test.
  vi.unstubAllGlobals();
});

/**
 * An answer that was delivered, with its list under `result`. An empty list is still a delivered
 * answer, unlike the `requestOk: false` used for a transport failure.
 */
const served = (list: unknown[]) => ({ result: list, net: true, transportOk: true });

describe('the app-config request', () => {
  it('sends only the operation code and the token', () => {
    new AppConfig().request();
    // The whole list is compared, so an extra body field or a second post fails too. The token
    // sent is the app token and the user id joined by a dot: `app-token` and `user-1` give
    // `app-token.user-1`.
    expect(host.posts).toEqual([
      { url: 'https://app.test/api', body: { RC: SHELL_OPS.appConfig, token: 'app-token.user-1' } },
    ]);
  });

  it('applies the settings without a notice, and hands the host its ten preferences in order', () => {
    new AppConfig().request();
    answerWith(served([item()]));
    expect(dialogs).toHaveLength(0);
    expect(localStorage.getItem('last_version')).toBe('3.8.0');
    const handed = host.requests.at(-1)?.json?.json as { json: { key: string; value: unknown }[] };
    // Arrays are compared by position, and the two index reads below depend on this order: 2 is
    // the token, 3 the distance.
    expect(handed.json.map(({ key }) => key)).toEqual([
      'ADS_URL',
      'APP_URL',
      'token',
      'distance',
      'update_interval',
      'fastest_interval',
      'report_interval',
      'socket_url',
      'page_url',
      'cache_version',
    ]);
    expect(handed.json[2].value).toBe('app-token.user-1');
    expect(handed.json[3].value).toBe(25);
  });

  it.each([
    [
      'a messenger address replaces the start value',
      { messenger_url: 'https://m2.test/api' },
      'https://m2.test/api',
      true,
    ],
    ['no messenger address keeps it', { messenger_url: null }, 'https://messenger.test/api', true],
  ])('%s', (_name, overrides, messenger, upload) => {
    new AppConfig().request();
    answerWith(served([item(overrides)]));
    // The start value comes from `beforeEach`, so the row with null passes only when the answer
    // leaves the global alone.
    expect(MESSENGER_SERVER_URL).toBe(messenger);
    expect(uploadMode).toBe(upload);
  });

  it('turns the upload mode off when the flag is missing', () => {
    const withoutFlag = item();
    delete withoutFlag.result.upload_mode;
    new AppConfig().request();
    answerWith(served([withoutFlag]));
    // The global starts as true, so false here proves that the answer wrote it and that a missing
    // flag counts as off.
    expect(uploadMode).toBe(false);
  });

  it('shows the notice as text, once per page, with the picture unless there is none', () => {
    const config = new AppConfig();
    const notice = {
      ...item().data,
      show: true,
      text: '<img src=x onerror=alert(1)>',
      image: 'https://cdn.test/n.png',
    };
    config.request();
    answerWith(served([item({ data: notice })]));
    // The second round uses the same instance. New instances, as in the picture tests below, each
    // show a dialog of their own.
    config.request();
    answerWith(served([item({ data: notice })]));
    expect(dialogs).toHaveLength(1);
    const body = dialogs[0].el;
    expect(body.querySelector('.app-notice-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The one image is the notice picture. Had the text been put in as markup, its own `img` would
    // make two.
    expect(body.querySelectorAll('img')).toHaveLength(1);
    expect(body.querySelector('.button-update')?.textContent).toBe('go');
  });

  it.each([
    ['a web address', 'https://cdn.test/n.png', 'https://cdn.test/n.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['a document as a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['the no-picture word', 'none', null],
  ])('shows the notice picture only for a web address: %s', (_name, image, shown) => {
    new AppConfig().request();
    answerWith(served([item({ data: { ...item().data, show: true, image } })]));
    expect(dialogs).toHaveLength(1);
    // A missing image gives undefined, which `?? null` turns into the null the table expects.
    expect(dialogs[0].el.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
  });

  it('shows one toast and nothing else on a transport failure', () => {
    new AppConfig().request();
    answerWith({ requestOk: false, timeout: false });
    expect(host.core.fr7.showToast).toHaveBeenCalledTimes(1);
    // No bridge request means that no preferences were handed to the host from the failed answer.
    expect(host.requests).toHaveLength(0);
  });

  it('asks again after an empty answer with a growing pause, a bounded number of times', () => {
    // the fault: an empty answer restarted the whole start chain at once, without end
    localStorage.setItem('ADS_URL', 'https://stored.test/api');
    new AppConfig().request();
    let pause = CONFIG_FIRST_PAUSE;
    for (let retry = 1; retry <= CONFIG_RETRIES; retry += 1) {
      // With P as the first pause, round 1 has one post until P - 1 ms and two at P; round 2 then
      // waits 2P, round 3 would wait 4P. Checking both sides of the limit catches a pause that is
      // too short as well as one too long.
      answerWith(served([]));
      vi.advanceTimersByTime(pause - 1);
      expect(host.posts).toHaveLength(retry);
      vi.advanceTimersByTime(1);
      expect(host.posts).toHaveLength(retry + 1);
      pause *= 2;
    }
    answerWith(served([]));
    // The last permitted retry has also been answered with an empty list; an hour later the count
    // is still the first request plus `CONFIG_RETRIES`.
    vi.advanceTimersByTime(60 * 60 * 1000);
    expect(host.posts).toHaveLength(CONFIG_RETRIES + 1);
    expect(host.posts.at(-1)?.url).toBe('https://stored.test/api');
  });

  it.each([
    ['a first element of null', [null]],
    ['a first element that is no object', ['3.8.0']],
  ])('takes %s as an empty answer: nothing applied, asked again', (_name, list) => {
    // the fault: `result: [null]` threw inside the answer's promise and nothing was applied or asked again
    new AppConfig().request();
    // The host runs the callback synchronously, so an exception thrown in it would surface inside
    // this call.
    expect(() => answerWith(served(list))).not.toThrow();
    expect(host.requests).toHaveLength(0);
    vi.advanceTimersByTime(CONFIG_FIRST_PAUSE);
    expect(host.posts).toHaveLength(2);
  });

  it('keeps the stored version when the answer carries none', () => {
    // the fault: a missing version was stored as the text "undefined"
    localStorage.setItem('last_version', '3.7.0');
    const withoutVersion = item();
    delete (withoutVersion.result as Partial<AppConfigItem['result']>).version;
    new AppConfig().request();
    answerWith(served([withoutVersion]));
    expect(localStorage.getItem('last_version')).toBe('3.7.0');
    // The missing version does not stop the rest: the preferences still go to the host.
    expect(host.requests).toHaveLength(1);
  });
});

describe('updateApplication', () => {
  // `updateApplication` takes text, so the message is serialized. The newest version sits inside
  // `info`, the running one beside it.
  const message = (newest: number, running: number, notes: string[]) =>
    JSON.stringify({
      info: { last_version: newest, token: 'new-token', notes: { data: notes.map((text) => ({ text })) } },
      version: running,
    });

  it('takes the new app token and shows nothing for the running version', () => {
    // Equal versions, 37 and 37, with a note present: notes alone open no dialog, yet the token is
    // still taken.
    updateApplication(message(37, 37, ['a']));
    expect(token).toBe('new-token');
    expect(dialogs).toHaveLength(0);
  });

  it.each([
    [['<b>faster</b>', 'fixes'], 2],
    [[], 0],
  ])('lists the notes of a newer version as text: %j', (notes, count) => {
    updateApplication(message(38, 37, notes));
    expect(dialogs).toHaveLength(1);
    const items = dialogs[0].el.querySelectorAll('.update-notes li');
    expect(items).toHaveLength(count);
    // Parsed as markup, `<b>faster</b>` would read back as `faster` and fail here. The empty list
    // still opens a dialog, with no entries.
    expect(Array.from(items, (entry) => entry.textContent)).toEqual(notes);
  });

  it('writes the dictionary texts of its buttons escaped, as the framework puts them in as markup', () => {
    vi.stubGlobal('lang', 'fa');
    vi.stubGlobal('language', {
      fa: { 'update-dialog-btn-later': 'later <b>', 'update-dialog-btn-update': '"now" & go' },
    });
    updateApplication(message(38, 37, []));
    // The raw button texts are compared, not parsed ones. The ampersand of `&quot;` must not be
    // escaped again, so `"now" & go` becomes `&quot;now&quot; &amp; go` and not `&amp;quot;`.
    expect(dialogs[0].buttons.map((button) => button.text)).toEqual([
      'later &lt;b&gt;',
      '&quot;now&quot; &amp; go',
    ]);
  });
});
