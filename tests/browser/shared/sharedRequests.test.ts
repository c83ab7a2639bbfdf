import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { POSTER_USERS, type SeedUser } from '../../../standin/seed.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';

const MINA_USER = POSTER_USERS[2];
const MINA = MINA_USER.uuid;
const EVENT_POST = 'b0000001-0000-4000-8000-000000000002';

/** A page whose requests go as the poster: its sign-in cookie and its uuid. */
async function signedInAs(user: SeedUser): Promise<Page> {
  const { page } = await newPage();
  await openApp(page);
  // The cookie belongs to the app's origin, so the app has to be open before this runs. The toast
  // texts are replaced by fixed wording that the tests compare with.
  await page.evaluate(({ uuid, signInToken }) => {
    document.cookie = `UT=${signInToken}; path=/`;
    globalThis.user_uuid = uuid;
    const texts = language[lang as 'fa'] as Record<string, string>;
    Object.assign(texts, {
      toast_unsuccessful: 'درخواست انجام نشد',
      'follow-toast-refused': 'دنبال کردن خودتان ممکن نیست',
      'profile-toast-report-post-success': 'گزارش ثبت شد',
    });
  }, user);
  return page;
}

const lastToast = (page: Page) => page.locator('.toast .toast-text').last();
const state = async () =>
  (await fetch(`${standInUrl()}__test/shared/state`)).json() as Promise<
    Record<string, Record<string, unknown>>
  >;

describe('shared requests in the page', () => {
  it('a like reaches the stand-in and comes back as liked; an unknown post shows the failure toast', async () => {
    const page = await signedInAs(MINA_USER);
    // The promise settles only in the callback of updateLike; if main were missing, the evaluate
    // would wait until the test times out.
    const status = await page.evaluate(
      (post) =>
        new Promise((resolve) =>
          main?.utility.updateLike(post, (answer) =>
            resolve((answer.result as { status: number }[])[0].status),
          ),
        ),
      EVENT_POST,
    );
    expect(status).toBe(100);
    expect((await state()).likes[MINA]).toContain(EVENT_POST);
    await page.evaluate(() => main?.utility.updateLike('no-such-post', () => undefined));
    await expect.poll(() => lastToast(page).textContent()).toBe('درخواست انجام نشد');
  });

  it('following oneself is refused with its own toast, behind the preloader', async () => {
    const page = await signedInAs(MINA_USER);
    await page.evaluate(() => main?.utility.addFollow('mina_news', () => undefined));
    await expect.poll(() => lastToast(page).textContent()).toBe('دنبال کردن خودتان ممکن نیست');
    await expect.poll(() => page.locator('.preloader-modal, .dialog-preloader').count()).toBe(0);
  });

  it('a post report shows its outcome and clears the menu selection', async () => {
    const page = await signedInAs(MINA_USER);
    await page.evaluate((post) => {
      // Set beforehand so that the null read below proves the report removed it.
      localStorage.setItem('actionId', post);
      main?.utility.sendPostReport(post, 2);
    }, EVENT_POST);
    await expect.poll(() => lastToast(page).textContent()).toBe('گزارش ثبت شد');
    expect(await page.evaluate(() => localStorage.getItem('actionId'))).toBeNull();
    expect((await state()).postReports).toContainEqual({ user: MINA, post: EVENT_POST, reason: 2 });
  });
});
