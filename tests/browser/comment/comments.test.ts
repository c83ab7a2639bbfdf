import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COMMENT_OPS } from '../../../src/wire/ops/comment.ts';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { seedPostId } from '../../../standin/postSeed.ts';
import { scrollToEnd } from './scroll.ts';
import { standInUrl } from '../../support/browser.ts';
import { recordRequests } from '../post/feedHelpers.ts';
import { fa, recordToasts, signedInApp, waitForPage } from '../profile-panel/panelHelpers.ts';
import { REZA, SARA } from '../shell/signedIn.ts';

interface CommentState {
  comments: { uuid: string; username: string; desc: string }[];
  reports: { user: string; comment: string; reason: number }[];
}

/**
 * `rest` names the action: clear, add or state. The answer is cast to this type for each of them,
 * though the tests read it for "state" alone.
 */
async function comments(rest: string, body: Record<string, unknown>): Promise<CommentState> {
  const answer = await fetch(`${standInUrl()}__test/comments/${rest}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await answer.json()) as CommentState;
}

async function openComments(page: Page, postId: string): Promise<void> {
  // init runs in the callback of openNewPage, once the page it fills exists. The title carries
  // markup on purpose, for the check that it's shown as plain text.
  await page.evaluate(
    (id) =>
      globalThis.core?.fr7.openNewPage('post-comment', () => {
        const Screen = globalThis.PostComment;
        if (Screen) new Screen().init(id, 'عنوان <b>پست</b>', 'شرح');
      }),
    postId,
  );
  await waitForPage(page, 'post-comment');
}

/**
 * Limits a selector to the page in front, as pages below it can still be in the document.
 */
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

/** An element of an open sheet: the framework moves open sheets out of the page. */
const menu = (page: Page, selector: string) => page.locator(`.sheet-modal.modal-in ${selector}`);

describe('the comments of a post', () => {
  it('pages at 70: a full page asks once for the next, a page of 69 ends the paging', async () => {
    const post = seedPostId(6);
    await comments('clear', { post });
    // 139 is one full page and one short by a single row: offset 0 returns 70, offset 70 returns
    // the other 69, and that short page ends the paging.
    await comments('add', { post, username: REZA.username, count: 139 });
    const { page, errors } = await signedInApp(SARA);
    const pages = recordRequests(page, POST_OPS.commentsPage);
    await openComments(page, post);
    await expect.poll(() => current(page, '.comment-row').count()).toBeGreaterThan(0);
    // the title is shown as text, never as markup
    expect(await current(page, '#post-comment-title').textContent()).toBe('عنوان <b>پست</b>');
    await expect
      .poll(() => current(page, '#comment-preloader').getAttribute('class'))
      .not.toContain('display-none');
    // This helper reports the scroll twice in a row, so one request for offset 70 also proves that
    // the second event doesn't ask again.
    await scrollToEnd(page, '.post-comment-scroll');
    await expect
      .poll(() => current(page, '#comment-preloader').getAttribute('class'))
      .toContain('display-none');
    await scrollToEnd(page, '.post-comment-scroll');
    // A request that must not come has no event to wait for; the pause gives a wrong third one
    // time to be recorded.
    await page.waitForTimeout(300);
    expect(pages.map((body) => [body.p1001, body.p1002, body.p1003])).toEqual([
      [SARA.uuid, post, 0],
      [SARA.uuid, post, 70],
    ]);
    expect(errors).toEqual([]);
  });

  it('deletes one own comment with its uuid first, reports another user’s, and the server keeps to that', async () => {
    const post = seedPostId(7);
    await comments('clear', { post });
    await comments('add', { post, username: SARA.username, count: 1 });
    await comments('add', { post, username: REZA.username, count: 1 });
    // Relies on the state listing comments in the order they were added: Sara's first, then
    // Reza's.
    const [own, other] = (await comments('state', { post })).comments;
    const { page, errors } = await signedInApp(SARA);
    const toasts = await recordToasts(page);
    const deletes = recordRequests(page, COMMENT_OPS.remove);
    await openComments(page, post);
    const rows = current(page, '.comment-row');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.locator('.comment-author').allTextContents()).toEqual([SARA.username, REZA.username]);

    // the signed-in user's comment offers delete and no report
    await rows.nth(0).click({ button: 'right' });
    await expect.poll(() => rows.nth(0).getAttribute('class')).toContain('comment-select');
    // The menu is polled until its expected entry is visible; after that, the absence of the other
    // entry can be checked at once.
    await expect.poll(() => menu(page, '#post-comment-delete').isVisible()).toBe(true);
    expect(await menu(page, '#post-comment-report').isVisible()).toBe(false);
    await menu(page, '#post-comment-delete').click();
    await page.locator('.dialog.modal-in .dialog-button', { hasText: fa('button-yes') }).click();
    await expect.poll(() => rows.count()).toBe(1);
    // The order matters to the server: the comment's uuid goes in p1001 and the user's in p1002.
    expect(deletes.map((body) => [body.p1001, body.p1002])).toEqual([[own.uuid, SARA.uuid]]);
    expect((await comments('state', { post })).comments.map((entry) => entry.uuid)).toEqual([other.uuid]);

    // another user's comment offers report and no delete
    await rows.nth(0).click({ button: 'right' });
    await expect.poll(() => menu(page, '#post-comment-report').isVisible()).toBe(true);
    expect(await menu(page, '#post-comment-delete').isVisible()).toBe(false);
    await menu(page, '#post-comment-report').click();
    // The item's tag travels as the reason: tag 2 here must appear as reason 2 in the stored
    // report.
    await menu(page, '.post-comment-report-item[tag="2"]').click();
    await expect.poll(toasts).toContain(fa('post-comment-toast-report'));
    // toContainEqual asks for this report among whatever others the list holds.
    expect((await comments('state', { post })).reports).toContainEqual({
      user: SARA.uuid,
      comment: other.uuid,
      reason: 2,
    });

    // deleting someone else's comment is refused by the server, whatever uuid the request names
    const refused = await page.evaluate(
      ([op, id, uuid]) =>
        new Promise((resolve) =>
          globalThis.core?.network.post(
            APP_URL,
            { RC: op, token: `${token}.${user_uuid}`, p1001: id, p1002: uuid },
            resolve,
          ),
        ),
      [COMMENT_OPS.remove, other.uuid, SARA.uuid] as const,
    );
    // This request went straight through the page's network object, past the menu that offers no
    // delete for this row. It names Sara's uuid with Reza's comment, and the state below must
    // still hold that comment.
    expect(refused).toMatchObject({ result: [{ result: false, status: 103 }] });
    expect((await comments('state', { post })).comments).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('writes a comment through the message bar, and an empty bar sends nothing', async () => {
    const post = seedPostId(8);
    await comments('clear', { post });
    const { page, errors } = await signedInApp(REZA);
    const toasts = await recordToasts(page);
    const writes = recordRequests(page, COMMENT_OPS.write);
    await openComments(page, post);
    // Sent while the bar is still empty. The toast shows that the tap was handled, and the count
    // of one write at the end shows that it sent nothing.
    await current(page, '#comment-send').click();
    await expect.poll(toasts).toContain(fa('post-comment-toast-input'));
    await current(page, '#comment-textarea').fill("<img src=x onerror=alert(1)> it's fine");
    await current(page, '#comment-send').click();
    const rows = current(page, '.comment-row');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.locator('.comment-text').textContent()).toBe("<img src=x onerror=alert(1)> it's fine");
    // The avatar is left out of the count, so an image built from the comment's text would make it
    // 1.
    expect(await rows.locator('img:not(.comment-avatar)').count()).toBe(0);
    expect(writes).toHaveLength(1);
    expect(await current(page, '#comment-textarea').inputValue()).toBe('');
    expect(errors).toEqual([]);
  });
});
