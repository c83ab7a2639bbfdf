import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { POSTER_USERS } from '../../../standin/seed.ts';
import { freshAccount } from '../register/journey.ts';
import { recordRequests, sharedState, SINGLE_TAP_WAIT_MS, timePhotoBrowser } from '../post/feedHelpers.ts';
import { fa, recordToasts, waitForPage } from '../profile-panel/panelHelpers.ts';
import { addSurvey, current, openSurvey, signedIn } from './surveyHelpers.ts';

const CHOICES = [
  { id: 1, desc: 'بله' },
  { id: 2, desc: 'خیر' },
];

/** The likes element's `count` and its text. */
const likes = (page: Page) =>
  current(page, '.survey-like-statistics').evaluate((element) => ({
    count: element.getAttribute('count'),
    text: element.textContent,
  }));

/** Two taps on the first medium, the given gap apart. */
const tapTwice = (page: Page, gap: number) =>
  current(page, '.survey-swiper-media')
    .first()
    .evaluate((slide, wait) => {
      // Both clicks and the pause between them run inside the page in one call. Two separate
      // clicks from the test would add the travel time to the browser and could stretch the gap
      // past what counts as a double tap.
      (slide as HTMLElement).click();
      return new Promise<void>((done) =>
        setTimeout(() => {
          // The promise settles only after this second click, so a caller can check the result as
          // soon as the call returns.
          (slide as HTMLElement).click();
          done();
        }, wait),
      );
    }, gap);

/**
 * Counts the photo browser in either of its forms, as a popup or standing alone; 0 means none is
 * open.
 */
const browserOpen = (page: Page) =>
  page.locator('.photo-browser-popup.modal-in, .photo-browser.modal-in').count();

/**
 * Matches the sheet only while it is open, so a count of 0 means closed even if its markup is
 * still in the document.
 */
const openSheet = (page: Page, name: string) => page.locator(`.${name}.modal-in`);

