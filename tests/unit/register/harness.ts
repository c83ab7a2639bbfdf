/**
 * A scripted shell for the account screens in happy-dom: real page templates, recorded requests and
 * toasts, and answers the test hands out when it chooses.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import type { GCore } from '../../../src/gcore/GCore.ts';
import type { AccountAnswer } from '../../../src/register/types.ts';
import { setRunGlobals } from '../../support/fixtures.ts';

/**
 * Resolved from this module's own folder, so the tests find the templates whatever directory they
 * are started in.
 */
const PAGES = resolve(import.meta.dirname, '../../../static/resources/pages');
const AREAS: Record<string, string> = { remove: 'remove', app: 'setting' };

function template(name: string): string {
  // The part of the name before the first dash picks the folder, and any part not listed falls
  // back to login. A name without a template throws while reading, so a wrong page name fails when
  // it is opened.
  const area = AREAS[name.split('-')[0]] ?? 'login';
  return readFileSync(resolve(PAGES, area, `${name}.html`), 'utf8');
}

/**
 * Holds the caller's own callback unanswered, which lets a test look at the screen between request
 * and reply, or answer several requests out of order.
 */
export interface PostedRequest {
  url: string;
  body: Record<string, unknown>;
  answer: (reply: AccountAnswer) => void;
}

type PageCallback = (phase: string, name: string) => void;

/** Every key reads as itself, so a toast names the key it was given. */
const dictionary = new Proxy({} as Record<string, string>, { get: (_, key) => String(key) });

/**
 * Call it before each test, ahead of any screen code that reads the globals: it replaces the page
 * body, core, main and application, and starts empty records. The closures below and the returned
 * object share the same arrays, so a test sees entries as they are added.
 */
