import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { POST_OPS } from '../../../src/wire/ops/post.ts';
import { SHARED_OPS } from '../../../src/wire/ops/shared.ts';
import { buildSeedPost, SEED_POST_SPECS } from '../../../standin/postSeed.ts';
import { openApp } from '../../support/browser.ts';
import { api, type CreatedAccount, freshAccount } from '../register/journey.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { dashboardReady, SARA, signedInPage } from '../shell/signedIn.ts';
import {
  addPosts,
  bindMenus,
  buildFeedBundle,
  freshPostId,
  recordRequests,
  routeFeedBundle,
  rowOf,
  sharedState,
  showFeed,
  SINGLE_TAP_WAIT_MS,
  timePhotoBrowser,
} from './feedHelpers.ts';

// The bundle must exist before the first test, since routeFeedBundle throws without it. Building
// can be slow, hence the limit of a minute.
beforeAll(buildFeedBundle, 60_000);

/** A post of the seed's shape by a seeded user (0 Sara, the signed-in user; 1 Reza), with a fresh id. */
function post(fields: Record<string, unknown> = {}, user = 1): Record<string, unknown> {
  // Later checks rest on these values: two pictures give two swiper bullets, and 12 likes become
  // 13 after a like and 12 again after an unlike.
  const spec = { ...SEED_POST_SPECS[1], user, pictures: [2, 3], likes: 12 };
  // The given fields are spread last and so win over the seed's, the id included. A test that has
  // to find its post again passes its own uuid.
  return { ...buildSeedPost(spec, freshPostId()), ...fields };
}

async function signedInFeed(
  user: CreatedAccount = SARA,
  baseURL?: string,
): Promise<{ page: Page; errors: string[] }> {
  // The order matters: the routes have to be in place before the application loads, and showFeed
  // needs the running application, because it adds the feed page inside that application's root.
  // It returns once the card with tag 0 is there.
  const opened = await signedInPage(user, baseURL);
  await routeFeedBundle(opened.page);
  await openApp(opened.page);
  await dashboardReady(opened.page);
  await showFeed(opened.page);
  return opened;
}

/** A number as the run's digit helper shows it. */
const runDigits = (page: Page, value: string) =>
  page.evaluate((shown) => {
    // The digits are swapped inside an element, so the text goes through a throwaway span.
    // Expected texts built this way follow the digits the running application uses, instead of
    // fixing one set in the test.
    const probe = document.createElement('span');
    probe.textContent = shown;
    main?.utility.replaceDigits(probe);
    return probe.textContent;
  }, value);

/**
 * Reads both forms of the like count, because they differ: a card fresh from the server has the
 * attribute "12" in Latin digits, while after a like the attribute itself holds Persian digits.
 * The text has a tab between the number and its word.
 */
const likeCount = (page: Page, row: string) =>
  page.locator(`${row} .home-like-statistics`).evaluate((element) => ({
    count: element.getAttribute('count'),
    text: element.textContent,
  }));

// the paging test counts the whole feed, to whose front other files add posts on the shared stand-in
const pagingStandIn = ownStandIn();

