import { describe, expect, it } from 'vitest';
import { toShownDigits } from '../../../src/shared/format/digits.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { PROFILES_OPS } from '../../../src/wire/ops/profiles.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { CHAT_TYPE } from '../../../src/wire/messenger.ts';
import { SEED_BUSINESSES } from '../../../standin/mapsearchSeed.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { REZA, SARA } from '../shell/signedIn.ts';
import {
  answerOf,
  apiAs,
  follows,
  lastRecord,
  newest,
  openOtherProfile,
  profileApp,
  sentOf,
} from './profileHelpers.ts';

const NIMA = SEED_USERS[2];
// Nima follows businesses of the map search, whom no follow list shows: no other test file reads these
// follows (the follow lists' tests reset all follows at times, so only the requests sent are relied on)
const [BANK_1, BANK_2, BANK_3, BANK_4] = ['biz_bank_1', 'biz_bank_2', 'biz_bank_3', 'biz_bank_4'];
/**
 * Lets the expected texts below be written with Latin digits while the page shows Persian ones.
 */
const persianDigits = (value: string): string => toShownDigits(value, 'fa');

describe("another user's profile", () => {
  it('shows the header, the reviews with their summary and the information tab of the record', async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    await openOtherProfile(app, REZA.username);
    const profile = newest(page, 'profiles');
    expect(await profile.locator('#profiles-username').textContent()).toBe(REZA.username);
    expect(await profile.locator('#profiles-title').textContent()).toBe('کافه رضا');
    // a store below the active status shows no store button, and the page has no add-post button
    expect(await profile.locator('#profiles-shop-container').isHidden()).toBe(true);
    expect(sentOf(app, PROFILES_OPS.otherPosts)[0]).toMatchObject({ p1002: REZA.username, p1003: 0 });

    // Opening the tab is what asks for the reviews. The click is handed over as a callback, so
    // that the wait for the answer can be in place before the request starts.
    await answerOf(page, PROFILES_OPS.reviews, () => profile.locator('.tab-link[tag="rate"]').click());
    const review = profile.locator('.profile-comment-container');
    await expect.poll(() => review.count()).toBe(1);
    // 9 May 2023 is 19 Ordibehesht 1402
    expect(await review.locator('.profile-comment-date').textContent()).toBe(persianDigits('1402/02/19'));
    // With a single review its score is also the average: a 5 gives 5.0 on the gauge and the whole
    // share, 100%, to the fifth bar.
    expect(await profile.locator('#profiles-percent-txt-5').textContent()).toBe(persianDigits('100%'));
    expect(await profile.locator('#profiles-gauge-rate .gauge-value-text').textContent()).toBe(
      persianDigits('5.0'),
    );

    // a user without business data: the no-information text, no edit button on someone else's page
    await profile.locator('.tab-link[tag="info"]').click();
    // The map is the sign that the information tab has been built. `?? null` matters: without it a
    // missing `main` or screen would give undefined, which is not null, and the wait would end too
    // early.
    await page.waitForFunction(() => (main?.profiles.screen?.map ?? null) !== null);
    expect(await profile.locator('#profiles-info-null').isVisible()).toBe(true);
    expect(await profile.locator('#profiles-info-btn-null').isHidden()).toBe(true);
    expect(await profile.locator('#profiles-parent-address').isHidden()).toBe(true);
    expect(await profile.locator('.profile-contact-row').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it("shows a business's information with the texts of the run's language", async () => {
    const app = await profileApp(REZA);
    const { page } = app;
    await openOtherProfile(app, SARA.username);
    const profile = newest(page, 'profiles');
    expect(await profile.locator('#profiles-badge').isVisible()).toBe(true);
    expect(await profile.locator('#profiles-shop-container').isVisible()).toBe(true);
    // Reza follows Sara: the button starts in the followed look
    expect(await profile.locator('.profiles-btn-follow').textContent()).toBe(fa['button-unfollow']);
    await profile.locator('.tab-link[tag="info"]').click();
    await page.waitForFunction(() => (main?.profiles.screen?.map ?? null) !== null);
    // the panel's tests change Sara's data meanwhile: the page must show the record it was given
    const record = lastRecord(app) as Record<string, string> & {
      certificate: { name: string; code: string }[];
      worktime: { s: number; e: number; day: number }[];
      organization: { name: string; value: boolean }[];
    };
    expect(await profile.locator('#profiles-category').textContent()).toBe(
      `${record.cat_name}-${record.sub_cat_name}`,
    );
    // The text is compared exactly, with the two spaces before the city and before the postal
    // code. The digits are converted over the joined text, so those inside the record's address,
    // plaque and postal code are expected in Persian as well.
    expect(await profile.locator('#profiles-address').textContent()).toBe(
      persianDigits(
        `${fa['profiles-txt-province']}${record.province_name}  ${fa['profiles-txt-city']}${record.city_name}` +
          `-${record.address}-${fa['profiles-txt-plaque']} ${record.plaque}-${fa['profiles-txt-postal']}  ${record.postal}`,
      ),
    );
    expect(await profile.locator('#profiles-certificate-container .profile-row').allTextContents()).toEqual(
      record.certificate.map(
        (entry) => `${fa['profiles-txt-certificate-prefix']}${entry.name}-${entry.code}`,
      ),
    );
    // Turns minutes since midnight into hour and minute without leading zeros: 510 gives 8:30, and
    // 540 gives 9:0.
    const clock = (minutes: number) => `${Math.floor(minutes / 60)}:${minutes % 60}`;
    expect(await profile.locator('#profiles-time-container .profile-row').allTextContents()).toEqual(
      record.worktime.map((entry) =>
        persianDigits(`${fa[`profile-txt-day${entry.day}`]}${clock(entry.s)} - ${clock(entry.e)}`),
      ),
    );
    // An entry whose value is false keeps its tile with an empty text, so the tiles stay equal in
    // number and order to the record's list.
    expect(await profile.locator('.profile-organization-tile span').allTextContents()).toEqual(
      record.organization.map((entry) => (entry.value ? fa[`profile-txt-${entry.name}`] : '')),
    );
    expect(await profile.locator('#profiles-contact-container a').first().getAttribute('href')).toBe(
      'tel:02188776655',
    );
    expect(app.errors).toEqual([]);
  });

  it("shows a map search business's profile, as a tap on its card opens it", async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    // If the seed had no such business, `business?.displayName` would be undefined and the title
    // check would fail instead of passing unnoticed.
    const business = SEED_BUSINESSES.find((item) => item.username === 'biz_cafe_1');
    await openOtherProfile(app, 'biz_cafe_1');
    const profile = newest(page, 'profiles');
    expect(await profile.locator('#profiles-title').textContent()).toBe(business?.displayName);
    expect(await profile.locator('#profiles-image').getAttribute('src')).toContain('cafe.png');
    await profile.locator('.tab-link[tag="info"]').click();
    await page.waitForFunction(() => (main?.profiles.screen?.map ?? null) !== null);
    expect(await profile.locator('#profiles-parent-address').isVisible()).toBe(true);
    // The seed's `lat` and `lon` must arrive under their long names and not swapped, as this point
    // comes from the record of the business.
    expect(await page.evaluate(() => main?.profiles.screen?.point)).toEqual({
      latitude: business?.lat,
      longitude: business?.lon,
    });
  });

  it('follows at once, keeps an unfollow until the page is left, and sends it then', async () => {
    const app = await profileApp(NIMA);
    const { page } = app;
    await openOtherProfile(app, BANK_1);
    const profile = newest(page, 'profiles');
    const button = profile.locator('.profiles-btn-follow');
    const count = profile.locator('#profiles-follower-count');
    expect(await button.textContent()).toBe(fa['button-follow']);
    // Read before the first click. A follow and the unfollow after it must bring the count back to
    // exactly this text.
    const before = await count.textContent();

    // A follow is sent with the click itself, so its answer can be awaited here; the new look is
    // polled because it may come a moment later.
    await answerOf(page, SHARED_OPS.follow, () => button.click());
    await expect.poll(() => button.textContent()).toBe(fa['button-unfollow']);
    expect(await button.getAttribute('class')).toContain('button-outline');

    // No answer is awaited for this click: the button and the count change on the page alone, and
    // the empty list of unfollow requests proves that the server has not been told yet.
    await button.click();
    expect(await button.textContent()).toBe(fa['button-follow']);
    expect(await count.textContent()).toBe(before);
    expect(sentOf(app, PROFILES_OPS.unfollow)).toEqual([]);

    // Leaving the page sends the unfollow that was held back. Waiting for its answer also makes
    // the check of the stored follows valid, since they are read after the server has replied.
    await answerOf(page, PROFILES_OPS.unfollow, () => profile.locator('#profiles-btn-close').click());
    expect(sentOf(app, PROFILES_OPS.unfollow)).toEqual([
      expect.objectContaining({ p1001: NIMA.uuid, p1002: BANK_1 }),
    ]);
    // A user without any follows may have no entry at all, hence the empty list as a fallback.
    expect((await follows())[NIMA.uuid] ?? []).not.toContain(BANK_1);
    expect(sentOf(app, SHARED_OPS.follow)).toHaveLength(1);
  });

  it('withdraws a pending unfollow when the user follows again, and sends none on leaving', async () => {
    const app = await profileApp(NIMA);
    const { page } = app;
    await openOtherProfile(app, BANK_2);
    const button = newest(page, 'profiles').locator('.profiles-btn-follow');
    // The follow may already exist on the server. Clicking without looking would then start an
    // unfollow instead of the follow this test needs.
    if ((await button.textContent()) === fa['button-follow'])
      await answerOf(page, SHARED_OPS.follow, () => button.click());
    await expect.poll(() => button.textContent()).toBe(fa['button-unfollow']);
    // This is 0 or 1, depending on whether the step above had to follow first, so the later check
    // compares with this number and not with a fixed one.
    const follows0 = sentOf(app, SHARED_OPS.follow).length;
    // The first click holds an unfollow back and the second withdraws it. The server still has the
    // original follow, so neither click may send a request.
    await button.click();
    await button.click();
    expect(await button.textContent()).toBe(fa['button-unfollow']);
    await page.evaluate(() => core?.fr7.closePage());
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard');
    expect(sentOf(app, PROFILES_OPS.unfollow)).toEqual([]);
    expect(sentOf(app, SHARED_OPS.follow)).toHaveLength(follows0);
    // The test ends with the business followed on the server, as no unfollow went out. It is
    // removed directly through the API, so that a later run starts unfollowed.
    await apiAs(NIMA, { RC: PROFILES_OPS.unfollow, p1002: BANK_2 });
  });

  it("sends the pending unfollow before the information tab's pull reloads the page, and when another profile replaces it", async () => {
    const app = await profileApp(NIMA);
    const { page } = app;
    await openOtherProfile(app, BANK_3);
    await answerOf(page, SHARED_OPS.follow, () =>
      newest(page, 'profiles').locator('.profiles-btn-follow').click(),
    );
    let profile = newest(page, 'profiles');
    // This unfollow is now pending; nothing has left the page yet when the tab is changed and the
    // pull begins.
    await profile.locator('.profiles-btn-follow').click();
    await profile.locator('.tab-link[tag="info"]').click();
    // The pull is played by sending Framework7's refresh event to the page content, which needs no
    // touch gesture. The new record's answer marks the end of the reload.
    await answerOf(page, PROFILES_OPS.otherRecord, () =>
      profile
        .locator('.page-content')
        .evaluate((content) => content.dispatchEvent(new CustomEvent('ptr:refresh'))),
    );
    expect(sentOf(app, PROFILES_OPS.unfollow)).toEqual([expect.objectContaining({ p1002: BANK_3 })]);
    profile = newest(page, 'profiles');
    // This shows the order of the two requests: had the record been read before the unfollow was
    // handled, the new page would still show the business as followed.
    await expect.poll(() => profile.locator('.profiles-btn-follow').textContent()).toBe(fa['button-follow']);

    // follow again, unfollow, and open another profile over it
    await answerOf(page, SHARED_OPS.follow, () => profile.locator('.profiles-btn-follow').click());
    await profile.locator('.profiles-btn-follow').click();
    await openOtherProfile(app, BANK_4);
    // The same business appears twice, once for the pull and once for the profile that replaced
    // it. The second opening must send the pending unfollow for the page being left, not for the
    // one being opened.
    expect(sentOf(app, PROFILES_OPS.unfollow).map((body) => body.p1002)).toEqual([BANK_3, BANK_3]);
    expect((await follows())[NIMA.uuid] ?? []).not.toContain(BANK_3);
  });

  it('shows nothing of the first profile on the second one while its record is on its way', async () => {
    const app = await profileApp(NIMA);
    const { page } = app;
    await openOtherProfile(app, SARA.username);
    // Opening the reviews puts rows of Sara's into the page, so that the later count of 0 has
    // something to catch if rows were carried over.
    await newest(page, 'profiles').locator('.tab-link[tag="rate"]').click();
    // The promise's callback runs at once, so `release` is the real resolver before the route is
    // set. The empty function is there because the compiler cannot see that assignment.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/palvornEngine1/api', async (route) => {
      const body = route.request().postDataJSON() as { RC?: string; p1002?: string };
      // Holds back just the request for Reza's record. The app's other calls pass through, so the
      // page can open and be looked at while this one answer is missing.
      if (body.RC === PROFILES_OPS.otherRecord && body.p1002 === REZA.username) await held;
      await route.continue();
    });
    await page.evaluate((name) => main?.profiles.init(name), REZA.username);
    // Waits until a single profile page is in the document, is the current one and has no user
    // name. While two pages were present, the checks below could read the one being left.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.page[data-name="profiles"]').length === 1 &&
        core?.fr7.getCurrentPage() === 'profiles' &&
        !document.querySelector('.page[data-name="profiles"] #profiles-username')?.textContent,
    );
    const profile = newest(page, 'profiles');
    expect(await profile.locator('#profiles-title').textContent()).toBe('');
    expect(await profile.locator('#profiles-follower-count').textContent()).toBe('0');
    expect(await profile.locator('#profiles-badge').isHidden()).toBe(true);
    expect(await profile.locator('#profiles-shop-container').isHidden()).toBe(true);
    // One selector for the rows of all three tabs: reviews, posts and contacts.
    expect(
      await profile.locator('.profile-comment-container, .profiles-post-item, .profile-contact-row').count(),
    ).toBe(0);
    // Lets the held request go on. Once the posts are loaded the record has arrived too, and the
    // name must be Reza's.
    release();
    await page.waitForFunction(() => main?.profiles.screen?.postsLoaded === true);
    expect(await profile.locator('#profiles-username').textContent()).toBe(REZA.username);
  });

  it('opens the private chat with the user from the message button', async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    // the dashboard's route has loaded the messenger module: record what the chat screen is started with
    await page.evaluate(() => {
      // The list is put on the global object because the test reads it in a later `evaluate`,
      // which cannot reach the variables of this one.
      const opened: unknown[] = [];
      (globalThis as unknown as { __chats: unknown[] }).__chats = opened;
      const start = PrivateChat.prototype.init;
      // A plain function and not an arrow, because `this` has to be the chat being started. The
      // original `init` is still called with the same arguments, so the chat page opens as usual
      // and the wait for it can succeed.
      PrivateChat.prototype.init = function (this: InstanceType<typeof PrivateChat>, record, mode) {
        opened.push({ record, mode });
        start.call(this, record, mode);
      };
    });
    await openOtherProfile(app, REZA.username);
    await newest(page, 'profiles').locator('.profiles-btn-direct').click();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'private-chat');
    // Takes the first recorded start. The partial match checks the user name, the chat type and
    // the title, and leaves the record's other fields open.
    const [opened] = await page.evaluate(() => (globalThis as unknown as { __chats: unknown[] }).__chats);
    expect(opened).toMatchObject({
      mode: 'privet',
      record: { user_name: REZA.username, chat_type_id: CHAT_TYPE.privet, chat_title: REZA.username },
    });
    expect(app.errors).toEqual([]);
  });
});
