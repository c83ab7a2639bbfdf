/*
 * Browser tests of the signed-in user's own profile: its header and information rows, the store QR
 * popup, the paging of reviews, the pull to reload and the way back to the dashboard; one test
 * handles reviews on another user's page. They compare the page with the record it received, the
 * request bodies it sent and the state of its screen object. Where the app would hand over to a
 * share or a phone call, functions on `core` are replaced by recorders that write to a global,
 * because code run in the page cannot reach the test's variables. Review counts are set on the
 * server before the tab that asks for them is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { toShownDigits } from '../../../src/shared/format/digits.ts';
import { fa } from '../../../src/language-fa/fa.ts';
import { PROFILES_OPS } from '../../../src/wire/ops/profiles.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { REZA, SARA } from '../shell/signedIn.ts';
import {
  answerOf,
  lastRecord,
  newest,
  openOtherProfile,
  openOwnProfile,
  profileApp,
  profilesControl,
  sentOf,
} from './profileHelpers.ts';

const NIMA = SEED_USERS[2];
/**
 * Earlier toasts may still be in the document, so the newest one is read.
 */
const lastToast = (page: Page) => page.locator('.toast .toast-text').last();

/** Scrolls the profile page's content to its end, where the next page is asked for. */
async function scrollToEnd(page: Page, name: string): Promise<void> {
  // `name` picks both the page and its container class, so the same steps serve `profile` and
  // `profiles`.
  await newest(page, name)
    .locator(`.${name}-container`)
    .evaluate((content) => {
      // The event is also sent by hand, because a position that does not change fires none.
      content.scrollTop = content.scrollHeight;
      content.dispatchEvent(new Event('scroll'));
    });
}