describe('the card list against the stand-in', () => {
  it('pages through the feed five posts at a time, with pictures, and keeps few rows in the page', async () => {
    const { page, errors } = await signedInFeed(SARA, (await pagingStandIn()).url);
    // Recording starts when the first page has already been answered, so the first offset seen
    // here is 5 and not 0.
    const pages = recordRequests(page, POST_OPS.feed);
    expect(await page.locator('.feed-probe li[tag]').count()).toBeGreaterThan(0);
    // The whole scroll runs inside the page, so that the row count is sampled after each step
    // without a round trip to the test.
    const summary = await page.evaluate(async () => {
      const feed = (
        window as unknown as { feed: { list: { items: { uuid: string; tag: number }[]; more: boolean } } }
      ).feed;
      const scroller = document.querySelector('.feed-probe') as HTMLElement;
      let mostRows = 0;
      let still = 0;
      // Ends after 20 quiet steps in a row, about half a second at 25 ms each. The cap of 600
      // steps keeps a list that never ends from hanging the test.
      for (let step = 0; step < 600 && still < 20; step += 1) {
        const before = feed.list.items.length;
        scroller.scrollTop += 500;
        await new Promise((done) => setTimeout(done, 25));
        mostRows = Math.max(mostRows, scroller.querySelectorAll('li[tag]').length);
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 5;
        // A step counts as quiet only when the scroller is at its end, the list expects no more
        // and no item has come in. Anything else sets the count back to zero, so a short pause
        // between two pages isn't taken for the end.
        still = atEnd && !feed.list.more && feed.list.items.length === before ? still + 1 : 0;
      }
      await new Promise((done) => setTimeout(done, 300));
      return {
        tags: feed.list.items.map((item) => item.tag),
        ids: new Set(feed.list.items.map((item) => item.uuid)).size,
        mostRows,
        more: feed.list.more,
        preloaderHidden: document.querySelector('.probe-preloader')?.classList.contains('display-none'),
      };
    });
    // the last rows are seeded posts, whose pictures load
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            // the large picture itself, not the small copy shown until it comes
            const images = Array.from(
              document.querySelectorAll<HTMLImageElement>('.feed-probe img[data-src]'),
            );
            // A failed image is also complete, so the natural width has to be above zero too.
            // currentSrc is an absolute address, so data-src is resolved against the page before
            // the two are compared.
            return images.some(
              (image) =>
                image.complete &&
                image.naturalWidth > 0 &&
                image.currentSrc === new URL(image.dataset.src ?? '', location.href).href,
            );
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
    expect(summary.tags.length).toBeGreaterThanOrEqual(SEED_POST_SPECS.length);
    // Tags must be 0, 1, 2 and so on without a gap. Together with the count of distinct ids below,
    // this shows that no page was skipped or appended twice.
    expect(summary.tags).toEqual(summary.tags.map((_tag, index) => index));
    expect(summary.ids).toBe(summary.tags.length);
    expect(summary.more).toBe(false);
    expect(summary.preloaderHidden).toBe(true);
    // The item list grows to the whole feed, but at no sampled step may more than ten rows be in
    // the document.
    expect(summary.mostRows).toBeLessThanOrEqual(10);
    const offsets = pages.map((body) => body.p1001);
    // Offsets rise by the page size: the first recorded request asks from 5, the second from 10,
    // the third from 15. A repeated or skipped request breaks the row.
    expect(offsets).toEqual(offsets.map((_offset, index) => 5 * (index + 1)));
    expect(errors).toEqual([]);
  });

  it('folds a long description after 400 characters of text and opens it again', async () => {
    const id = freshPostId();
    // The text is built to cross the limit just after the line break: 390 letters, 6 characters of
    // " & <b>" and one break make 397, so 3 of the 50 last letters still show and 47 are folded.
    // The break is sent as a backslash and an n, two characters, but counts as one.
    const long = `${'آ'.repeat(390)} & <b>\\n${'ب'.repeat(50)}`;
    await addPosts([post({ uuid: id, description: long })]);
    const { page } = await signedInFeed();
    const row = await rowOf(page, id);
    const description = page.locator(`${row} .home-description`);
    // Collects the text before the folded part only, reading a BR element as a newline, so the
    // result can be compared character by character.
    const shown = await description.evaluate((element) => {
      let text = '';
      for (const node of Array.from(element.childNodes)) {
        if (node instanceof HTMLElement && node.classList.contains('post-description-rest')) break;
        text += node.nodeName === 'BR' ? '\n' : (node.textContent ?? '');
      }
      return text;
    });
    expect(shown).toBe(`${'آ'.repeat(390)} & <b>\n${'ب'.repeat(3)}`);
    // The "<b>" in the description must stay plain text. An element here would mean that the
    // post's text was read as markup.
    expect(await page.locator(`${row} .home-description b`).count()).toBe(0);
    await expect.poll(() => page.locator(`${row} .post-description-rest`).isVisible()).toBe(false);
    await page.locator(`${row} .post-description-more`).click();
    await expect.poll(() => page.locator(`${row} .post-description-rest`).isVisible()).toBe(true);
    expect(await page.locator(`${row} .post-description-more`).textContent()).toBe(' کمتر');
  });
  it('shows a Persian title, description and date exactly as sent, and taps send the post id', async () => {
    const id = freshPostId();
    // Mixes Persian quotes, a zero-width non-joiner, Persian digits and a long dash, so that any
    // trimming, normalising or digit change on the way to the card shows up in the exact
    // comparison.
    const title = 'کفش «ورزشی» نو‌ی ۱۲ — چرا؟';
    await addPosts([
      post({ uuid: id, title, description: 'سلام، دنیا\\nخط دوم 42', date: '2026-12-31 08:05:09' }),
    ]);
    const { page, errors } = await signedInFeed();
    const likes = recordRequests(page, SHARED_OPS.like);
    const row = await rowOf(page, id);
    expect(await page.locator(`${row} .home-title`).textContent()).toBe(title);
    const description = await page
      .locator(`${row} .home-description`)
      .evaluate((element) =>
        Array.from(element.childNodes, (node) => (node.nodeName === 'BR' ? '\n' : node.textContent)).join(''),
      );
    // The sent backslash-n has become a line break, while the Latin 42 keeps its digits: those in
    // a post's own text aren't converted, unlike those of the date below.
    expect(description).toBe('سلام، دنیا\nخط دوم 42');
    // The date is shown in the Persian calendar, where 31 December 2026 is 10 Dey 1405, with the
    // time unchanged.
    expect(await page.locator(`${row} .home-date`).textContent()).toBe(
      await runDigits(page, '1405/10/10 08:05:09'),
    );
    await page.locator(`${row} .home-like`).click();
    // The recorded bodies are compared as text, so the check doesn't depend on which parameter
    // carries the id. The array of one element also demands that a single tap sends a single
    // request.
    await expect.poll(() => likes.map((body) => JSON.stringify(body))).toEqual([expect.stringContaining(id)]);
    expect(errors).toEqual([]);
  });

  it('a refresh restarts from the first page with tag 0 and drops the answers of the list before it', async () => {
    const { page, errors } = await signedInFeed();
    const pages = recordRequests(page, POST_OPS.feed);
    const state = () =>
      page.evaluate(() => {
        const { list } = (window as unknown as { feed: { list: { items: { uuid: string; tag: number }[] } } })
          .feed;
        return {
          tags: list.items.map((item) => item.tag),
          ids: new Set(list.items.map((item) => item.uuid)).size,
        };
      });
    // two resets at once: the first one's answer arrives after the second and must not be appended
    const answered: string[] = [];
    // Counts answers, not requests. Only when both answers have come in does an unchanged list
    // prove that the earlier one was dropped.
    page.on('requestfinished', (request) => {
      if (request.postData()?.includes(POST_OPS.feed)) answered.push(request.url());
    });
    // Both resets run in one call into the page, so no answer can be handled between them.
    await page.evaluate(() => {
      const { list } = (window as unknown as { feed: { list: { reset(): void } } }).feed;
      list.reset();
      list.reset();
    });
    await expect.poll(() => pages.length).toBe(2);
    await expect.poll(state).toEqual({ tags: [0, 1, 2, 3, 4], ids: 5 });
    // both answers are in: the earlier one was dropped
    await expect.poll(() => answered.length).toBe(2);
    // An answer that has reached the browser may not have been handled by the page yet. This pause
    // gives a wrongly kept one time to be appended before the state is read again.
    await page.waitForTimeout(300);
    expect(await state()).toEqual({ tags: [0, 1, 2, 3, 4], ids: 5 });
    // pull-to-refresh: after a second the list starts again at offset 0
    await page.evaluate(() => {
      const scroller = document.querySelector('.feed-probe') as HTMLElement;
      // Jumping to the end brings in the second page. With ten items, the later restart with five
      // can be told from a list that never changed.
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(async () => (await state()).tags.length).toBe(10);
    // half a second on the page's own clock, which runs its timers in order: the list still holds its rows
    const kept = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          document.querySelector('.feed-probe')?.dispatchEvent(new CustomEvent('ptr:refresh'));
          const { list } = (window as unknown as { feed: { list: { items: unknown[] } } }).feed;
          setTimeout(() => done(list.items.length), 500);
        }),
    );
    expect(kept).toBe(10);
    await expect.poll(async () => (await state()).tags).toEqual([0, 1, 2, 3, 4]);
    // The last request must be the one of the refresh, asking from offset 0 again and not from 10,
    // where paging would have gone on.
    expect(pages.at(-1)).toMatchObject({ p1001: 0, p1003: true });
    expect(errors).toEqual([]);
  });

  it('shop and survey strips take their colour a second after they come into view, by their lightness', async () => {
    const dark = freshPostId();
    const light = freshPostId();
    // The two values sit on either side of the limit: 0.39 gets white text and 0.4 already gets
    // dark text, so 0.4 belongs to the light side. The background is the sent colour itself,
    // #123456 being rgb(18, 52, 86).
    await addPosts([
      post({ uuid: dark, typ: 6, info: { color: '#123456', hsl: 0.39 } }),
      post({ uuid: light, typ: 6, info: { color: '#abcdef', hsl: 0.4 } }),
    ]);
    const { page } = await signedInFeed();
    // Finds the row once and returns a reader for it, so that polling repeats only the reading and
    // doesn't scroll the list each time.
    const strip = async (id: string) => {
      const row = await rowOf(page, id);
      // If the row was already in place, rowOf may not have moved the scroller, and then the
      // browser fires no scroll event. This one makes sure the list gets one with the row in view.
      await page.evaluate(() => document.querySelector('.feed-probe')?.dispatchEvent(new Event('scroll')));
      return () =>
        page.locator(`${row} .home-shop`).evaluate((element) => ({
          color: getComputedStyle(element).color,
          background: (element as HTMLElement).style.backgroundColor,
          waiting: element.classList.contains('strip-waiting'),
        }));
    };
    await expect.poll(await strip(dark)).toEqual({
      color: 'rgb(255, 255, 255)',
      background: 'rgb(18, 52, 86)',
      waiting: false,
    });
    await expect.poll(await strip(light)).toEqual({
      color: 'rgb(33, 33, 33)',
      background: 'rgb(171, 205, 239)',
      waiting: false,
    });
  });
  it('starts a swiper once the list stands still, or at a touch while it scrolls; it slides without layers', async () => {
    const id = freshPostId();
    await addPosts([post({ uuid: id })]);
    // posts of one picture in front of it, so its card is not on the first screen
    const single = { ...SEED_POST_SPECS[1], user: 1, pictures: [2], likes: 1 };
    // New posts go to the front of the feed, so this second call puts four cards ahead of the one
    // under test.
    await addPosts(Array.from({ length: 4 }, () => buildSeedPost(single, freshPostId())));
    const { page, errors } = await signedInFeed();
    const probe = await page.evaluate(async (uuid) => {
      const { list } = (
        window as unknown as {
          feed: { list: { items: { uuid: string; tag: number }[]; row(tag: number): HTMLElement | null } };
        }
      ).feed;
      const scroller = document.querySelector('.feed-probe') as HTMLElement;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // Waits up to about five seconds for the post to be among the items. A tag of -1 means it
      // hasn't come yet.
      let tag = -1;
      for (let round = 0; round < 100 && tag < 0; round += 1) {
        tag = list.items.find((item) => item.uuid === uuid)?.tag ?? -1;
        await new Promise((done) => setTimeout(done, 50));
      }
      const started = () => list.row(tag)?.querySelector('.home-swiper.swiper-initialized') !== null;
      // down a brisk scroll until the card is in the middle of the screen, then a little up and down
      for (let step = 0; step < 400; step += 1) {
        const row = list.row(tag);
        if (row && row.getBoundingClientRect().top < scroller.clientHeight / 3) break;
        scroller.scrollTop += 40;
        await frame();
      }
      // Moves 2 pixels down and up again on alternate frames. The card stays where it is, but the
      // list keeps getting scroll events and so never counts as standing still.
      for (let step = 0; step < 40; step += 1) {
        scroller.scrollTop += step % 2 === 0 ? 2 : -2;
        await frame();
      }
      // Has to be read before the touch below, which starts the swiper by itself.
      const whileScrolling = started();
      list
        .row(tag)
        ?.querySelector('.home-swiper-media')
        ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      // A dispatched event runs its listeners before dispatchEvent returns, so the swiper must
      // already be started here, with no waiting.
      return { tag, whileScrolling, atTouch: started() };
    }, id);
    expect(probe).toMatchObject({ whileScrolling: false, atTouch: true });
    const row = `.home-list-item-${probe.tag}`;
    await expect.poll(() => page.locator(`${row} .swiper-pagination-bullet`).count()).toBe(2);
    // Reads the computed transforms of the resting swiper. "none" on the wrapper, the slides and
    // the pagination means that none of them carries a transform that could put it on a layer of
    // its own.
    const layers = () =>
      page.locator(`${row} .home-swiper`).evaluate((swiper) => ({
        backfaceHidden: swiper.classList.contains('swiper-backface-hidden'),
        transforms: ['.swiper-wrapper', '.swiper-slide', '.swiper-pagination'].map(
          (part) => getComputedStyle(swiper.querySelector(part) as Element).transform,
        ),
      }));
    expect(await layers()).toEqual({
      backfaceHidden: false,
      transforms: ['none', 'none', 'none'],
    });
    await page
      .locator(`${row} .home-swiper`)
      .evaluate((swiper) => (swiper as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext());
    await expect
      .poll(() => page.locator(`${row} .swiper-pagination-bullet`).nth(1).getAttribute('class'))
      .toContain('swiper-pagination-bullet-active');
    // a flat offset of one slide's width (to the right: the page reads right to left), never a 3D one
    const offset = () =>
      page.locator(`${row} .swiper-wrapper`).evaluate((wrapper) => (wrapper as HTMLElement).style.transform);
    // Accepts a width from 400 to 499 pixels. The zero second value may be missing, because a
    // browser can leave it out when it writes the style back; translate3d wouldn't match.
    await expect.poll(offset).toMatch(/^translate\(4\d\dpx(, 0px)?\)$/);
    expect(errors).toEqual([]);
  });
});

