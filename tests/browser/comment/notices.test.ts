import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { COMMENT_RECORD, NOTICE_ANSWER } from '../../../src/wire/comment.ts';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { seedMedium } from '../../../standin/postSeed.ts';
import { standInUrl } from '../../support/browser.ts';
import { addPosts, freshPostId, recordRequests } from '../post/feedHelpers.ts';
import { fa, signedInApp, waitForPage } from '../profile-panel/panelHelpers.ts';
import { REZA, SARA } from '../shell/signedIn.ts';

const API_PATH = `**${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`;

/** Opens the notices from the heart of the home feed's bar, as a user does. */
async function openNotices(page: Page): Promise<void> {
  // The first post must be on the screen before the heart is tapped, so the tap falls on a home
  // page that has loaded.
  await page.locator('#dashboard-item-home').click();
  await page.waitForSelector('.page-current.home-page .home-list-item-0');
  await page.locator('.page-current .home-notify').click();
  await waitForPage(page, 'post-comment-notify');
}

/** A notice answer of `count` comments (the one at `index` says `texts(index)`), on a seeded post's picture. */
function noticeAnswer(count: number, texts: (index: number) => string, offset: number): unknown {
  // Field names come from the wire constants, so the answer follows the same names as the source.
  // Texts and post ids count on from the offset: a page of 2 at offset 100 holds numbers 100 and
  // 101.
  return {
    result: [
      {
        result: true,
        status: 100,
        [NOTICE_ANSWER.serverTime]: '2026-12-30 12:00:00',
        [NOTICE_ANSWER.rows]: Array.from({ length: count }, (_, index) => ({
          [COMMENT_RECORD.author]: REZA.username,
          [COMMENT_RECORD.date]: '2026-12-30 11:59:30',
          [NOTICE_ANSWER.text]: texts(offset + index),
          [NOTICE_ANSWER.post]: `post-${offset + index}`,
          [NOTICE_ANSWER.title]: 'پست',
          [NOTICE_ANSWER.media]: { file: [seedMedium(1, 1)] },
        })),
      },
    ],
  };
}

/** Serves the notices from a table of page sizes by offset. */
async function serveNotices(page: Page, sizes: Record<number, number>, texts: (index: number) => string) {
  await page.route(API_PATH, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    if (body.RC !== POST_OPS.commentNotices) return route.continue();
    const offset = Number(body.p1002);
    // An offset missing from the table gives a successful answer with no rows rather than an
    // error. With { 0: 100, 100: 2 }, p1002 = 100 returns two rows and 102 returns none.
    return route.fulfill({ json: noticeAnswer(sizes[offset] ?? 0, texts, offset) });
  });
}

/**
 * Sets the position and leaves the scroll event to the browser. If the list already stands at its
 * end, nothing moves and no event follows.
 */
const scrollToEnd = (page: Page) =>
  page.locator('.page-current .comment-notify-scroll').evaluate((scroller) => {
    scroller.scrollTop = scroller.scrollHeight;
  });