describe('the own profile', () => {
  it('shows the header, stores the user name and avatar, and lists the information in its order', async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    await openOwnProfile(app);
    const profile = newest(page, 'profile');
    expect(await profile.locator('#profile-username').textContent()).toBe(SARA.username);
    expect(await profile.locator('#profile-badge').isVisible()).toBe(true);
    expect(await profile.locator('#profile-shop-container').isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(SARA.username);

    await profile.locator('.tab-link[tag="info"]').click();
    await page.waitForFunction(() => (main?.profile.screen?.map ?? null) !== null);
    // the panel's tests change Sara's data meanwhile: the page must show the record it was given
    const record = lastRecord(app) as Record<string, string> & {
      social: { name: string; order: number }[];
      organization: unknown[];
      certificate: { name: string; code: string }[];
    };
    // Keeps the fixed order of the four kinds and drops a value that is missing or has at most two
    // characters: an empty text or a single dash gives no row.
    const kinds = (['tel', 'fax', 'website', 'email'] as const).filter(
      (kind) => (record[kind] ?? '').length > 2,
    );
    // Sorted on a copy, since `sort` changes the array it is called on and the record should stay
    // as it was received.
    const social = [...record.social].sort((a, b) => a.order - b.order).map((link) => link.name);
    const rows = profile.locator('.profile-contact-row');
    expect(await rows.evaluateAll((list) => list.map((row) => row.getAttribute('tag')))).toEqual([
      ...kinds,
      ...social,
    ]);
    // The clicks further down pick rows by position, 1 for the fax and 2 for the website. This
    // fails first, and more clearly, if the record lacks one of the three.
    expect(kinds.slice(0, 3)).toEqual(['tel', 'fax', 'website']);
    // the icons are shipped, and no picture carries an inline handler the page policy would block
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.page-current .social-item-icon')].every(
        (icon) => icon.complete && icon.naturalWidth > 0,
      ),
    );
    expect(await page.locator('img[onerror]').count()).toBe(0);
    expect(await rows.nth(0).locator('a').getAttribute('href')).toBe(`tel:+98${record.tel}`);
    expect(await profile.locator('.profile-organization-tile').count()).toBe(record.organization.length);
    expect(await profile.locator('#profile-certificate-container .profile-row').allTextContents()).toEqual(
      record.certificate.map((entry) => `${entry.name}-${entry.code}`),
    );
    // Compared as HTML because `textContent` leaves out `<br>`, so lost line breaks would go
    // unnoticed.
    expect(await profile.locator('#profile-desc').innerHTML()).toBe(record.desc.replace(/\n/g, '<br>'));

    // the address block's share sends the profile, not the website; the fax row dials the fax
    const calls = await page.evaluate(() => {
      // One list for all three recorders keeps the order of the calls as well as their arguments.
      // The replacements also keep the app from starting a real share or call during the test.
      const seen: unknown[][] = [];
      if (!core) return seen;
      core.system.shareText = (_title: string, link: string) => void seen.push(['share', link]);
      core.system.shareLink = (link: string) => void seen.push(['link', link]);
      core.contact.dial = (phone: string, href: string) => void seen.push(['dial', phone, href]);
      (globalThis as unknown as { __calls: unknown[][] }).__calls = seen;
      return seen;
    });
    // `calls` is a copy made when the list was still empty and does not grow. The live list stays
    // on the page's global object and is read again after the clicks.
    expect(calls).toEqual([]);
    await profile.locator('#profile-btn-share').click();
    await rows.nth(1).click();
    await rows.nth(2).click();
    const seen = await page.evaluate(() => (globalThis as unknown as { __calls: unknown[][] }).__calls);
    // The entries follow the three clicks: share button, fax row, website row. `new URL(...).href`
    // brings the record's website into its normal form, for example with a slash after a bare
    // host, as the app passes it on.
    expect(seen).toEqual([
      ['share', `${await page.evaluate(() => SHARE_URL)}profile/${SARA.username}`],
      ['dial', record.fax, `tel:${record.fax}`],
      ['link', new URL(record.website).href],
    ]);
    expect(app.errors).toEqual([]);
  });

  it('opens the store QR popup with the plans, draws the chosen code and builds the print address', async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    await openOwnProfile(app);
    const profile = newest(page, 'profile');
    // Records the last link handed to the share function, which is how the print address leaves
    // the page.
    await page.evaluate(() => {
      if (core)
        core.system.shareLink = (link: string) =>
          void ((globalThis as unknown as { __print: string }).__print = link);
    });
    // a second opening while the popup is open draws one placeholder again, not a second one
    for (let round = 0; round < 2; round++) {
      // The event is sent directly because in the second round the open popup lies over the
      // button, and a normal click would wait for it to be uncovered.
      await answerOf(page, PROFILES_OPS.qrPlans, () =>
        profile.locator('.profile-btn-qrcode').dispatchEvent('click'),
      );
      // Exactly one canvas must exist after each round: with two, the second opening would have
      // added its code to the first one's.
      await page.waitForFunction(() => document.querySelectorAll('#profile-qrcode canvas').length === 1);
    }
    const popup = page.locator('.profile-popup');
    // the close icon is drawn by its stroke, the popup having left the profile page for the root
    const close = popup.locator('#profile-btn-qrcode-close .profile-icon');
    expect(
      await close.evaluate((icon) => {
        // The computed values show what the style sheets really give the icon in its new place.
        // `parseFloat` drops the unit from the width, so 1.5px counts as 1.5.
        const style = getComputedStyle(icon);
        return [style.fill, style.stroke === 'none', parseFloat(style.strokeWidth) > 0];
      }),
    ).toEqual(['none', false, true]);
    expect((await close.boundingBox())?.width).toBe(24);
    expect(await popup.locator('#business-panel-info-type option').allTextContents()).toEqual([
      '-',
      'طرح ساده',
      'طرح رومیزی',
    ]);
    expect(await page.locator('#profile-qrcode canvas').count()).toBe(1);
    expect(await page.locator('#profile-qrcode canvas').getAttribute('data-text')).toBe('empty');

    // The choice is still `-`, so the download has to answer with the notice instead of an
    // address.
    await popup.locator('#profile-qrcode-download').click();
    await expect.poll(() => lastToast(page).textContent()).toBe(fa['profiles-qr-no-plan']);

    // Choosing an option redraws the code. Its text carries the plan's id between the prefix and
    // the user name, so the wait ends once the code for plan 2 is drawn.
    await popup.locator('#business-panel-info-type').selectOption('2');
    await page.waitForFunction(
      () =>
        document.querySelector('#profile-qrcode canvas')?.getAttribute('data-text') ===
        'palvorn-store:2:demo_sara',
    );
    expect(await popup.locator('#profile-qrcode-subtitle').textContent()).toBe(
      `${fa['profiles-qr-subtitle']}طرح رومیزی`,
    );
    expect(await popup.locator('#profile-qrcode-title').textContent()).toBe(
      `${SARA.username} ${fa['profile-btn-store']} `,
    );
    await popup.locator('#profile-qrcode-download').click();
    // Parsed as a URL so that the title is compared in its decoded form. The parameters are spread
    // into pairs, which checks their order too and that there is no fourth one.
    const print = new URL(await page.evaluate(() => (globalThis as unknown as { __print: string }).__print));
    expect(print.pathname).toBe('/qrcode/index.html');
    expect([...print.searchParams]).toEqual([
      ['id', '2'],
      ['title', 'طرح رومیزی'],
      ['user', SARA.username],
    ]);

    await popup.locator('#business-panel-info-type').selectOption('-');
    await page.waitForFunction(
      () => document.querySelector('#profile-qrcode canvas')?.getAttribute('data-text') === '3',
    );
    expect(await popup.locator('#profile-qrcode-subtitle').isHidden()).toBe(true);
  });

  it('stops the pages under the store QR popup from scrolling until it is closed', async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    await openOwnProfile(app);
    /** Whether each page content of the main view scrolls, by its computed overflow. */
    const scrolling = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.view-main .page-content')].map(
          (content) => getComputedStyle(content).overflowY !== 'hidden',
        ),
      );
    // Proves that at least one page content scrolls beforehand; otherwise the check for the locked
    // state could pass without the popup having done anything.
    await expect.poll(scrolling).toContain(true);
    await answerOf(page, PROFILES_OPS.qrPlans, () =>
      newest(page, 'profile').locator('.profile-btn-qrcode').dispatchEvent('click'),
    );
    await page.locator('.profile-popup.modal-in').waitFor();
    // Not one of the contents may scroll now, including pages that lie beneath the current one in
    // the main view.
    await expect.poll(scrolling).not.toContain(true);
    await page.locator('.profile-popup #profile-btn-qrcode-close').click();
    // The selector includes `modal-in`, so this ends as soon as the popup loses that class,
    // whether or not its element stays in the document.
    await page.locator('.profile-popup.modal-in').waitFor({ state: 'detached' });
    // The release must reach each content that was locked, not just the profile page on top.
    await expect.poll(scrolling).not.toContain(false);
    expect(app.errors).toEqual([]);
  });

  it('refuses the QR popup to a store that is not active', async () => {
    const app = await profileApp(REZA);
    await openOwnProfile(app);
    // The plans are asked for even though Reza's store is not active; the refusal shows as a toast
    // and as a popup that does not open.
    await answerOf(app.page, PROFILES_OPS.qrPlans, () =>
      newest(app.page, 'profile').locator('.profile-btn-qrcode').click(),
    );
    await expect.poll(() => lastToast(app.page).textContent()).toBe(fa['profile-store-toast-register']);
    expect(await app.page.locator('.profile-popup.modal-in').count()).toBe(0);
  });

  it('pages the reviews by 70 with the average, and asks for no more after a short page', async () => {
    // Set before the app starts, so the first page holds exactly 70 reviews and counts as full.
    await profilesControl('reviews', { username: NIMA.username, count: 70 });
    const app = await profileApp(NIMA);
    const { page } = app;
    await openOwnProfile(app);
    const profile = newest(page, 'profile');
    await answerOf(page, PROFILES_OPS.reviews, () => profile.locator('.tab-link[tag="rate"]').click());
    // `p1004` is true with the first page and false with the second, while `p1003` moves on from 0
    // to 70.
    expect(sentOf(app, PROFILES_OPS.reviews)[0]).toMatchObject({
      p1002: NIMA.username,
      p1003: 0,
      p1004: true,
    });
    // scores 1 to 5 in turn: the average is 3.0, each share 20%
    expect(await profile.locator('#profile-gauge-rate .gauge-value-text').textContent()).toBe(
      toShownDigits('3.0', 'fa'),
    );
    // 70 reviews over five scores are 14 for each, and 14 of 70 is 20%.
    expect(await profile.locator('#profile-percent-txt-3').textContent()).toBe(toShownDigits('20%', 'fa'));
    expect(await profile.locator('.profile-comment-preloader').getAttribute('class')).not.toContain(
      'display-none',
    );
    // every tenth review has no text: 63 rows
    await page.waitForFunction(() => main?.profile.screen?.reviewRows.length === 63);
    await answerOf(page, PROFILES_OPS.reviews, () => scrollToEnd(page, 'profile'));
    // The offset counts the reviews received, 70, and not the 63 rows made from them. Paging by
    // rows would ask for seven reviews a second time.
    expect(sentOf(app, PROFILES_OPS.reviews)[1]).toMatchObject({ p1003: 70, p1004: false });
    await expect
      .poll(() => profile.locator('.profile-comment-preloader').getAttribute('class'))
      .toContain('display-none');

    // The new count has to replace the old one: 69 is one short of a full page, so the list must
    // know after a single answer that it is complete.
    await profilesControl('reviews', { username: NIMA.username, count: 69 });
    await profile.locator('.tab-link[tag="post"]').click();
    // Coming back to the tab loads the reviews from the start again, which makes this the third
    // request.
    await answerOf(page, PROFILES_OPS.reviews, () => profile.locator('.tab-link[tag="rate"]').click());
    expect(sentOf(app, PROFILES_OPS.reviews)).toHaveLength(3);
    await expect
      .poll(() => profile.locator('.profile-comment-preloader').getAttribute('class'))
      .toContain('display-none');
    await scrollToEnd(page, 'profile');
    // Gives a wrongly sent fourth request time to appear before the requests are counted again.
    await page.waitForTimeout(300);
    expect(sentOf(app, PROFILES_OPS.reviews)).toHaveLength(3);
  });

  it("removes one's own review and reloads the list, and reports another's", async () => {
    const app = await profileApp(REZA);
    const { page } = app;
    await openOtherProfile(app, SARA.username);
    const profile = newest(page, 'profiles');
    await answerOf(page, PROFILES_OPS.reviews, () => profile.locator('.tab-link[tag="rate"]').click());
    // All three reviews are in the screen's list at this point, although not all of them need to
    // be drawn.
    await expect.poll(() => page.evaluate(() => main?.profiles.screen?.reviewRows.length)).toBe(3);
    // the list draws the rows near the screen: the last ones come into view at the page's end
    await scrollToEnd(page, 'profiles');
    const rows = profile.locator('.profile-comment-container');
    const own = rows.filter({ hasText: 'برخورد خوب فروشنده' });
    await expect.poll(() => own.count()).toBe(1);
    // The same menu button leads to two dialogs: removal for the user's own review here, a report
    // for somebody else's further down. The dialog's title tells which one opened.
    await own.locator('.profiles-comment-menu').click();
    await expect
      .poll(() => page.locator('.dialog-title').last().textContent())
      .toBe(fa['profile-remove-title']);
    // The first button confirms. The awaited answer is that of the reloaded list, which shows that
    // the removal leads to a new request and not just to a row taken off the page.
    await answerOf(page, PROFILES_OPS.reviews, () => page.locator('.dialog-button').first().click());
    await expect
      .poll(() => page.evaluate(() => main?.profiles.screen?.reviewRows.map((row) => row.desc)))
      .toEqual(['کیفیت دوخت عالی بود\nممنون از ارسال سریع', 'قیمت‌ها کمی بالاست']);
    // The reloaded list has to be scrolled again before its last review is drawn and can be
    // clicked.
    await scrollToEnd(page, 'profiles');

    await rows.filter({ hasText: 'قیمت‌ها' }).locator('.profiles-comment-menu').click();
    await expect
      .poll(() => page.locator('.dialog-title').last().textContent())
      .toBe(fa['profile-report-title']);
    await answerOf(page, PROFILES_OPS.reportReviewOther, () =>
      page.locator('.dialog-button').first().click(),
    );
    await expect.poll(() => lastToast(page).textContent()).toBe(fa['profile-toast-report-success']);
    expect(sentOf(app, PROFILES_OPS.reportReviewOther)[0]).toMatchObject({ p1002: SARA.username, p1004: 1 });
  });

  it("reloads the page and its record on the information tab's pull, back on the posts tab", async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    await openOwnProfile(app);
    // A handle to the element itself, not a locator: a locator would look the page up again after
    // the pull and find the new one, and there would be nothing to compare.
    const first = await newest(page, 'profile').elementHandle();
    await newest(page, 'profile').locator('.tab-link[tag="info"]').click();
    await answerOf(page, PROFILES_OPS.ownPosts, () =>
      newest(page, 'profile')
        .locator('.profile-container')
        .evaluate((content) => content.dispatchEvent(new CustomEvent('ptr:refresh'))),
    );
    // One request from opening the page and one from the pull: the reload fetches the record anew
    // instead of drawing the old one again.
    expect(sentOf(app, PROFILES_OPS.ownRecord)).toHaveLength(2);
    expect(await page.evaluate(() => main?.profile.screen?.currentTab)).toBe('post');
    // The old element is passed into the page and compared by identity, which proves that a new
    // page was built and not the same one refilled.
    expect(await newest(page, 'profile').evaluate((element, old) => element !== old, first)).toBe(true);
    expect(await newest(page, 'profile').locator('#profile-username').textContent()).toBe(SARA.username);
  });

  it('goes back to the dashboard from the footer in one step', async () => {
    const app = await profileApp(SARA);
    const { page } = app;
    await openOwnProfile(app);
    await newest(page, 'profile').locator('#profile-btn-dashboard').click();
    await page.waitForFunction(() => core?.fr7.getCurrentPage() === 'dashboard');
    // A history of one entry means that the footer went back rather than putting a second
    // dashboard on top. The `null` also requires the screen object to be there still with its list
    // let go, since a missing screen would give undefined.
    expect(
      await page.evaluate(() => [core?.fr7.getHistoryLength(), main?.profile.screen?.postsList]),
    ).toEqual([1, null]);
  });
});
