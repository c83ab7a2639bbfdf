/*
 * Tests the install offer, the version notes and the start of web push without a network or real
 * waiting. Requests go to a mocked `post`, opened dialogs are collected in a list, and fake timers
 * drive both the delays and the current time. The code under test reads its surroundings from
 * globals, which beforeEach fills before each test. What it remembers between calls, such as the
 * last prompt time and the version shown, is checked through localStorage.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type Framework7 from 'framework7';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GCore } from '../../../src/gcore/GCore.ts';
import type { PostAnswer } from '../../../src/gcore/families/NetworkAction.ts';
import {
  checkInstallTime,
  INSTALL_PROMPT_INTERVAL,
  onInstallPrompt,
} from '../../../src/config-pwa-old/installPrompt.ts';
import { showUpdateModal, VERSION_KEY } from '../../../src/config-pwa-old/updateNotes.ts';
import { DEFAULTS } from '../../../src/settings.ts';
import { PWA_OPS } from '../../../src/wire/ops/pwa.ts';
import { PUSH_ENGINE, SW_MESSAGE } from '../../../src/wire/push.ts';

type Post = (url: string, body: unknown, callback?: (answer: PostAnswer) => void) => void;

/**
 * The dialog parameters that the tests look at.
 */
interface Opened {
  cssClass?: string;
  title?: string;
  text?: string;
  buttons?: { text?: string }[];
}

let post: ReturnType<typeof vi.fn<Post>>;
let dialogs: Opened[];

beforeEach(() => {
  vi.useFakeTimers();
  post = vi.fn<Post>();
  dialogs = [];
  globalThis.core = { network: { post } } as unknown as GCore;
  globalThis.application = {
    dialog: {
      // The parameters are recorded by open and not by create, so an entry in `dialogs` means that
      // a dialog was really shown.
      create: (params: Opened) => ({ el: document.createElement('div'), open: () => dialogs.push(params) }),
    },
  } as unknown as Framework7;
  globalThis.main = null;
  globalThis.lang = 'fa';
  globalThis.language = {
    fa: {
      'button-no': 'خیر',
      'button-picker-accept': 'تأیید',
      'pwa-install-title': 'نصب اپلیکیشن',
      'update-dialog-title': 'تغییرات نسخه جدید',
    },
  };
  globalThis.BASE_URL = 'resources';
  globalThis.OS = 'android';
  globalThis.SYSTEM_TOKEN = DEFAULTS.systemToken;
  globalThis.APP_URL = 'http://app/api';
  globalThis.token = 'app-token';
  globalThis.user_uuid = 'user-1';
  globalThis.version_code = 30;
  globalThis.SW = null;
});

// Gives the real clock and the spied methods back, so that a silenced console does not carry over.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const offer = () => {
  // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
  // false.
  const event = new Event('beforeinstallprompt', { cancelable: true });
  onInstallPrompt(event);
  return event;
};

describe('checkInstallTime', () => {
  it('starts the clock on the first call and answers true only 24 hours or more after the stored time', () => {
    const start = 1_700_000_000_000;
    expect(checkInstallTime(start)).toBe(false);
    expect(localStorage.getItem('installPromptTime')).toBe(String(start));
    // A refused call must leave the stored time alone. If it restarted the clock, the next call
    // would come just an hour later and answer false.
    expect(checkInstallTime(start + 23 * 3_600_000)).toBe(false);
    expect(checkInstallTime(start + INSTALL_PROMPT_INTERVAL)).toBe(true);
    // the clock restarts at the answer
    expect(checkInstallTime(start + INSTALL_PROMPT_INTERVAL + 1000)).toBe(false);
  });

  it('answers false and names the failure when the store cannot be read', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('refused');
    });
    // The store is readable again even if the expectation fails.
    try {
      expect(checkInstallTime()).toBe(false);
    } finally {
      refused.mockRestore();
    }
    expect(logged.mock.calls[0][0]).toBe('Error checking install time:');
  });
});

describe('the install offer', () => {
  it('holds the prompt back, and offers the dialog 2000 ms after an offer a day later', () => {
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'));
    // The first offer finds no stored time, so it starts the clock and shows nothing, even after 5
    // seconds.
    expect(offer().defaultPrevented).toBe(true);
    expect(localStorage.getItem('installed')).toBe('false');
    vi.advanceTimersByTime(5000);
    expect(dialogs).toEqual([]);
    // Exactly 24 hours after the first offer, the earliest moment that counts as a day later.
    vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
    offer();
    // One millisecond short of the delay; the next step of 1 ms must open the dialog.
    vi.advanceTimersByTime(1999);
    expect(dialogs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(dialogs.map((dialog) => dialog.cssClass)).toEqual(['install-dialog']);
    expect(dialogs[0].title).toContain('نصب اپلیکیشن');
  });

  it('writes the dictionary texts of its buttons escaped, as the framework puts them in as markup', () => {
    globalThis.language = { fa: { 'button-no': 'no <b>', 'button-picker-accept': '"yes" & go' } };
    // A stored time of 0 lies far more than a day back, so this first offer leads to a dialog.
    localStorage.setItem('installPromptTime', '0');
    offer();
    vi.advanceTimersByTime(2000);
    expect(dialogs[0].buttons?.map((button) => button.text)).toEqual([
      'no &lt;b&gt;',
      '&quot;yes&quot; &amp; go',
    ]);
  });

  it('offers nothing once installed, whatever the time', () => {
    // The offer writes 'false' for a new user, but must not overwrite a 'true' that is already
    // there.
    localStorage.setItem('installed', 'true');
    localStorage.setItem('installPromptTime', '0');
    offer();
    vi.advanceTimersByTime(5000);
    expect(dialogs).toEqual([]);
    expect(localStorage.getItem('installed')).toBe('true');
  });

  it('gives iOS its instructions in place of the install dialog', () => {
    globalThis.OS = 'ios';
    localStorage.setItem('installPromptTime', '0');
    offer();
    vi.advanceTimersByTime(2000);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].title).not.toContain('<img');
  });
});

