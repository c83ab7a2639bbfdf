/*
 * Drives a profile's reviews through the browser: one test follows a review from writing through
 * replacement to removal, the other covers a refused text, refused saves and a failed request. The
 * openers wait for the answer of the matching operation, so score and text are read after their
 * data has come. Recorded save bodies show what went out, and the page shows what came of it. Both
 * tests register an account of their own, because a review belongs to its author and the reviewed
 * profile is shared.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { REVIEW_OPS } from '../../../src/wire/ops/review.ts';
import { PROFILES_OPS } from '../../../src/wire/ops/profiles.ts';
import { freshAccount } from '../register/journey.ts';
import { recordRequests } from '../post/feedHelpers.ts';
import { fa, recordToasts, waitForPage } from '../profile-panel/panelHelpers.ts';
import { signedIn } from '../survey/surveyHelpers.ts';
import { answerOf, apiAs, newest } from './profileHelpers.ts';

/** A profile whose reviews no other test lists. */
const REVIEWED = 'reza_jobs';

/**
 * A locator is resolved again at every use, so this follows to the newest review page when another
 * one opens.
 */
const reviewPage = (page: Page) => newest(page, 'profiles-comment');
/**
 * Asks the range control itself; with no such control on the current page the result is undefined,
 * which fails the comparison with a number.
 */
const score = (page: Page) =>
  page.evaluate(() => application.range.get('.page-current #profiles-comment-rate')?.getValue());
const typed = (page: Page) => reviewPage(page).locator('#profiles-comment-textarea').inputValue();

/** Opens the profile as a tap on a user name does, shows its reviews tab and waits for its reviews. */
async function openReviews(page: Page, username: string): Promise<void> {
  // The name goes in as an argument because the function runs inside the page, where the test's
  // variables don't exist.
  await page.evaluate((name) => main?.profiles.init(name), username);
  await waitForPage(page, 'profiles');
  await answerOf(page, PROFILES_OPS.reviews, () =>
    newest(page, 'profiles').locator('.tab-link[tag="rate"]').click(),
  );
}

/** The review page from the profile's own button. */
async function openReviewPage(page: Page): Promise<void> {
  await answerOf(page, REVIEW_OPS.load, () =>
    newest(page, 'profiles').locator('#profiles-btn-comment').click(),
  );
  // Needed before score and text are touched: the range is looked up inside `.page-current`, which
  // must be the review page by then.
  await waitForPage(page, 'profiles-comment');
}

/** The shown reviews of the profile on screen: author and text. */
const listed = (page: Page) =>
  page.evaluate(() => main?.profiles.screen?.reviewRows.map((row) => [row.title, row.desc]) ?? []);

async function setScore(page: Page, value: number): Promise<void> {
  await page.evaluate(
    (wanted) => application.range.get('.page-current #profiles-comment-rate')?.setValue(wanted),
    value,
  );
}

