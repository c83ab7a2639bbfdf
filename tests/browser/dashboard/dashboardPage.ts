import type { Page } from 'playwright-core';
import type { BannerItem } from '../../../src/wire/dashboard.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import { type CreatedAccount, freshAccount } from '../register/journey.ts';
import { addSignInCookies, dashboardReady, signedInStorage } from '../shell/signedIn.ts';

/** A signed-up user of its own, so stand-in settings touch no other test. */
export const ownUser = (): Promise<CreatedAccount> => freshAccount();

/** Sets the banners the stand-in answers one user. */
export async function setForUser(what: 'banners', uuid: string, value: BannerItem[] | null): Promise<void> {
  const answer = await fetch(`${standInUrl()}__test/dashboard/${what}`, {
    method: 'POST',
    body: JSON.stringify({ uuid, banners: value }),
  });
  if (!answer.ok) throw new Error(`stand-in refused ${what}`);
}

/** Records, in the page, each window opened and each profile the shell was asked to open. */
export const RECORD_OPENINGS = `(() => {
  globalThis.__opened = [];
  window.open = (url) => { globalThis.__opened.push(String(url)); return null; };
})();`;

/** A fresh page signed in as the user, on the dashboard, path as given; `beforeOpen` runs before the start. */
export async function onDashboard(
  given?: CreatedAccount,
  path = '/',
  beforeOpen?: (page: Page) => void,
): Promise<{ page: Page; errors: string[]; user: CreatedAccount }> {
  const user = given ?? (await ownUser());
  const { page, errors } = await newPage({ storage: signedInStorage(user), initScripts: [RECORD_OPENINGS] });
  await addSignInCookies(page.context(), user);
  beforeOpen?.(page);
  await openApp(page, path);
  await dashboardReady(page);
  return { page, errors, user };
}

/** The profiles the shell's profile screen is asked for from now on (its own screen is not needed here). */
export async function recordProfiles(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = globalThis as unknown as { __profiles: string[] };
    record.__profiles = [];
    if (main) main.profiles.init = (username: string) => void record.__profiles.push(username);
  });
}

export const profilesAsked = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as { __profiles: string[] }).__profiles);

export const windowsOpened = (page: Page): Promise<string[]> =>
  page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened);

export const currentPage = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => core?.fr7.getCurrentPage());

/** Brings the user to the dashboard again, as the screens that lead back to it do. */
export async function arriveAgain(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        core?.fr7.openNewPage('dashboard', () => {
          new Dashboard().init();
          resolve();
        }),
      ),
  );
}

/** Waits until the named page is the current one. */
export async function waitForPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction((expected) => core?.fr7.getCurrentPage() === expected, name);
}
