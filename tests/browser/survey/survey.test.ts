import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SURVEY_OPS } from '../../../src/wire/ops/survey.ts';
import { SEED_POST_SPECS, seedPostId } from '../../../standin/postSeed.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { fa, recordToasts, signedInApp, waitForPage } from '../profile-panel/panelHelpers.ts';
import { REZA } from '../shell/signedIn.ts';
import { freshAccount } from '../register/journey.ts';
import { recordRequests } from '../post/feedHelpers.ts';
import { addSurvey, signedIn } from './surveyHelpers.ts';

/**
 * The index in the spec list is what the id is made from, so this is the first survey of user 2.
 * The account below has to stay at that same index, or the owner test signs in as somebody who
 * gets no finish button.
 */
const drinks = seedPostId(SEED_POST_SPECS.findIndex((spec) => spec.kind === 6 && spec.user === 2));
const owner = SEED_USERS[2];

/**
 * Passes two more arguments to init than the openSurvey of the helpers does.
 */
async function openSurvey(page: Page, id: string): Promise<void> {
  await page.evaluate(
    (post) =>
      globalThis.core?.fr7.openNewPage('survey-detail', () => new SurveyDetail().init(post, 'someone', null)),
    id,
  );
  await waitForPage(page, 'survey-detail');
}

/**
 * Pages opened earlier can stay in the DOM under the current one, so an id alone could match twice
 * once a survey is opened again.
 */
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

/**
 * Posts from inside the page with the session's own token, and resolves with whatever the network
 * object hands its callback. Without the app's core on the page the promise never settles and the
 * test runs into its timeout.
 */
const send = (page: Page, op: string, args: Record<string, unknown>) =>
  page.evaluate(
    ([code, rest]) =>
      new Promise((resolve) =>
        globalThis.core?.network.post(
          APP_URL,
          { RC: code, token: `${token}.${user_uuid}`, ...rest },
          resolve,
        ),
      ),
    [op, args] as const,
  );

describe('the survey screen', () => {
  it('takes one vote and shows its result; a second vote and another user’s finish are refused', async () => {
    const { page, errors } = await signedInApp(REZA);
    const toasts = await recordToasts(page);
    await openSurvey(page, drinks);
    const inputs = current(page, '#survey-options input');
    await expect.poll(() => inputs.count()).toBe(2);
    expect(await current(page, '#survey-btn-vote').getAttribute('tag')).toBe('vote');
    // For a voter who is not the owner the finish button is missing from the DOM, not just hidden.
    expect(await current(page, '#survey-btn-finish').count()).toBe(0);
    // Nothing is chosen yet, so this click brings the toast and the button stays in its vote state
    // for the next one.
    await current(page, '#survey-btn-vote').click();
    await expect.poll(toasts).toContain(fa('survey-toast-select'));
    await current(page, '.survey-item').nth(1).click();
    await current(page, '#survey-btn-vote').click();
    // The vote goes to the second option, which rises from one vote to two: 2 of 4 on each side
    // gives 50 and 50, and the count below reads four.
    const bars = current(page, '.progressbar[percent]');
    await expect.poll(() => bars.count()).toBe(2);
    expect(
      await bars.evaluateAll((list) => list.map((bar) => [bar.getAttribute('percent'), bar.className])),
    ).toEqual([
      // the three seeded votes of the poster accounts are two for the first option and one for the second
      ['50', 'progressbar survey-bar'],
      ['50', 'progressbar survey-bar survey-bar-chosen'],
    ]);
    expect(await current(page, '#survey-btn-vote').getAttribute('tag')).toBe('detail');
    expect(await current(page, '#survey-btn-vote').textContent()).toBe(fa('survey-btn-results'));
    expect(await current(page, '#survey-count').textContent()).toContain('۴');

    // The button no longer votes at this point, so the second vote is sent directly. It names the
    // other option, so a changed answer is refused too.
    const again = await send(page, SURVEY_OPS.vote, {
      p1001: REZA.uuid,
      p1002: drinks,
      p1003: { answers: [{ id: 1 }] },
    });
    expect(again).toMatchObject({ result: [{ result: false, status: 103 }] });
    // only the owner ends a survey
    const finish = await send(page, SURVEY_OPS.finish, { p1001: REZA.uuid, p1002: drinks });
    expect(finish).toMatchObject({ result: [{ result: false, status: 103 }] });
    expect(errors).toEqual([]);
  });

  it('lets the owner end the survey; the button turns to results and the survey shows as ended', async () => {
    const { page, errors } = await signedInApp(owner);
    await openSurvey(page, drinks);
    await expect.poll(() => current(page, '#survey-btn-finish').count()).toBe(1);
    await current(page, '#survey-btn-finish').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: fa('button-yes') }).click();
    // The button stays in the DOM after the finish and is hidden by a class, so the class is
    // polled and not the count.
    await expect
      .poll(() => current(page, '#survey-btn-finish').getAttribute('class'))
      .toContain('display-none');
    expect(await current(page, '#survey-btn-vote').getAttribute('tag')).toBe('detail');
    // Opening the survey again shows that the end was stored and does not live just in the first
    // screen.
    await openSurvey(page, drinks);
    await expect.poll(() => current(page, '#survey-deadline').textContent()).toBe(fa('survey-txt-ended'));
    expect(await current(page, '#survey-options input').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('sends one vote for a double tap and shows the results button at once, though the reload fails', async () => {
    const survey = await addSurvey('mina_news', {
      options: [
        { id: 1, desc: 'بله' },
        { id: 2, desc: 'خیر' },
      ],
    });
    const { page, errors } = await signedIn(await freshAccount());
    const toasts = await recordToasts(page);
    const votes = recordRequests(page, SURVEY_OPS.vote);
    await openSurvey(page, survey);
    await current(page, '.survey-item').first().click();
    // the reload after the vote is lost: the button must not wait for it
    await page.route('**/*', (route) =>
      route.request().postData()?.includes(SURVEY_OPS.load) ? route.abort() : route.fallback(),
    );
    // Both clicks run in one synchronous call, so no answer can arrive between them. Two
    // Playwright clicks would leave time for the button to change its tag first.
    await current(page, '#survey-btn-vote').evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect.poll(() => current(page, '#survey-btn-vote').getAttribute('tag')).toBe('detail');
    expect(await current(page, '#survey-btn-vote').textContent()).toBe(fa('survey-btn-results'));
    expect(votes).toHaveLength(1);
    // The lost reload stays silent as well: neither it nor the second tap shows a toast.
    expect(await toasts()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
