/*
 * Fills posts with texts that would act as markup or script, takes them through the signed-in feed
 * in a browser and checks that none of them runs. Each text in HOSTILE becomes one post; the posts
 * are added before the app opens, then the controls of every post's row are tapped. The outcome is
 * read from the page's __pwned array, the dialogs, the newly opened pages and the chat cards. A
 * control test first runs a script in the same setting, because an empty __pwned means something
 * only where a running script would show up in it.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { newPage, openApp } from '../../support/browser.ts';
import { fireControl, pwned, serveWithoutScriptPolicy } from '../../support/policy.ts';
import { addSignInCookies, dashboardReady, SARA, signedInStorage } from '../shell/signedIn.ts';
import {
  addPosts,
  bindMenus,
  buildFeedBundle,
  freshPostId,
  routeFeedBundle,
  rowOf,
  showFeed,
} from './feedHelpers.ts';

// The pages opened below are routed to this bundle, so it has to be complete before either test;
// the 60 seconds replace the runner's shorter default for hooks.
beforeAll(buildFeedBundle, 60_000);

/** Texts that would run script if they reached the page as markup, or an address if one were followed. */
const HOSTILE = [
  '<img src=x onerror=__pwned.push("img")><script>__pwned.push("script")</script>',
  '" onmouseover="__pwned.push(\'dq\')" autofocus onfocus="__pwned.push(\'dq-focus\')" x="',
  "' onclick='__pwned.push(\"sq\")' x='\\n<svg onload=__pwned.push('svg')>",
  'javascript:__pwned.push("js-url")',
];

/** A post whose every field, media paths and details included, is the payload. */
function hostilePost(payload: string): Record<string, unknown> {
  const medium = (type: number, order: unknown) => ({
    order,
    type,
    th1: `posts/${payload}`,
    th2: payload,
    th5: payload,
    v1: payload,
    v4: `videos/${payload}`,
    w2: payload,
    h2: payload,
    width: payload,
    height: payload,
  });
  // Code that sorts or maps the media meets a null entry and an order given as text, as a number
  // and as an object. The same object serves as both medias and media of the post.
  const media = { file: [medium(3, payload), null, medium(4, 2), medium(3, { order: 1 })] };
  return {
    uuid: freshPostId(),
    typ: 6,
    username: payload,
    display_name: payload,
    title: payload,
    description: `${payload}\\n${'x'.repeat(420)}${payload}`,
    date: payload,
    price: payload,
    loc: payload,
    tel: payload,
    ptel: payload,
    email: payload,
    store: 30,
    content_type: payload,
    market: 1,
    avatar: payload,
    url: payload,
    medias: media,
    media,
    like_count: payload,
    view_count: payload,
    luuid: null,
    buuid: null,
    fuuid: null,
    website: payload,
    info: { color: payload, hsl: payload, name: payload, options: payload },
  };
}

/** The signed-in feed on a start page served without its script policy, so an escaping fault would run. */
async function openWithoutPolicy(): Promise<{ page: Page; errors: string[]; dialogs: string[] }> {
  const opened = await newPage({ storage: signedInStorage(SARA) });
  const { page } = opened;
  const dialogs: string[] = [];
  // An open dialog blocks the page until it is answered, and Playwright leaves the answer to the
  // listener once one is attached. The text is kept and the dialog closed at once.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await addSignInCookies(page.context(), SARA);
  await serveWithoutScriptPolicy(page);
  await routeFeedBundle(page);
  // Runs in each new document ahead of the page's own scripts, so a payload that fires during
  // start-up already finds the array. It has to be registered before openApp.
  await page.addInitScript(() => {
    (globalThis as unknown as { __pwned: string[] }).__pwned = [];
  });
  await openApp(page);
  await dashboardReady(page);
  return { ...opened, dialogs };
}