describe('the version notes', () => {
  // Plays the server: it takes the first recorded request and calls its callback by hand.
  // showUpdateModal has to run first, or there is no call to take apart.
  const answerWith = (data: Record<string, unknown>) => {
    const [url, body, callback] = post.mock.calls[0];
    callback?.({ result: [{ result: true, status: 100, data }], net: true, transportOk: true });
    return { url, body };
  };

  it('shows nothing and keeps the app token when the server version is the one shown last', () => {
    // Equal versions end the work before the token is taken, so the 'new-token' in the answer is
    // ignored.
    localStorage.setItem(VERSION_KEY, '3.7.14');
    showUpdateModal();
    const { url, body } = answerWith({
      server_version: '3.7.14',
      token: 'new-token',
      name: 'x',
      info: { data: [] },
    });
    expect(url).toBe('http://app/api');
    // The token sent joins the app token and the user id with a dot; the version code goes along
    // as p1002.
    expect(body).toEqual({ RC: PWA_OPS.versionNotes, token: 'app-token.user-1', p1001: 'user-1', p1002: 30 });
    expect(dialogs).toEqual([]);
    expect(globalThis.token).toBe('app-token');
  });

  it('shows the notes of a new version as text, takes the new token and remembers the version', () => {
    // No version is stored yet, so whatever the server names counts as new.
    showUpdateModal();
    answerWith({
      server_version: '3.7.15',
      token: 'new-token',
      name: '<b>3.7.15</b>',
      info: { data: ['سریع‌تر', '<img src=x onerror=alert(1)>'] },
    });
    expect(globalThis.token).toBe('new-token');
    expect(localStorage.getItem(VERSION_KEY)).toBe('3.7.15');
    expect(dialogs[0].cssClass).toBe('update-dialog');
    expect(dialogs[0].title).toContain('تغییرات نسخه جدید (&lt;b&gt;3.7.15&lt;/b&gt;)');
    // Each note becomes one list item and is escaped on its own, which leaves the list tags as the
    // only markup.
    expect(dialogs[0].text).toBe(
      '<ul class="update-dialog-notes"><li>سریع‌تر</li><li>&lt;img src=x onerror=alert(1)&gt;</li></ul>',
    );
  });
});

describe('web push', () => {
  it('asks the push engine for its configuration, keeps it out of the console, and stops after one repeat', async () => {
    // A fresh copy of the module starts without any state from an earlier import, which the count
    // of requests below depends on. ROUND_DELAY comes from the same copy.
    vi.resetModules();
    const { selectNotifyConfig, ROUND_DELAY } = await import('../../../src/config-pwa-old/webPush.ts');
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation(() => {}),
    );
    const register = vi.fn(() => Promise.resolve({ update: () => Promise.resolve() }));
    // Puts a stand-alone service worker container in place, with a register that resolves to a
    // registration able to update.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    // Answers at once, inside the call, so the configuration is already there when
    // selectNotifyConfig returns.
    post.mockImplementation((_url, _body, callback) =>
      callback?.({
        result: [{ [PUSH_ENGINE.method]: [{ is_success: true, secret: 'k' }] }],
        net: true,
        transportOk: true,
      }),
    );
    selectNotifyConfig();
    // The slice leaves out the callback, which cannot be compared by value.
    expect(post.mock.calls[0].slice(0, 2)).toEqual([
      `${location.origin}/${DEFAULTS.pushEnginePath}`,
      {
        ST: DEFAULTS.systemToken,
        AC: PUSH_ENGINE.action,
        UT: DEFAULTS.pushUserToken,
        Params: { method: PUSH_ENGINE.method, fcm_service_uid: DEFAULTS.pushServiceUid },
      },
    ]);
    expect(globalThis.NOTIFY_CONFIG).toMatchObject({ net: true });
    expect(register).toHaveBeenCalledWith(`${location.origin}/sw.js`, { scope: '/' });
    // The async form also lets promises settle between timers. Five delays leave room for more
    // rounds, yet just the first request and one repeat may be counted.
    await vi.advanceTimersByTimeAsync(ROUND_DELAY * 5);
    expect(post).toHaveBeenCalledTimes(2);
    // The answer contains a secret, so no console method may have been called at all.
    expect(spies.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('the service worker speaks the same message words as the page', () => {
    // The worker is read as plain text and not run; the check is that each message word occurs in
    // single quotes, so the same word in double quotes would fail.
    const worker = readFileSync(resolve(import.meta.dirname, '../../../static/sw.js'), 'utf8');
    for (const word of Object.values(SW_MESSAGE)) expect(worker).toContain(`'${word}'`);
  });
});
