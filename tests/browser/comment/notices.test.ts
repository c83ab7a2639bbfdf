import { describe, expect, it } from 'vitest';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { standInUrl } from '../../support/browser.ts';
import { addPosts, freshPostId, recordRequests } from '../post/feedHelpers.ts';
import { fa, signedInApp, waitForPage } from '../profile-panel/panelHelpers.ts';
import { REZA, SARA } from '../shell/signedIn.ts';

describe('the comment notices', () => {
  it('lists another user’s comment on an own post with its age, and a tap opens that post’s comments', async () => {
    const post = freshPostId();
    await addPosts([{ uuid: post, username: SARA.username, typ: 2, title: 'پست سارا', description: 'شرح' }]);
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
    await expect.poll(() => first.count()).toBe(1);
    expect(await first.locator('.comment-notify-age').textContent()).toBe(fa('comment-notify-moment'));
    expect(await first.locator('.comment-notify-text').textContent()).toBe('comment 1');
    await first.click();
    await waitForPage(page, 'post-comment');
    await expect.poll(() => pages.map((body) => body.p1002)).toEqual([post]);
    expect(await page.locator('.page-current #post-comment-title').textContent()).toBe('پست سارا');
    expect(errors).toEqual([]);
  });
});
