/*
 * Checks when the dashboard builds its messenger, socket and call objects: once for a user, not
 * again on a later arrival, and not after a sign-out. The classes in the page are swapped for
 * counting subclasses once the first dashboard is ready, so the counts cover only what happens
 * from then on. Each test then returns to the dashboard in its own way and expects all three
 * counts to be 0.
 */
import { describe, expect, it } from 'vitest';
import { arriveAgain, currentPage, onDashboard, waitForPage } from './dashboardPage.ts';

/** Counts, in the page, every messenger object built from now on. */
const COUNT_CONSTRUCTIONS = () => {
  const counts = { messenger: 0, socket: 0, rtc: 0 };
  (globalThis as unknown as { __built: typeof counts }).__built = counts;
  const { Messenger: M, MessengerSocket: S, DifficultRtc: R } = globalThis;
  // The subclass takes the global name, so later constructions through that name are counted,
  // while objects that already exist are left as they are. The count rises after `super()`, when
  // the original constructor has finished.
  globalThis.Messenger = class extends M {
    constructor() {
      super();
      counts.messenger += 1;
    }
  };
  globalThis.MessengerSocket = class extends S {
    constructor() {
      super();
      counts.socket += 1;
    }
  };
  globalThis.DifficultRtc = class extends R {
    constructor() {
      super();
      counts.rtc += 1;
    }
  };
};

const built = () => (globalThis as unknown as { __built: Record<string, number> }).__built;

describe('the messenger objects of the dashboard', () => {
  it('are built once for the user: a second arrival re-uses them and binds each entry once', async () => {
    const { page, errors } = await onDashboard();
    // The objects are kept in the page, because a value handed back to the test is a copy and
    // could not be compared by identity later.
    const first = await page.evaluate(() => {
      const held = { messenger: main?.messenger, socket: main?.messengerSocket, rtc: main?.difficultRtc };
      (globalThis as unknown as { __first: typeof held }).__first = held;
      return held.messenger !== null && held.socket !== null && held.rtc !== null;
    });
    expect(first).toBe(true);
    await page.evaluate(COUNT_CONSTRUCTIONS);
    await arriveAgain(page);
    expect(await page.evaluate(built)).toEqual({ messenger: 0, socket: 0, rtc: 0 });
    const same = await page.evaluate(() => {
      const held = (globalThis as unknown as { __first: Record<string, unknown> }).__first;
      return (
        held.messenger === main?.messenger &&
        held.socket === main?.messengerSocket &&
        held.rtc === main?.difficultRtc
      );
    });
    expect(same).toBe(true);
    // the entries of the new page open their screen once per tap
    const before = await page.evaluate(() => application.views.main.history.length);
    await page.locator('.page-current #dashboard-item-business-club').click();
    await waitForPage(page, 'club-panel');
    // A second handler on the entry would ask for a further page, so growth by exactly one shows a
    // single binding.
    expect(await page.evaluate(() => application.views.main.history.length)).toBe(before + 1);
    expect(await page.locator('.page[data-name="club-panel"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('refreshes only the unread count when the user comes back through the history', async () => {
    const { page, errors } = await onDashboard();
    await page.evaluate(COUNT_CONSTRUCTIONS);
    await page.evaluate(() => {
      const record = globalThis as unknown as { __counts: number };
      record.__counts = 0;
      // The wrapper counts and then calls the original, bound to its socket, so the unread count
      // is still fetched.
      const socket = main!.messengerSocket!;
      const count = socket.getNotificationsCount.bind(socket);
      socket.getNotificationsCount = () => {
        record.__counts += 1;
        count();
      };
    });
    await page.locator('.page-current #dashboard-item-business-club').click();
    await waitForPage(page, 'club-panel');
    await page.evaluate(() => core?.fr7.closePage());
    await waitForPage(page, 'dashboard');
    // The refresh may come a little after the page change, so the test waits for it and asks for
    // at least one.
    await page.waitForFunction(() => (globalThis as unknown as { __counts: number }).__counts >= 1);
    expect(await page.evaluate(built)).toEqual({ messenger: 0, socket: 0, rtc: 0 });
    expect(errors).toEqual([]);
  });

  it('opens nothing after the sign-out when the sign-in token is empty', async () => {
    const { page, errors } = await onDashboard();
    await page.evaluate(COUNT_CONSTRUCTIONS);
    // With the three fields set to null an arrival has nothing to re-use, so counts of 0 show that
    // it stopped before building anything.
    await page.evaluate(() => {
      globalThis.USER_TOKEN = '';
      main!.messenger = null;
      main!.messengerSocket = null;
      main!.difficultRtc = null;
    });
    await arriveAgain(page);
    // Any page whose name starts with 'login' will do; what matters is that the user is led away
    // from the dashboard.
    await page.waitForFunction(() => core?.fr7.getCurrentPage().startsWith('login'));
    expect(await page.evaluate(built)).toEqual({ messenger: 0, socket: 0, rtc: 0 });
    expect(await page.evaluate(() => main?.messengerSocket)).toBeNull();
    expect(await currentPage(page)).not.toBe('dashboard');
    expect(errors).toEqual([]);
  });
});