describe('the action kit in Chromium', () => {
  it('a single tap opens the photo browser after 300 ms; a double tap likes once and shows the heart', async () => {
    const id = freshPostId();
    await addPosts([post({ uuid: id })]);
    const { page, errors } = await signedInFeed();
    const likes = recordRequests(page, SHARED_OPS.like);
    const row = await rowOf(page, id);
    // Both clicks and the pause between them run on the page's own clock. Two separate calls from
    // the test would add their travel time to the gap and could turn a double tap into two single
    // ones.
    const tapTwice = (gap: number) =>
      page
        .locator(`${row} .home-swiper-media`)
        .first()
        .evaluate((slide, wait) => {
          (slide as HTMLElement).click();
          return new Promise<void>((done) =>
            setTimeout(() => {
              (slide as HTMLElement).click();
              done();
            }, wait),
          );
        }, gap);
    const browserOpen = () => page.locator('.photo-browser-popup.modal-in, .photo-browser.modal-in').count();

    // Must be set up before the tap, because it notes the next click only.
    const waited = await timePhotoBrowser(page);
    await page
      .locator(`${row} .home-swiper-media`)
      .first()
      .evaluate((slide) => (slide as HTMLElement).click());
    await expect.poll(browserOpen).toBe(1);
    expect(await waited()).toBeGreaterThanOrEqual(SINGLE_TAP_WAIT_MS - 5);
    await page.evaluate(() => application.popup.close());
    // The browser has to be gone before the double tap, so that the later check for zero shows
    // that the double tap opened none.
    await expect.poll(browserOpen).toBe(0);

    expect(await likeCount(page, row)).toEqual({ count: '12', text: `${await runDigits(page, '12')}\tپسند` });
    await tapTwice(150);
    // The heart is looked for once, without polling, since it removes itself again shortly
    // afterwards.
    expect(await page.locator(`${row} .like-animation`).count()).toBe(1);
    await expect.poll(() => likes.length).toBe(1);
    expect(await likeCount(page, row)).toEqual({ count: '۱۳', text: `${await runDigits(page, '13')}\tپسند` });
    expect(await page.locator(`${row} .home-like .icon-heart-filled`).count()).toBe(1);
    await expect.poll(() => page.locator(`${row} .like-animation`).count()).toBe(0);
    expect(await browserOpen()).toBe(0);
    expect((await sharedState()).likes[SARA.uuid]).toContain(id);

    // a double tap on a liked post only plays the heart
    await tapTwice(120);
    expect(await page.locator(`${row} .like-animation`).count()).toBe(1);
    // Waits longer than the 300 ms of a single tap, so that a delayed second like request would
    // have been recorded by now.
    await page.waitForTimeout(500);
    expect(likes).toHaveLength(1);
    expect((await likeCount(page, row)).count).toBe('۱۳');

    // the heart of the action row unlikes at once, with one request
    await page.locator(`${row} .home-like`).click();
    // Read directly after the click, without polling: the count goes back to 12 at once and
    // doesn't wait for the request checked below.
    expect(await likeCount(page, row)).toEqual({ count: '۱۲', text: `${await runDigits(page, '12')}\tپسند` });
    await expect.poll(() => likes.length).toBe(2);
    expect(await page.locator(`${row} .home-like .icon-heart-outline`).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('bookmark, follow, contact once, website through its address rule, and the chat card', async () => {
    const id = freshPostId();
    const poster = 'mina_news';
    await addPosts([post({ uuid: id, website: 'WWW.Cafe Reza.ir.', username: poster })]);
    // a reader of this test alone, whom no other test makes follow the poster
    const reader = await freshAccount();
    const { page, errors } = await signedInFeed(reader);
    const contacts = recordRequests(page, SHARED_OPS.selectContact);
    // Replaces the chat hand-over and window.open with recorders before any button is tapped, so
    // no tab opens. The returned object has just an opener and a focus method, enough for the
    // calling code to treat it as an opened window.
    await page.evaluate(() => {
      const sent: unknown[] = [];
      Object.assign(window, { sentCards: sent });
      globalThis.getChatList = (card) => sent.push(card);
      window.open = ((url: string) => {
        Object.assign(window, { openedAddress: url });
        return { opener: window, focus: () => undefined } as unknown as Window;
      }) as typeof window.open;
    });
    const row = await rowOf(page, id);

    await page.locator(`${row} .home-bookmark`).click();
    await expect.poll(() => page.locator(`${row} .home-bookmark .icon-save-filled`).count()).toBe(1);
    expect((await sharedState()).bookmarks[reader.uuid]).toContain(id);

    await page.locator(`${row} .home-contact`).click();
    await expect.poll(() => page.locator('.home-contact-modal.modal-in').count()).toBe(1);
    await page.evaluate(() => application.sheet.close('.home-contact-modal'));
    // Lets the closing sheet finish its animation, so that the next check sees the second opening
    // and not the rest of the first.
    await page.waitForTimeout(400);
    await page.locator(`${row} .home-contact`).click();
    await expect.poll(() => page.locator('.home-contact-modal.modal-in').count()).toBe(1);
    // The sheet was opened twice but the contact was asked for once: the second opening reuses the
    // first answer.
    expect(contacts).toHaveLength(1);
    await page.evaluate(() => application.sheet.close('.home-contact-modal'));

    await page.locator(`${row} .home-website`).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedAddress?: string }).openedAddress))
      .toBe('https://cafe.reza.ir/');

    await page.locator(`${row} .home-direct`).click();
    const [card] = await page.evaluate(
      () => (window as unknown as { sentCards: Record<string, unknown>[] }).sentCards,
    );
    expect(card).toMatchObject({
      uuid: id,
      username: poster,
      messageType: 'post',
      isMultipleChat: false,
    });
    // Compares the names in order, so an added, missing or moved field of the chat card fails here
    // even if the values above still match.
    expect(Object.keys(card)).toEqual([
      'uuid',
      'media',
      'title',
      'username',
      'type',
      'latitude',
      'longitude',
      'desc',
      'profile',
      'messageType',
      'isMultipleChat',
    ]);
    expect(card.desc).toContain('<br>');

    await page.locator(`${row} .home-following-btn`).click();
    await expect.poll(() => page.locator(`${row} .home-following-btn.display-none`).count()).toBe(1);
    expect((await sharedState()).follows[reader.uuid]).toContain(poster);
    expect(errors).toEqual([]);
  });
});

