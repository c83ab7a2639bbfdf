import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { seedPostId } from '../../../standin/postSeed.ts';
import { scrollToEnd } from '../comment/scroll.ts';
import { standInUrl } from '../../support/browser.ts';
import { addPosts, freshPostId, recordRequests, sharedState } from '../post/feedHelpers.ts';
import { fa, signedInApp, waitForPage } from '../profile-panel/panelHelpers.ts';
import { REZA } from '../shell/signedIn.ts';

async function setBookmarks(user: string, posts: string[]): Promise<void> {
  await fetch(`${standInUrl()}__test/bookmarks/set`, {
    method: 'POST',
    body: JSON.stringify({ user, posts }),
  });
}

/**
 * The class is looked up when the router calls back, not before. A missing router is skipped
 * silently, so it is the wait at the end that proves the page came up.
 */
async function openBookmarks(page: Page): Promise<void> {
  await page.evaluate(() =>
    globalThis.core?.fr7.openNewPage('post-bookmark', () => {
      const Screen = globalThis.PostBookmark;
      if (Screen) new Screen().init();
    }),
  );
  await waitForPage(page, 'post-bookmark');
}

/**
 * Narrows to the page marked current, so the same id or class on another page in the document does
 * not match. The locator is resolved anew at each use and can be polled while rows come and go.
 */
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

describe('the bookmarks', () => {
  it('pages at 70, removes a row, asks the next page one back, and taps still reach their own post', async () => {
    // One full page of 70 and a rest of 5, so a second page has to be asked for. The position in
    // this array is the row's tag further down.
    const ids = Array.from({ length: 75 }, () => freshPostId());
    await addPosts(
      ids.map((uuid, index) => ({
        uuid,
        username: 'demo_sara',
        typ: 2,
        title: index === 0 ? '<i>twenty one chars!!</i>' : `bookmarked ${index}`,
        description: 'saved',
      })),
      // behind every other post, so the feeds other tests page through stay as they were
      { oldest: true },
    );
    await setBookmarks(REZA.uuid, ids);
    const { page, errors } = await signedInApp(REZA);
    const pages = recordRequests(page, POST_OPS.bookmarkList);
    const removals = recordRequests(page, POST_OPS.bookmarkRemove);
    await openBookmarks(page);
    const titles = current(page, '.bookmark-title b');
    // Rows 0 to 2 must be drawn, as row 0 is read and row 2 removed next.
    await expect.poll(() => titles.count()).toBeGreaterThan(2);
    // a title over 20 characters is cut, and shown as text
    expect(await current(page, '.bookmark-title[tag="0"] b').textContent()).toBe('<i>twenty one chars!...');
    // The cut counts the markup's own characters: 3 for the opening tag, 16 for the words and one
    // exclamation mark make 20. An element found here would mean the title had been parsed as
    // HTML.
    expect(await current(page, '.bookmark-title i').count()).toBe(0);
    await expect.poll(() => current(page, '#post-bookmark-preloader').isVisible()).toBe(true);

    await current(page, '.bookmark-remove[tag="2"]').click();
    await expect.poll(() => removals.length).toBe(1);
    expect(removals[0].p1002).toBe(ids[2]);
    // The removed row's tag disappears with it; the rows below keep theirs and do not move up.
    await expect.poll(() => current(page, '.bookmark-title[tag="2"]').count()).toBe(0);
    expect((await sharedState()).bookmarks[REZA.uuid]).not.toContain(ids[2]);

    // The scroll is repeated inside the poll because one made before the next rows arrive does not
    // reach the new end. The hidden preloader marks the list as exhausted.
    await expect
      .poll(async () => {
        await scrollToEnd(page, '.post-bookmark-container');
        return current(page, '#post-bookmark-preloader').isVisible();
      })
      .toBe(false);
    // One more scroll at the end, with time for a surplus third request to show up in the recorded
    // pages.
    await scrollToEnd(page, '.post-bookmark-container');
    await page.waitForTimeout(300);
    // 70 asked, one removed: the next page starts at 69
    expect(pages.map((body) => body.p1002)).toEqual([0, 69]);

    // a row below the removed one still opens its own post
    // the post detail screen records what it was opened at; the module's own class stays out
    await page.evaluate(() => {
      const opened: string[] = [];
      (globalThis as unknown as { opened: string[] }).opened = opened;
      const Stub = class {
        init(id: string) {
          opened.push(id);
        }
      };
      // The setter swallows a later assignment of the real class. An accessor without a setter
      // would make that assignment throw in strict code.
      Object.defineProperty(globalThis, 'PostDetail', {
        configurable: true,
        get: () => Stub,
        set: () => undefined,
      });
    });
    await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('.page-current .post-bookmark-container');
      if (scroller) scroller.scrollTop = 0;
    });
    // With row 2 gone, the row tagged 4 is fourth in the list. A lookup by tag in the shortened
    // list would give ids[5], so ids[4] shows that the tap kept its own post.
    await current(page, '.bookmark-title[tag="4"]').click();
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { opened: string[] }).opened))
      .toEqual([ids[4]]);
    await fetch(`${standInUrl()}__test/bookmarks/forget`, {
      method: 'POST',
      body: JSON.stringify({ user: REZA.uuid, posts: ids }),
    });
    expect(errors).toEqual([]);
  });

  it('shows the empty text when the only bookmark is removed', async () => {
    await setBookmarks(REZA.uuid, [seedPostId(1)]);
    const { page, errors } = await signedInApp(REZA);
    await openBookmarks(page);
    await expect.poll(() => current(page, '.bookmark-remove').count()).toBe(1);
    // Checked before the removal, so that the text seen afterwards is known to come from it.
    expect(await current(page, '#post-bookmark-null').isVisible()).toBe(false);
    await current(page, '.bookmark-remove').click();
    await expect.poll(() => current(page, '#post-bookmark-null').isVisible()).toBe(true);
    expect(await current(page, '#post-bookmark-null').textContent()).toContain(fa('post-bookmark-txt-null'));
    expect(errors).toEqual([]);
  });

  it('offers the retry row for a failed page in the preloader, and its tap asks the same page again', async () => {
    await setBookmarks(REZA.uuid, [seedPostId(1), seedPostId(2)]);
    const { page, errors } = await signedInApp(REZA);
    const pages = recordRequests(page, POST_OPS.bookmarkList);
    let failed = false;
    await page.route('**/*', async (route) => {
      // Aborts just the first list request. A request without a body has null post data, hence the
      // empty default, and fallback hands everything else to routes registered earlier.
      if (!failed && (route.request().postData() ?? '').includes(POST_OPS.bookmarkList)) {
        failed = true;
        await route.abort();
      } else await route.fallback();
    });
    await openBookmarks(page);
    const retry = current(page, '#post-bookmark-preloader .refresh-request-retry');
    // The click itself waits for the retry row to appear.
    await retry.click();
    await expect.poll(() => current(page, '.bookmark-remove').count()).toBe(2);
    // The aborted request is recorded too. A failure that moved the offset on would change the
    // second 0.
    expect(pages.map((body) => body.p1002)).toEqual([0, 0]);
    expect(await current(page, '#post-bookmark-preloader').isVisible()).toBe(false);
    expect(await current(page, '#post-bookmark-null').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});
