/** Surveys of a test's own, their voters, and a signed-in page that opens the survey screens. */
import type { Page } from 'playwright-core';
import { buildSeedPost } from '../../../standin/postSeed.ts';
import { newPage, openApp, standInUrl } from '../../support/browser.ts';
import type { CreatedAccount } from '../register/journey.ts';
import { addPosts, freshPostId } from '../post/feedHelpers.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';
import { addSignInCookies, dashboardReady, signedInStorage } from '../shell/signedIn.ts';

/** Adds a survey post of the user (behind every feed's posts); its id. */
export async function addSurvey(
  username: string,
  info: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Promise<string> {
  const uuid = freshPostId();
  const record = buildSeedPost(
    {
      kind: 6,
      user: 0,
      title: 'نظرسنجی آزمایشی',
      description: 'توضیح',
      pictures: [3, 7],
      likes: 3,
      views: 10,
      age: 0,
      info,
    },
    uuid,
  );
  // the seed's date is a fixed day: the survey of a test runs a week from now
  const date = new Date().toISOString().slice(0, 19).replace('T', ' ');
  await addPosts([{ ...record, username, date, ...extra }], { oldest: true });
  return uuid;
}

/** Adds voters to a survey: `count` generated ones, or ones of the given names. */
export async function addVoters(
  post: string,
  voters: { count?: number; names?: string[]; option?: string },
): Promise<void> {
  await fetch(`${standInUrl()}__test/surveys/voters`, {
    method: 'POST',
    body: JSON.stringify({ post, ...voters }),
  });
}

/** A signed-in start of the account on the dashboard, page transitions off. */
export async function signedIn(
  account: Pick<CreatedAccount, 'uuid' | 'username' | 'phone' | 'signInToken'>,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await newPage({ storage: signedInStorage(account) });
  await addSignInCookies(opened.page.context(), account);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  await opened.page.evaluate(() => {
    application.views.main.router.params.animate = false;
  });
  return opened;
}

/** Opens the survey screen of a post as its callers do. */
export async function openSurvey(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (post) => globalThis.core?.fr7.openNewPage('survey-detail', () => new SurveyDetail().init(post)),
    id,
  );
  await waitForPage(page, 'survey-detail');
}

/** Opens the voters list of a survey as the survey screen's results button does. */
export async function openVoters(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (post) =>
      globalThis.core?.fr7.openNewPage('survey-list', () => {
        const Screen = globalThis.SurveyList;
        if (Screen) new Screen().init(post);
      }),
    id,
  );
  await waitForPage(page, 'survey-list');
}

/** An element of the page on screen. */
export const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);
