import type { Page, Request } from 'playwright-core';
import { DEFAULTS } from '../../../src/settings.ts';
import { PROFILES_OPS } from '../../../src/wire/ops/profiles.ts';
import type { SeedUser } from '../../../standin/seed.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import { addSignInCookies, dashboardReady, signedInStorage } from '../shell/signedIn.ts';

/** An application-server request the page sent: its operation code and parameters. */
export type SentRequest = Record<string, unknown> & { RC: string };

export interface ProfileApp {
  page: Page;
  errors: string[];
  /** Every application-server request sent so far, in order. */
  sent: SentRequest[];
  /** The records of the record answers so far, in order (the stand-in's data is shared by the test files). */
  records: Record<string, unknown>[];
}

/** A user signed in on the dashboard, with the page's requests recorded and page transitions off. */
export async function profileApp(user: SeedUser): Promise<ProfileApp> {
  const { page, errors } = await newPage({ storage: signedInStorage(user) });
  await addSignInCookies(page.context(), user);
  const sent: SentRequest[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    try {
      const body = request.postDataJSON() as SentRequest | null;
      if (body && typeof body.RC === 'string') sent.push(body);
    } catch {
      // not a JSON request
    }
  });
  const records: Record<string, unknown>[] = [];
  page.on('response', (response) => {
    let op: string | undefined;
    try {
      op = (response.request().postDataJSON() as { RC?: string } | null)?.RC;
    } catch {
      return;
    }
    if (op !== PROFILES_OPS.ownRecord && op !== PROFILES_OPS.otherRecord) return;
    void response
      .json()
      .then((body: { result?: { data?: Record<string, unknown> }[] }) => {
        const record = body.result?.[0]?.data;
        if (record) records.push(record);
      })
      .catch(() => undefined);
  });
  await openApp(page);
  await dashboardReady(page);
  await page.evaluate(() => {
    application.views.main.router.params.animate = false;
  });
  return { page, errors, sent, records };
}

/** The requests of one operation sent so far. */
export const sentOf = (app: ProfileApp, op: string): SentRequest[] =>
  app.sent.filter((body) => body.RC === op);

/** Waits for the answer of the next request of the operation while the action runs. */
export async function answerOf(page: Page, op: string, action: () => Promise<unknown>): Promise<void> {
  const answered = page.waitForResponse((response) => {
    try {
      return (response.request().postDataJSON() as { RC?: string } | null)?.RC === op;
    } catch {
      return false;
    }
  });
  await action();
  await answered;
}

/** Opens the own profile as the dashboard does and waits for its first posts page. */
export async function openOwnProfile(app: ProfileApp): Promise<void> {
  await answerOf(app.page, PROFILES_OPS.ownPosts, () => app.page.evaluate(() => main?.profile.init()));
  await app.page.waitForFunction(() => main?.profile.screen?.postsLoaded === true);
}

/** Opens another user's profile as a tap on a user name does and waits for its first posts page. */
export async function openOtherProfile(app: ProfileApp, username: string): Promise<void> {
  await answerOf(app.page, PROFILES_OPS.otherPosts, () =>
    app.page.evaluate((name) => main?.profiles.init(name), username),
  );
  await app.page.waitForFunction(() => main?.profiles.screen?.postsLoaded === true);
}

/** Calls a test control of the stand-in's profiles. */
export async function profilesControl(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standInUrl()}__test/profiles/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Posts one operation to the stand-in as the user. */
export async function apiAs(
  user: Pick<SeedUser, 'uuid' | 'signInToken'>,
  body: Record<string, unknown>,
): Promise<{ result: Record<string, unknown>[] }> {
  const response = await fetch(`${standInUrl()}${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`, {
    method: 'POST',
    headers: { cookie: `UT=${user.signInToken}` },
    body: JSON.stringify({ token: `${DEFAULTS.appToken}.${user.uuid}`, p1001: user.uuid, ...body }),
  });
  return (await response.json()) as { result: Record<string, unknown>[] };
}

/** The shared state's follows: user uuid → followed user names. */
export async function follows(): Promise<Record<string, string[]>> {
  const response = await fetch(`${standInUrl()}__test/shared/state`);
  return ((await response.json()) as { follows: Record<string, string[]> }).follows;
}

/** The newest page of a name. */
export const newest = (page: Page, name: string) => page.locator(`.page[data-name="${name}"]`).last();

/** The last record the page received. */
export function lastRecord(app: ProfileApp): Record<string, unknown> {
  const record = app.records.at(-1);
  if (!record) throw new Error('no record has come');
  return record;
}