describe('the post menu sheets', () => {
  it('act on the post whose menu was opened last; report reasons go as numbers; delete sends the post first', async () => {
    const own = freshPostId();
    const other = freshPostId();
    // User 0 is the signed-in one, so the first post is her own and opens the edit sheet. The
    // second belongs to someone else and opens the settings sheet.
    await addPosts([post({ uuid: own }, 0), post({ uuid: other })]);
    const { page, errors } = await signedInFeed();
    await bindMenus(page);
    const deletes = recordRequests(page, POST_OPS.deletePost);
    const reports = recordRequests(page, SHARED_OPS.reportPost);
    const sheetOpen = (name: string) => page.locator(`.${name}.modal-in`).count();

    const ownRow = await rowOf(page, own);
    await page.locator(`${ownRow} .home-menu`).click();
    await expect.poll(() => sheetOpen('home-edit-modal')).toBe(1);
    await page.evaluate(() => application.sheet.close('.home-edit-modal'));
    await page.waitForTimeout(400);
    // The other post's menu is opened after the own one, so an id left over from the first sheet
    // would show in the stored actionId and in the report.
    const otherRow = await rowOf(page, other);
    await page.locator(`${otherRow} .home-menu`).click();
    await expect.poll(() => sheetOpen('home-setting-modal')).toBe(1);
    expect(
      await page.evaluate(() => [localStorage.getItem('actionId'), localStorage.getItem('shareType')]),
    ).toEqual([other, '2']);
    await page.locator('.home-setting-modal .home-post-report').click();
    await expect.poll(() => sheetOpen('home-report-type-modal')).toBe(1);
    await page.locator('.home-report-type-modal .home-post-report-item[tag="2"]').click();
    await expect.poll(() => reports.length).toBe(1);
    // The reason is read from the tag attribute, which is text, but must be sent as the number 2;
    // the string "2" wouldn't match.
    expect(reports[0]).toMatchObject({ p1001: SARA.uuid, p1002: other, p1003: 2 });
    await expect
      .poll(async () => (await sharedState()).postReports.find((report) => report.post === other)?.reason)
      .toBe(2);

    await page.waitForTimeout(400);
    // The row is looked up again, because rowOf also scrolls it back into view after the other
    // post was shown.
    await page.locator(`${await rowOf(page, own)} .home-menu`).click();
    await expect.poll(() => sheetOpen('home-edit-modal')).toBe(1);
    await page.locator('.home-edit-modal .home-post-delete').click();
    await page.locator('.dialog.modal-in .dialog-button').first().click();
    await expect.poll(() => deletes.length).toBe(1);
    // For a delete the post id comes first and the user second, the other way round from the
    // report above.
    expect(deletes[0]).toMatchObject({ p1001: own, p1002: SARA.uuid });
    // Asks the server for the post itself until it gives none, so the delete is proved by what is
    // stored and not just by the request.
    await expect
      .poll(async () => (await api(POST_OPS.detailPage, { p1002: 0, p1003: own })).result[0].posts)
      .toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('the own-post sheet', () => {
  // Kinds 2 and 3 offer the edit entry and kinds 5 and 6 don't, while delete is there for all
  // four. The label only completes the test's name.
  it.each([
    ['an event', 2, true],
    ['a job offer', 3, true],
    ['a discount', 5, false],
    ['a survey', 6, false],
  ])('offers edit for %s only where the kind has an editor', async (_label, kind, offered) => {
    const own = freshPostId();
    await addPosts([post({ uuid: own, typ: kind }, 0)]);
    const { page } = await signedInFeed();
    await bindMenus(page);
    await page.locator(`${await rowOf(page, own)} .home-menu`).click();
    // isVisible answers at once without waiting, so the sheet has to be open before the entries
    // are read; otherwise a missing edit entry could simply mean a sheet that isn't shown yet.
    await page.locator('.home-edit-modal.modal-in').waitFor();
    expect(await page.locator('.home-edit-modal.modal-in .home-post-edit').isVisible()).toBe(offered);
    expect(await page.locator('.home-edit-modal.modal-in .home-post-delete').isVisible()).toBe(true);
  });
});