export function installShell() {
  const requests: PostedRequest[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const history: string[] = [];
  const inserts: { values: unknown; answer: (reply: { result: boolean }) => void }[] = [];
  const removes: { values: unknown; answer: (reply: { result: boolean }) => void }[] = [];
  const preferences: unknown[] = [];
  // Keyed by the path on top of the history at registration, so each page has one handler and a
  // later one replaces it.
  const backHandlers = new Map<string, () => void>();
  let autoFill: ((answer: Record<string, unknown>) => void) | undefined;

  document.body.innerHTML = '<div id="splash-page"></div><div class="view view-main"></div>';
  const view = document.querySelector('.view-main') as HTMLElement;

  const openPage = (name: string, callback?: PageCallback, mode = 'init'): void => {
    // Keeps a single element per page name, on which the lookups below rely. The history still
    // gets a second entry for a page opened twice.
    for (const old of document.querySelectorAll(`.page[data-name="${name}"]`)) old.remove();
    view.insertAdjacentHTML('beforeend', template(name));
    // the navigation fills the marked texts before the opener's callback, as every page init does
    const texts = language[lang as 'fa' | 'en' | 'ar'] ?? {};
    // Searches the whole document, so pages that are already open are filled again as well.
    for (const element of document.querySelectorAll<HTMLElement>('.lang[key]')) {
      const text = texts[element.getAttribute('key') ?? ''];
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
        element.placeholder = text;
      else element.textContent = text;
    }
    // Opened only grows and tells what was ever shown, while history shrinks on the way back. Both
    // are updated before the callback, so a back handler registered there is stored under the new
    // page.
    opened.push(name);
    history.push(`/${name}/`);
    callback?.('init', name);
    if (mode === 'all') callback?.('show', name);
  };

  const fr7 = {
    openNewPage: vi.fn(openPage),
    closePage: vi.fn(() => {
      // The path is popped first and its slashes removed to find the element. With an empty
      // history nothing matches and nothing happens.
      const page = history.pop()?.replaceAll('/', '');
      document.querySelector(`.page[data-name="${page}"]`)?.remove();
    }),
    backToPage: vi.fn((name: string) => {
      // Stops at the named page and leaves it open. If the page is not in the history, the loop
      // closes everything.
      while (history.length > 0 && history.at(-1) !== `/${name}/`) {
        document.querySelector(`.page[data-name="${history.pop()?.replaceAll('/', '')}"]`)?.remove();
      }
    }),
    clearHistory: vi.fn(() => history.splice(0, history.length - 1)),
    getPreviousPage: vi.fn(() => history.at(-2)),
    androidBackButton: vi.fn((handler: () => void) => backHandlers.set(history.at(-1) ?? '', handler)),
    showToast: vi.fn((text: string) => toasts.push(text)),
    showIndicator: vi.fn(),
    hideIndicator: vi.fn(),
  };

  const utility = {
    convertPerNumToEng: (value: string) =>
      value
        .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0))
        .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)),
    isEnglish: (value: string) => /^[A-Za-z0-9_]+$/.test(value),
    replaceDigits: vi.fn(),
    startCountdown: vi.fn(),
    stopTimer: vi.fn(),
    // Width and path stay readable in the result, so a test can check which size was asked for.
    generateAvatarUrl: (path: string, width: number) => `resize/${width}/${path}`,
    getPersianDate: (date: string) => `${date} `,
    calenderPicker: vi.fn(),
  };

  // Only the parts that the account screens use are built, hence the cast through unknown.
  globalThis.core = {
    fr7,
    network: {
      post: vi.fn((url: string, body: Record<string, unknown>, answer: (reply: AccountAnswer) => void) =>
        requests.push({ url, body, answer }),
      ),
    },
    database: {
      insert: vi.fn((values: unknown, answer: (reply: { result: boolean }) => void) =>
        inserts.push({ values, answer }),
      ),
      remove: vi.fn((values: unknown, answer: (reply: { result: boolean }) => void) =>
        removes.push({ values, answer }),
      ),
    },
    prefrence: { setValue: vi.fn((values: unknown) => preferences.push(values)) },
    contact: {
      autoFillSMS: vi.fn((callback: (answer: Record<string, unknown>) => void) => (autoFill = callback)),
    },
  } as unknown as GCore;
  const run = vi.fn();
  // the shell's row writer, reduced to its insert: the row and the moment the host answered it
  const writeUserRow = (row: unknown, done: () => void) =>
    inserts.push({ values: row, answer: () => done() });
  // Rows written through writeUserRow land in the same list as direct database inserts, but
  // answering one just calls done, whatever reply is passed.
  globalThis.main = { run, utility, writeUserRow, closeMessenger: vi.fn() } as unknown as NonNullable<
    typeof main
  >;
  globalThis.application = {
    sheet: { open: vi.fn(), create: vi.fn(() => ({ open: vi.fn(), destroy: vi.fn() })) },
    popup: { open: vi.fn(), close: vi.fn() },
  } as unknown as typeof application;
  setRunGlobals({ userUuid: 'default-uuid', emptyAvatar: 'empty.svg', dictionary });
  // Cookies survive the new page body, so each is expired by hand; otherwise one set by an earlier
  // test would leak into the next.
  for (const cookie of document.cookie.split('; ')) {
    const name = cookie.split('=')[0];
    // Splitting an empty cookie text still gives one empty entry, which is skipped here.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }

  const page = (name: string): HTMLElement => {
    const element = document.querySelector<HTMLElement>(`.page[data-name="${name}"]`);
    if (!element) throw new Error(`page ${name} is not open`);
    return element;
  };

  return {
    fr7,
    utility,
    run,
    requests,
    toasts,
    opened,
    history,
    inserts,
    removes,
    preferences,
    openPage,
    page,
    /** The element with the id on the page. */
    el<T extends HTMLElement = HTMLElement>(pageName: string, id: string): T {
      // Searched within the page, because several pages can be open at once and could hold the
      // same id.
      const element = page(pageName).querySelector<T>(`#${id}`);
      if (!element) throw new Error(`#${id} is not on ${pageName}`);
      return element;
    },
    click(pageName: string, id: string): void {
      // Goes through this, so call it on the shell object; taken out by destructuring, it would
      // lose its lookup.
      this.el(pageName, id).click();
    },
    type(pageName: string, id: string, value: string): void {
      // Sets the value without firing an input event. A screen that listens for one needs the test
      // to dispatch it.
      this.el<HTMLInputElement>(pageName, id).value = value;
    },
    /** The last request, answered by the test. */
    lastRequest(): PostedRequest {
      // The request stays in the list, so a second call gives the same one until another is
      // posted.
      const request = requests.at(-1);
      if (!request) throw new Error('no request was posted');
      return request;
    },
    hardwareBack(): void {
      // Read before closing, since closePage pops this path and the handler is stored under it.
      // The handler therefore runs when its page is already gone.
      const current = history.at(-1) ?? '';
      fr7.closePage();
      backHandlers.get(current)?.();
    },
    smsArrives(code: string): void {
      // Does nothing until a screen has registered for the code, and only the latest registration
      // is told.
      autoFill?.({ rc: 'autoFill', code });
    },
  };
}

/**
 * Derived from the return value, so a new helper or record shows up in the type without a second
 * declaration.
 */
export type Shell = ReturnType<typeof installShell>;

/** An answer whose first element carries the fields. */
export const reply = (item: Record<string, unknown>, top: Record<string, unknown> = {}): AccountAnswer => ({
  ...top,
  result: [item],
  net: true,
  transportOk: true,
});

/** What the network family hands on when no JSON answer came. */
export const transportFailure: AccountAnswer = { requestOk: false, timeout: false };