describe('the survey card on the survey page', () => {
  it('likes by the heart and by a double tap, opens the photo browser on a single tap, and swipes the media', async () => {
    const survey = await addSurvey('mina_news', { options: CHOICES });
    const reader = await freshAccount();
    const { page, errors } = await signedIn(reader);
    const sent = recordRequests(page, SHARED_OPS.like);
    // Attached before the survey opens, because the view is reported during opening and would
    // otherwise be missed.
    const views = recordRequests(page, SHARED_OPS.view);
    await openSurvey(page, survey);
    await current(page, '.survey-like').waitFor();
    expect(await current(page, '.survey-header-title').textContent()).toContain('mina_news');
    // A new survey starts at three likes. The attribute first holds a Latin 3 beside the Persian
    // text; once the page has changed the count itself, the attribute is expected in Persian
    // digits too, as ۴ below.
    expect(await likes(page)).toEqual({ count: '3', text: `۳\t${fa('home-txt-like')}` });
    await expect.poll(() => views.length).toBe(1);
    expect(views[0]).toMatchObject({ p1001: { array: [{ uuid: survey }] } });
    // a vote renders the survey again: the card's controls still act once per tap
    await current(page, '.survey-item').first().click();
    await current(page, '#survey-btn-vote[tag="vote"]').click();
    await current(page, '.progressbar[percent]').first().waitFor();
    // Voting reports a view once more. Waiting for the second report lets the new rendering settle
    // before the controls are tried.
    await expect.poll(() => views.length).toBe(2);

    // a swiper of two media follows the active medium's height
    const swiper = current(page, '.survey-swiper');
    await expect.poll(() => swiper.getAttribute('class')).toContain('swiper-initialized');
    // Gives the swiper's own height and that of the active medium, read in one call so that both
    // belong to the same moment.
    const heights = () =>
      swiper.evaluate((element) => {
        const active = element.querySelector('.swiper-slide-active .survey-media-frame') as HTMLElement;
        return [(element as HTMLElement).style.height, `${active.offsetHeight}px`];
      });
    // Moves the slide through the instance Swiper keeps on its element, so no drag has to be
    // imitated.
    await page.evaluate(() =>
      (
        document.querySelector('.page-current .survey-swiper') as unknown as { swiper: { slideNext(): void } }
      ).swiper.slideNext(),
    );
    // The set has one member when both heights agree: 240px and 240px give 1, 240px and 180px give
    // 2. It is polled because the height follows the slide with a delay.
    await expect.poll(async () => new Set(await heights()).size).toBe(1);

    const waited = await timePhotoBrowser(page);
    await current(page, '.survey-swiper-media')
      .first()
      .evaluate((slide) => (slide as HTMLElement).click());
    await expect.poll(() => browserOpen(page)).toBe(1);
    // A single tap has to wait until no second one can follow, otherwise the first tap of a like
    // would open the photo browser. The 5 ms allow for timer rounding.
    expect(await waited()).toBeGreaterThanOrEqual(SINGLE_TAP_WAIT_MS - 5);
    await page.evaluate(() => application.popup.close());
    // The photo browser must be gone before the double tap, as the test later takes an open one
    // for a misread tap.
    await expect.poll(() => browserOpen(page)).toBe(0);

    await tapTwice(page, 150);
    expect(await current(page, '.like-animation').count()).toBe(1);
    await expect.poll(() => sent.length).toBe(1);
    expect(await likes(page)).toEqual({ count: '۴', text: `۴\t${fa('home-txt-like')}` });
    expect(await current(page, '.survey-like .icon-heart-filled').count()).toBe(1);
    // a double tap on a liked post only plays the heart
    await page.waitForTimeout(1100);
    await tapTwice(page, 120);
    // Nothing should happen here, and that can only be seen by waiting: a stray like request or a
    // late photo browser gets half a second to show up.
    await page.waitForTimeout(500);
    expect(sent).toHaveLength(1);
    expect(await browserOpen(page)).toBe(0);
    expect((await sharedState()).likes[reader.uuid]).toContain(survey);

    // the heart unlikes and likes again, one request each, and the count comes back
    await current(page, '.survey-like').click();
    // Read right after the tap without polling, so the count has to change on the tap and not some
    // time later.
    expect((await likes(page)).count).toBe('۳');
    await current(page, '.survey-like').click();
    expect((await likes(page)).count).toBe('۴');
    // One request from the first double tap and two from the heart; the second double tap added
    // none.
    await expect.poll(() => sent.length).toBe(3);
    expect(sent.every((body) => body.p1002 === survey)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("bookmarks, follows, opens the author's profile and the comments, and reports another user's survey", async () => {
    const survey = await addSurvey('reza_jobs', { options: CHOICES });
    const reader = await freshAccount();
    const { page, errors } = await signedIn(reader);
    const toasts = await recordToasts(page);
    // Swaps the host's share function for one that keeps its arguments on the window, where the
    // test can read them back. This has to follow the sign-in, because without `core` nothing is
    // replaced and the share check below would time out.
    await page.evaluate(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      if (globalThis.core) globalThis.core.system.shareText = (...args: unknown[]) => void shared.push(args);
    });
    await openSurvey(page, survey);

    await current(page, '.survey-bookmark').click();
    await expect.poll(() => current(page, '.survey-bookmark .icon-save-filled').count()).toBe(1);
    expect((await sharedState()).bookmarks[reader.uuid]).toContain(survey);

    // the contact texts are fetched once, the chat card names the post
    const contacts = recordRequests(page, SHARED_OPS.selectContact);
    for (let round = 0; round < 2; round += 1) {
      await current(page, '.survey-contact').click();
      await expect.poll(() => page.locator('.home-contact-modal.modal-in').count()).toBe(1);
      await page.evaluate(() => application.sheet.close('.home-contact-modal'));
      // Without this wait the second round could find the sheet of the first still open and pass
      // without opening it again.
      await expect.poll(() => page.locator('.home-contact-modal.modal-in').count()).toBe(0);
    }
    expect(contacts).toHaveLength(1);
    await page.evaluate(() => {
      // Stands in for the chat list, so the card handed over can be inspected and no chat page
      // opens.
      globalThis.getChatList = (card) => Object.assign(window, { sentCard: card });
    });
    await current(page, '.survey-direct').click();
    expect(await page.evaluate(() => (window as unknown as { sentCard?: unknown }).sentCard)).toMatchObject({
      uuid: survey,
      username: 'reza_jobs',
      messageType: 'post',
      isMultipleChat: false,
    });

    // After following, the button is hidden by a class and stays in the document, so the class is
    // checked and not the element's absence.
    await current(page, '.survey-following-btn').click();
    await expect
      .poll(() => current(page, '.survey-following-btn').getAttribute('class'))
      .toContain('display-none');
    expect((await sharedState()).follows[reader.uuid]).toContain('reza_jobs');

    await current(page, '.survey-menu').click();
    await expect.poll(() => openSheet(page, 'survey-setting-modal').count()).toBe(1);
    // The reader's sheet offers no delete; the owner's menu opens a different sheet, tested
    // further down.
    expect(await openSheet(page, 'survey-setting-modal').locator('.survey-post-delete').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('actionId'))).toBe(survey);
    await openSheet(page, 'survey-setting-modal').locator('.survey-post-share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[][] }).shared.length))
      .toBe(1);
    // The arguments are searched as one JSON string, so the uuid may stand in any of them, for
    // example inside a link.
    expect(
      JSON.stringify(await page.evaluate(() => (window as unknown as { shared: unknown[][] }).shared[0])),
    ).toContain(survey);
    // Sharing closes the sheet by itself. The menu is tapped again only after that, so that the
    // tap is not caught by a sheet still on its way out.
    await expect.poll(() => openSheet(page, 'survey-setting-modal').count()).toBe(0);

    await current(page, '.survey-menu').click();
    await openSheet(page, 'survey-setting-modal').locator('.survey-post-report').click();
    await expect.poll(() => openSheet(page, 'survey-report-type-modal').count()).toBe(1);
    await openSheet(page, 'survey-report-type-modal').locator('.survey-post-report-item[tag="2"]').click();
    await expect.poll(toasts).toContain(fa('profile-toast-report-post-success'));
    // The account is new, so the first report under its uuid is the one just sent. The item's tag
    // "2" is text on the page and is stored as the number 2.
    const report = (await sharedState()).postReports.find((entry) => entry.user === reader.uuid);
    expect(report).toEqual({ user: reader.uuid, post: survey, reason: 2 });
    await expect.poll(() => openSheet(page, 'survey-report-type-modal').count()).toBe(0);

    await current(page, '.survey-comment').click();
    await waitForPage(page, 'post-comment');
    // Closing the comments must bring the survey back, since the author's name is tapped on its
    // header.
    await page.evaluate(() => globalThis.core?.fr7.closePage());
    await waitForPage(page, 'survey-detail');
    await current(page, '.survey-header-title').click();
    await waitForPage(page, 'profiles');
    expect(await page.evaluate(() => main?.profiles.openedUserName)).toBe('reza_jobs');
    expect(errors).toEqual([]);
  });

  it('offers the owner share and delete; a delete closes the page, a refused bookmark says so', async () => {
    // the owner is a seeded account, which the stand-in's delete knows by its uuid
    const owner = POSTER_USERS[2];
    const survey = await addSurvey(owner.username, { options: CHOICES });
    const { page, errors } = await signedIn(owner);
    const toasts = await recordToasts(page);
    const deletes = recordRequests(page, POST_OPS.deletePost);
    await openSurvey(page, survey);

    // Looks for the bookmark operation in the request body, cuts off only those requests and
    // passes the rest on. The abort makes the request fail outright, without any answer from the
    // server.
    await page.route('**/*', async (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes(SHARED_OPS.bookmark)) await route.abort();
      else await route.fallback();
    });
    await current(page, '.survey-bookmark').click();
    await expect.poll(toasts).toContain(fa('toast_unsuccessful'));
    // The outline icon shows that the failed bookmark was not left marked on the page.
    expect(await current(page, '.survey-bookmark .icon-save-outline').count()).toBe(1);
    // Lifted before the delete, so the remaining requests run without interception.
    await page.unroute('**/*');

    await current(page, '.survey-menu').click();
    const sheet = openSheet(page, 'survey-edit-modal');
    await expect.poll(() => sheet.count()).toBe(1);
    expect(await sheet.locator('.survey-post-report').count()).toBe(0);
    expect(await sheet.locator('.survey-post-share').count()).toBe(1);
    await sheet.locator('.survey-post-delete').click();
    // Delete first asks for confirmation, and the request goes out after the yes button.
    await page.locator('.dialog.modal-in .dialog-button', { hasText: fa('button-yes') }).click();
    await expect
      .poll(() => page.evaluate(() => globalThis.core?.fr7.getCurrentPage()))
      .not.toBe('survey-detail');
    // Comparing the whole array demands exactly one delete request; within it, fields besides the
    // survey and its owner are allowed.
    expect(deletes).toEqual([expect.objectContaining({ p1001: survey, p1002: owner.uuid })]);
    expect(errors).toEqual([]);
  });

  it('shows a hostile title, author and options as text', async () => {
    // Rendered as markup, the image would fail to load and its handler would set the flag on the
    // window. Rendered as text, it stays visible character for character.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const survey = await addSurvey(
      'mina_news',
      {
        question: `<b>q</b>${hostile}`,
        desc: hostile,
        options: [
          { id: 1, desc: hostile },
          { id: 2, desc: '<i>two</i>' },
        ],
      },
      { title: `<u>t</u>${hostile}`, display_name: '<s>n</s><b>x' },
    );
    const { page, errors } = await signedIn(await freshAccount());
    await openSurvey(page, survey);
    await current(page, '.survey-like').waitFor();
    expect(await current(page, '.survey-header-name').textContent()).toBe('<s>n</s><b>x');
    expect(await current(page, '.survey-heading b').textContent()).toBe(`<u>t</u>${hostile}`);
    expect(await current(page, '.survey-question').textContent()).toBe(`<b>q</b>${hostile}`);
    expect(await current(page, '#survey-options .item-title').allTextContents()).toEqual([
      hostile,
      '<i>two</i>',
    ]);
    // Looks for elements that could only come from the texts above. A `b` is left out because the
    // heading uses one itself, and icons are excluded because they are `i` elements.
    expect(
      await current(page, '#survey-body u, #survey-body s, #survey-body i:not(.icon), img[src="x"]').count(),
    ).toBe(0);
    // Complements the element count: the flag would remain set even if the image had been removed
    // again by now.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
