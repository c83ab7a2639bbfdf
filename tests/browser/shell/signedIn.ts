import type { BrowserContext, Page } from 'playwright-core';
import { SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { newPage, standInUrl } from '../../support/browser.ts';

/** The key-value entries of a signed-in start in a browser: the login flag and the user's row. */
export function signedInStorage(
  user: Pick<SeedUser, 'uuid' | 'username' | 'phone' | 'signInToken'>,
): Record<string, string> {
  return {
    login: 'true',
    user: user.username,
    phone: user.phone,
    uuid: user.uuid,
    ut: user.signInToken,
  };
}

/** The sign-in cookies of a user, as the sign-in flow writes them. */
export async function addSignInCookies(
  context: BrowserContext,
  user: Pick<SeedUser, 'uuid' | 'signInToken'>,
): Promise<void> {
  await context.addCookies([
    { name: 'UT', value: user.signInToken, url: standInUrl() },
    { name: 'uuid', value: user.uuid, url: standInUrl() },
  ]);
}

export const [SARA, REZA] = SEED_USERS;

/** A fresh page of a signed-in user, not yet opened, on the shared stand-in or another one. */
export async function signedInPage(
  user: Pick<SeedUser, 'uuid' | 'username' | 'phone' | 'signInToken'>,
  baseURL?: string,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage({ storage: signedInStorage(user), baseURL });
  await addSignInCookies(opened.page.context(), user);
  return opened;
}

/**
 * Notes, in the page, the moment of the frame after the first `mark`. The mark is caught as it is made: an
 * observer's callback comes late on a busy machine, and a frame asked for from there is one after the page's first.
 */
export function notePaintedAfter(mark: string): string {
  return `(() => {
  const record = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    if (name === ${JSON.stringify(mark)})
      requestAnimationFrame(() => { globalThis.__paintedAt ??= performance.now(); });
    return record(name, options);
  };
})();`;
}

/** Notes the moment of the frame after the dashboard's ready mark. */
export const NOTE_PAINTED = notePaintedAfter('palvorn:dashboard-ready');

/** Waits until the dashboard page's screen has been built. */
export async function dashboardReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('palvorn:dashboard-ready').length > 0);
  // the messenger starts once the dashboard has been painted
  await page.waitForFunction(() => main?.messengerSocket !== null || !USER_TOKEN);
}

/** Signs a user in inside the running page as the sign-in flow does, then calls `run` again. */
export async function signInInPage(
  page: Page,
  user: Pick<SeedUser, 'uuid' | 'username' | 'phone' | 'signInToken'>,
): Promise<void> {
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries.storage)) localStorage.setItem(key, value);
      document.cookie = `UT=${entries.token}; path=/`;
      document.cookie = `uuid=${entries.uuid}; path=/`;
      globalThis.user_uuid = entries.uuid;
      globalThis.main?.run();
    },
    { storage: signedInStorage(user), token: user.signInToken, uuid: user.uuid },
  );
}