describe('the profile review', () => {
  it('is written from the profile, listed there, read back and changed, and gone once its author removes it', async () => {
    const reviewer = await freshAccount();
    const { page, errors } = await signedIn(reviewer);
    const saves = recordRequests(page, REVIEW_OPS.save);
    await openReviews(page, REVIEWED);
    await openReviewPage(page);
    // With no review by this author the page starts at 3 with an empty field; the same pair must
    // return after the removal below.
    expect(await score(page)).toBe(3);
    expect(await typed(page)).toBe('');

    await setScore(page, 5);
    await reviewPage(page).locator('#profiles-comment-textarea').fill("it's good\nsecond line");
    await reviewPage(page).locator('#profiles-comment-next').click();
    await waitForPage(page, 'profiles');
    // The apostrophe is doubled on the wire (it's becomes it''s) and the line break stays as it
    // is. Comparing the whole list also proves that one save went out, not two.
    expect(saves).toEqual([
      expect.objectContaining({
        p1001: reviewer.uuid,
        p1002: REVIEWED,
        p1003: "it''s good\nsecond line",
        p1004: 5,
      }),
    ]);

    await openReviews(page, REVIEWED);
    await expect.poll(() => listed(page)).toContainEqual([reviewer.username, "it's good\nsecond line"]);
    await openReviewPage(page);
    expect(await score(page)).toBe(5);
    expect(await typed(page)).toBe("it's good\nsecond line");

    // a second save replaces the review
    await setScore(page, 2);
    await reviewPage(page).locator('#profiles-comment-textarea').fill('changed');
    await reviewPage(page).locator('#profiles-comment-next').click();
    await waitForPage(page, 'profiles');
    // the reviews tab shows the saved review at once, without being opened again
    await expect
      .poll(async () => (await listed(page)).filter(([author]) => author === reviewer.username))
      .toEqual([[reviewer.username, 'changed']]);
    // `count()` below doesn't wait, so the new row must be drawn before the old text is counted.
    await newest(page, 'profiles').locator('.profile-comment-container', { hasText: 'changed' }).waitFor();
    expect(
      await newest(page, 'profiles')
        .locator('.profile-comment-container', { hasText: 'second line' })
        .count(),
    ).toBe(0);

    const own = newest(page, 'profiles').locator('.profile-comment-container', { hasText: 'changed' });
    await own.locator('.profiles-comment-menu').click();
    await expect
      .poll(() => page.locator('.dialog-title').last().textContent())
      .toBe(fa('profile-remove-title'));
    // Confirming the removal makes the profile ask for its reviews again; that answer is awaited,
    // not the one of the removal.
    await answerOf(page, PROFILES_OPS.reviews, () =>
      page.locator('.dialog.modal-in .dialog-button').first().click(),
    );
    await expect
      .poll(async () => (await listed(page)).some(([author]) => author === reviewer.username))
      .toBe(false);
    await openReviewPage(page);
    expect(await score(page)).toBe(3);
    expect(await typed(page)).toBe('');
    expect(errors).toEqual([]);
  });

  it('refuses markup before sending, and tells a refused or failed save, keeping the page as typed', async () => {
    const reviewer = await freshAccount();
    const { page, errors } = await signedIn(reviewer);
    const toasts = await recordToasts(page);
    const saves = recordRequests(page, REVIEW_OPS.save);
    // Opens the page without going through a profile, so it can also aim at the reviewer's own
    // name and at one that doesn't exist.
    const openFor = async (username: string) => {
      await answerOf(page, REVIEW_OPS.load, () =>
        page.evaluate(
          (name) =>
            globalThis.core?.fr7.openNewPage('profiles-comment', (phase) => {
              const Screen = globalThis.ProfileComment;
              if (phase === 'init' && Screen) new Screen().init(name);
            }),
          username,
        ),
      );
      await waitForPage(page, 'profiles-comment');
    };
    const save = async (text: string) => {
      await reviewPage(page).locator('#profiles-comment-textarea').fill(text);
      await reviewPage(page).locator('#profiles-comment-next').click();
    };

    // a stored text with markup (another client's) comes back into the field as text
    const hostile = '<img src=x onerror="window.__pwned=1"></textarea><b>x</b>';
    await apiAs(reviewer, { RC: REVIEW_OPS.save, p1002: REVIEWED, p1003: hostile, p1004: 1 });
    await openFor(REVIEWED);
    expect(await typed(page)).toBe(hostile);
    expect(await score(page)).toBe(1);
    // Put in as HTML, the text would close the field and leave an image and a bold element behind;
    // neither may exist.
    expect(await reviewPage(page).locator('img, b').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    await save('<b>bold</b>');
    await expect.poll(toasts).toContain(fa('toast-xxs'));
    // The toast alone doesn't prove that nothing was sent, so a late request gets time to appear.
    await page.waitForTimeout(300);
    expect(saves).toHaveLength(0);

    const cases: [string, string, () => Promise<void>][] = [
      ['the own profile', fa('profiles-comment-toast-own'), () => openFor(reviewer.username)],
      ['an unknown profile', fa('post-comment-toast-failed'), () => openFor('nobody_here')],
      [
        'a failed request',
        fa('post-comment-toast-failed'),
        async () => {
          await openFor(REVIEWED);
          // Must stay the last case: the route remains on the page and would abort later saves
          // too. Requests without the save code pass on.
          await page.route('**/*', (route) =>
            (route.request().postData() ?? '').includes(REVIEW_OPS.save) ? route.abort() : route.fallback(),
          );
        },
      ],
    ];
    for (const [, toast, open] of cases) {
      await open();
      await setScore(page, 4);
      // Toasts pile up over the cases, so the new ones are those after this count: with 2 before,
      // `slice(2)` must hold exactly the expected one.
      const before = (await toasts()).length;
      await save('kept');
      await expect.poll(async () => (await toasts()).slice(before)).toEqual([toast]);
      expect(await page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('profiles-comment');
      expect(await page.locator('.preloader-modal, .dialog-preloader').count()).toBe(0);
      expect(await score(page)).toBe(4);
      expect(await typed(page)).toBe('kept');
    }
    expect(errors).toEqual([]);
  });
});