describe('hostile records through every card and action', () => {
  it('the harness sees script that does reach the page', async () => {
    const { page } = await openWithoutPolicy();
    await fireControl(page);
    await expect.poll(() => pwned(page)).toEqual(['control']);
  });

  it('no payload runs, no address is followed, and the page keeps working', async () => {
    const posts = HOSTILE.map(hostilePost);
    await addPosts(posts);
    const { page, dialogs } = await openWithoutPolicy();
    const opened: string[] = [];
    // Registered after the test's own page exists, so the list holds just the pages opened from
    // here on.
    page.context().on('page', (other) => opened.push(other.url()));
    await page.evaluate(() => {
      const cards: unknown[] = [];
      Object.assign(window, { sentCards: cards });
      // Keeps each card in the page instead of passing it to the chat; the array is read back
      // through window.sentCards at the end.
      globalThis.getChatList = (card) => cards.push(card);
    });
    await showFeed(page);
    await bindMenus(page);
    const tap = async (selector: string) => {
      await page.evaluate((target) => {
        // Clicking through the DOM also reaches hidden or covered elements, and a selector without
        // a match does nothing instead of waiting.
        for (const element of Array.from(document.querySelectorAll<HTMLElement>(target))) {
          element.click();
          // A click alone would not trigger the second text in HOSTILE, which relies on
          // onmouseover and onfocus attributes.
          element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
          element.dispatchEvent(new FocusEvent('focus'));
        }
      }, selector);
      await page.waitForTimeout(120);
    };
    const rows: string[] = [];
    for (const hostile of posts) {
      const row = `.feed-probe ${await rowOf(page, String(hostile.uuid))}`;
      rows.push(row);
      await page.waitForTimeout(200);
      for (const control of [
        '.home-like',
        '.home-bookmark',
        '.home-website',
        '.home-following-btn',
        '.home-direct',
        '.post-description-more',
        '.home-contact',
        '.home-menu',
        '.home-safe-pay-modal',
      ]) {
        await tap(`${row} ${control}`);
        await page.evaluate(() => {
          application.sheet.close();
          application.dialog.close();
        });
      }
      // a double tap, then a single tap that opens the photo browser with the post's media
      await tap(`${row} .home-swiper-media`);
      await tap(`${row} .home-swiper-media`);
      // The pauses separate the gestures: the first two taps are about 120 ms apart, while the
      // third follows at least 520 ms after the second.
      await page.waitForTimeout(400);
      await tap(`${row} .home-swiper-media`);
      await page.waitForTimeout(800);
      await page.evaluate(() => application.popup.close());
      await page.waitForTimeout(300);
      // the menu of the hostile post, with its share entry
      await tap(`${row} .home-menu`);
      await tap('.home-setting-modal .home-post-share');
      await page.evaluate(() => application.sheet.close());
    }
    // controls that leave the feed: the poster's profile, the survey strip, the place, the comments
    for (const control of ['.home-header-title', '.home-shop', '.home-location', '.home-comment'])
      await tap(`${rows[0]} ${control}`);
    // An empty list is true from the start, so polling would prove nothing; the wait gives late
    // scripts time to leave a trace.
    await page.waitForTimeout(1500);
    expect(await pwned(page)).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(opened).toEqual([]);
    // Rows are still there, so the empty lists above do not come from a feed that went blank.
    expect(await page.locator('.feed-probe li[tag]').count()).toBeGreaterThan(0);
    // the chat cards carry the texts as they were, for the chat to escape
    const cards = await page.evaluate(
      () => (window as unknown as { sentCards: { title: string }[] }).sentCards,
    );
    // Four posts must give exactly four cards in the order of HOSTILE, so a second card for one
    // post fails as well.
    expect(cards.map((card) => card.title)).toEqual(HOSTILE);
    // A script element inserted through innerHTML does not run, so parsed markup can go unnoticed
    // by __pwned but would be found here.
    expect(
      await page.locator('.feed-probe script, .feed-probe iframe, .feed-probe svg[onload]').count(),
    ).toBe(0);
  });
});
