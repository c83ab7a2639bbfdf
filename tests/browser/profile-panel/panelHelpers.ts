import type { Page } from 'playwright-core';
import { fa as faDictionary } from '../../../src/language-fa/fa.ts';
import type { SeedUser } from '../../../standin/seed.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, signedInStorage } from '../shell/signedIn.ts';

/** The page on screen. */
export const currentPage = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => globalThis.core?.fr7.getCurrentPage());

export async function waitForPage(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => globalThis.core?.fr7.getCurrentPage() === wanted, name);
  await page.locator(`.page-current[data-name="${name}"]`).waitFor();
}

/** Restores the seeded profiles of the users (test files run at once: each resets only its own users). */
export async function resetProfiles(...uuids: string[]): Promise<void> {
  for (const uuid of uuids) await fetch(`${standInUrl()}__test/profile/reset/${uuid}`, { method: 'POST' });
}

/** Restores the seeded follows of the stand-in. */
export async function resetFollows(): Promise<void> {
  await fetch(`${standInUrl()}__test/profile/reset-follows`, { method: 'POST' });
}

export interface ProfileState {
  record: Record<string, unknown>;
  follows: string[];
  account: { username: string; first_name: string | null; gender: number | null };
}

/** What the stand-in holds of a user. */
export async function profileState(uuid: string): Promise<ProfileState> {
  return (await (await fetch(`${standInUrl()}__test/profile/state/${uuid}`)).json()) as ProfileState;
}

/** A signed-in start of the user, on the dashboard. */
export async function signedInApp(user: SeedUser): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage({ storage: signedInStorage(user) });
  await addSignInCookies(opened.page.context(), user);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  return opened;
}

/** Opens the profile panel as a user does: the side panel's button, then its profile entry. */
export async function openPanelFromSidePanel(page: Page): Promise<void> {
  await page.locator('#dashboard-btn-panel').click();
  await page.locator('#explorer_right_panel.panel-in').waitFor();
  await page.locator('.side-panel-profile').click();
  await waitForPage(page, 'profile-panel');
  await page.locator('.page-current .profile-panel-username:not(:empty)').waitFor();
}

/** Taps a menu entry of the panel and waits for its section page. */
export async function openSection(page: Page, entry: string, route: string): Promise<void> {
  await page.locator(`.page-current #${entry}`).click();
  await waitForPage(page, route);
}

/** The texts of the toasts shown from now on. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (globalThis as unknown as { __toasts: string[] }).__toasts = shown;
    const fr7 = globalThis.core?.fr7;
    if (!fr7) return;
    const original = fr7.showToast.bind(fr7);
    fr7.showToast = (message: string) => {
      shown.push(message);
      original(message);
    };
  });
  return () => page.evaluate(() => [...(globalThis as unknown as { __toasts: string[] }).__toasts]);
}

/** The Persian text of a key, as the tests' runs show it. */
export const fa = (key: string): string => faDictionary[key] ?? '';

/** The value of a field of the page on screen. */
export const value = (page: Page, id: string): Promise<string> =>
  page.locator(`.page-current #${id}`).inputValue();

/** Types into a field of the page on screen. */
export const fill = (page: Page, id: string, text: string): Promise<void> =>
  page.locator(`.page-current #${id}`).fill(text);
