/** A recording stand-in for the native families and the page globals that the shared helpers read. */
import type { GCore } from '../../../src/gcore/GCore.ts';
import type { BridgeAnswer } from '../../../src/gcore/types.ts';
import { PERMISSION } from '../../../src/wire/bridge.ts';
import { setRunGlobals } from '../../support/fixtures.ts';

/**
 * `post` hands a plain return value to its callback before it returns; when this function returns
 * a promise, the callback waits until that promise resolves.
 */
export type PostHandler = (url: string, body: Record<string, unknown>) => unknown;

export interface FakeCore {
  core: GCore;
  toasts: string[];
  /**
   * The plain counts here and in `historyCleared` must be read through the fake after the action:
   * a number copied out of it earlier does not move, while the arrays keep filling in place.
   */
  indicator: { shown: number; hidden: number };
  posts: { url: string; body: Record<string, unknown> }[];
  opened: { name: string; how: 'new' | 'root'; callback?: (phase: string, name: string) => void }[];
  shared: { title: string; desc: string; header: string }[];
  dialled: { phone: string; href: string }[];
  emails: string[];
  clipboard: { label: string; text: string }[];
  preferences: unknown[];
  permissions: { name: string; kind: 'check' | 'request' }[];
  historyCleared: number;
  /** What the network answers: an answer object, or a function of the request. */
  answer: PostHandler;
  /** Answers of permission checks and requests by name (granted when missing). */
  granted: Record<string, { check: boolean; request: boolean }>;
  /**
   * Handed to the callback of `database.remove` whatever values that call was given; `result:
   * false` plays a host that did not remove them.
   */
  removeAnswer: BridgeAnswer;
  currentPage: string;
}

/** Installs a fake `core` and the globals; the network answers synchronously through `answer`. */
export function installFakeCore(): FakeCore {
  // The recorder is built before the core because the core's functions close over it and read
  // `answer`, `granted`, `removeAnswer` and `currentPage` at each call. A test can therefore
  // replace any of these after the install, and the next call uses the new value.
  const fake: FakeCore = {
    core: null as unknown as GCore,
    toasts: [],
    indicator: { shown: 0, hidden: 0 },
    posts: [],
    opened: [],
    shared: [],
    dialled: [],
    emails: [],
    clipboard: [],
    preferences: [],
    permissions: [],
    historyCleared: 0,
    answer: () => ({ result: [{ result: true, status: 100 }], net: true, transportOk: true }),
    granted: {},
    removeAnswer: { rc: 'remove', result: true },
    currentPage: 'dashboard',
  };
  const core = {
    fr7: {
      showToast: (text: string) => fake.toasts.push(text),
      showIndicator: () => (fake.indicator.shown += 1),
      hideIndicator: () => (fake.indicator.hidden += 1),
      // The page callback is only stored, never run. A test that needs the page's start calls
      // `opened[n].callback` itself with a phase and a name.
      openNewPage: (name: string, callback?: (phase: string, name: string) => void) =>
        fake.opened.push({ name, how: 'new', callback }),
      openRootPage: (name: string, callback?: (phase: string, name: string) => void) =>
        fake.opened.push({ name, how: 'root', callback }),
      getCurrentPage: () => fake.currentPage,
      fetchingAhead: () => false,
      prefetchTemplate: () => () => undefined,
      clearHistory: () => (fake.historyCleared += 1),
    },
    network: {
      post: (url: string, body: Record<string, unknown>, callback?: (answer: unknown) => void) => {
        // The request is recorded before `answer` runs, so a handler that looks into `posts` finds
        // its own request as the last entry.
        fake.posts.push({ url, body });
        const answer = fake.answer(url, body);
        if (answer instanceof Promise) void answer.then((value) => callback?.(value));
        else callback?.(answer);
      },
    },
    system: {
      shareText: (title: string, desc: string, header: string) => fake.shared.push({ title, desc, header }),
      sendEmail: (email: string) => fake.emails.push(email),
      copyToClipboard: (label: string, text: string) => fake.clipboard.push({ label, text }),
    },
    contact: { dial: (phone: string, href: string) => fake.dialled.push({ phone, href }) },
    permission: {
      permissionList: PERMISSION,
      checkPermission: (name: string, callback: (answer: BridgeAnswer) => void) => {
        fake.permissions.push({ name, kind: 'check' });
        // A name without an entry counts as granted; only an entry can refuse. With
        // `granted.camera` set to `{ check: false, request: true }`, the check answers `cp_camera`
        // with false and the request answers `rp_camera` with true.
        callback({ rc: `cp_${name}`, result: fake.granted[name]?.check ?? true });
      },
      requestPermission: (name: string, callback: (answer: BridgeAnswer) => void) => {
        fake.permissions.push({ name, kind: 'request' });
        callback({ rc: `rp_${name}`, result: fake.granted[name]?.request ?? true });
      },
    },
    database: {
      remove: (_values: unknown, callback: (answer: BridgeAnswer) => void) => callback(fake.removeAnswer),
    },
    prefrence: { setValue: (values: unknown) => fake.preferences.push(values) },
  };
  // The cast hides that only the members above exist: code that reaches for another member finds
  // undefined, and it has to be added here first.
  fake.core = core as unknown as GCore;
  globalThis.core = fake.core;
  setRunGlobals({ userUuid: 'user-1', emptyAvatar: 'https://media.test/empty.svg' });
  globalThis.SHARE_URL = 'https://share.test/';
  globalThis.displayWidth = 320;
  globalThis.displayHeight = 640;
  // These are plain globals that nothing puts back after a test. A test that changes `OS` relies
  // on the next install to set it to android again.
  globalThis.platform = 'web';
  globalThis.OS = 'android';
  return fake;
}

/** Gives every dictionary key its own text, "[key]", so tests can tell which text was shown. */
export function keyedDictionary(): void {
  // Only reads are trapped, and only `fa` is filled: `language.fa.abc` gives "[abc]", while `'abc'
  // in language.fa` is false and `Object.keys` finds nothing.
  globalThis.language = {
    fa: new Proxy({} as Record<string, string>, { get: (_target, key) => `[${String(key)}]` }),
  };
}