describe('the comment notices', () => {
  it('lists another user’s comment on an own post with its age, and a tap opens that post’s comments', async () => {
    // A fresh post has no earlier comments, so its single notice can be recognised by the text
    // "comment 1".
    const post = freshPostId();
    await addPosts([
      { uuid: post, username: SARA.username, typ: 2, title: 'پست سارا', description: 'سطر یک\\nسطر دو' },
    ]);
    // Written by Reza on Sara's post, because the list is about other users' comments; it must be
    // stored before Sara's app asks for notices.
    await fetch(`${standInUrl()}__test/comments/add`, {
      method: 'POST',
      body: JSON.stringify({ post, username: REZA.username, count: 1 }),
    });
    const { page, errors } = await signedInApp(SARA);
    const pages = recordRequests(page, POST_OPS.commentsPage);
    await page.evaluate(() =>
      globalThis.core?.fr7.openNewPage('post-comment-notify', () => {
        const Screen = globalThis.PostCommentNotify;
        if (Screen) new Screen().init();
      }),
    );
    await waitForPage(page, 'post-comment-notify');
    const first = page.locator('.page-current .comment-notify-li').first();
    // `first` narrows to one row, so its count is 0 or 1 and the poll simply waits until a row
    // exists.
    await expect.poll(() => first.count()).toBe(1);
    expect(await first.locator('.comment-notify-age').textContent()).toBe(fa('comment-notify-moment'));
    expect(await first.locator('.comment-notify-text').textContent()).toBe('comment 1');
    await first.click();
    await waitForPage(page, 'post-comment');
    await expect.poll(() => pages.map((body) => body.p1002)).toEqual([post]);
    expect(await page.locator('.page-current #post-comment-title').textContent()).toBe('پست سارا');
    // the server's backslash-n is a line break on the screen, not two characters
    const subtitle = page.locator('.page-current #post-comment-subtitle');
    expect(await subtitle.textContent()).toBe('سطر یک\nسطر دو');
    // The text alone would match even if the break were collapsed on the screen. A box higher than
    // 30 pixels shows that the subtitle really takes two lines.
    expect(await subtitle.evaluate((element) => element.getClientRects()[0]?.height ?? 0)).toBeGreaterThan(
      30,
    );
    expect(errors).toEqual([]);
  });

  it('shows one row per notice, its picture at the row’s size beside the text', async () => {
    const { page, errors } = await signedInApp(SARA);
    await serveNotices(page, { 0: 3 }, (index) => `نظر ${index}`);
    await openNotices(page);
    const rows = page.locator('.page-current .comment-notify-li');
    await expect.poll(() => rows.count()).toBe(3);
    // Waits for loaded pictures: before that an image has no natural size, and a picture too large
    // for its row would not show in the measurements.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>('.page-current .comment-notify-media')).every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    expect(await rows.locator('.comment-notify-text').allTextContents()).toEqual(['نظر 0', 'نظر 1', 'نظر 2']);
    // Measures all rows in one call, so the boxes belong to the same layout and can be compared
    // with each other.
    const boxes = await rows.evaluateAll((items) =>
      items.map((item) => {
        const box = (selector: string) => item.querySelector(selector)?.getBoundingClientRect() as DOMRect;
        return {
          row: box('.item-content'),
          picture: box('.comment-notify-media'),
          avatar: box('.comment-notify-avatar'),
          text: box('.item-inner'),
        };
      }),
    );
    for (const [index, { row, picture, avatar, text }] of boxes.entries()) {
      // a thumbnail, not the picture's natural 360×480: the row keeps the height of its avatar line
      expect(picture.height).toBeLessThanOrEqual(avatar.height + 8);
      expect(picture.width).toBeLessThanOrEqual(2 * avatar.width);
      // The limits scale with the avatar instead of fixed sizes. For an avatar 40 pixels high, the
      // picture may reach 48 and the row must stay under 80. The half pixel in the checks below
      // allows for fractional positions.
      expect(row.height).toBeLessThan(2 * avatar.height);
      expect(picture.top).toBeGreaterThanOrEqual(row.top - 0.5);
      expect(picture.bottom).toBeLessThanOrEqual(row.bottom + 0.5);
      // in a right-to-left row the picture stands at the inline end, left of the text
      expect(picture.right).toBeLessThanOrEqual(text.left + 0.5);
      // Each row must begin where the one before it ends or lower; the first has none above it.
      if (index > 0) expect(row.top).toBeGreaterThanOrEqual(boxes[index - 1].row.bottom - 0.5);
    }
    expect(errors).toEqual([]);
  });

  // The two cases lie on either side of the limit. At 41 characters one is cut and three dots are
  // added, so the shown text is 43 long.
  it.each([
    ['a comment of 40 characters shows whole', 40, 'ن'.repeat(40)],
    ['a comment of 41 characters shows its first 40 and "..."', 41, `${'ن'.repeat(40)}...`],
  ])('%s', async (_label, length, shown) => {
    const { page } = await signedInApp(SARA);
    await serveNotices(page, { 0: 1 }, () => 'ن'.repeat(length));
    await openNotices(page);
    const text = page.locator('.page-current .comment-notify-li .comment-notify-text');
    await text.waitFor();
    expect(await text.textContent()).toBe(shown);
  });

  it.each([
    ['a first page of 100 shows the spinner and the end of the list asks with offset 100', 100, [0, 100]],
    ['a first page of 99 hides the spinner and asks for no next page', 99, [0]],
  ])('%s', async (_label, size, offsets) => {
    const { page } = await signedInApp(SARA);
    // Offset 100 is answered with two rows, a short page, so the case with a full first page also
    // ends after its second request.
    await serveNotices(page, { 0: size, 100: 2 }, (index) => `نظر ${index}`);
    const asked = recordRequests(page, POST_OPS.commentNotices);
    await openNotices(page);
    await expect.poll(() => page.locator('.page-current .comment-notify-li').count()).toBeGreaterThan(0);
    const spinner = page.locator('.page-current .comment-notify-preloader');
    expect(await spinner.isVisible()).toBe(size === 100);
    await scrollToEnd(page);
    // Gives the answer to the first scroll time to lengthen the list, so the second scroll reaches
    // the new end and would trigger a further request if paging went on.
    await page.waitForTimeout(300);
    await scrollToEnd(page);
    await expect.poll(() => asked.map((body) => body.p1002)).toEqual(offsets);
    await page.waitForTimeout(300);
    // The poll above passes as soon as the list matches, for a page of 99 even at once. Checking
    // again after the pause catches a late extra request.
    expect(asked.map((body) => body.p1002)).toEqual(offsets);
  });
});
