import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PAGE_SIZE, ROW_HEIGHT } from '../../../src/follower/FollowList.ts';
import { PROFILE_OPS } from '../../../src/wire/ops/profile.ts';
import { PROFILE_WIRE } from '../../../src/wire/profile.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { openApp } from '../../support/browser.ts';
import { dashboardReady, REZA, SARA } from '../shell/signedIn.ts';
import {
  fa,
  fill,
  openPanelFromSidePanel,
  openSection,
  profileState,
  recordToasts,
  resetFollows,
  signedInApp,
  value,
  waitForPage,
} from '../profile-panel/panelHelpers.ts';

/**
 * Taken by position, so the order of the seed users matters here.
 */
const NIMA = SEED_USERS[2];
/**
 * Lets a test drop followers that were created by other test files running against the same
 * server.
 */
const SEEDED_NAMES = new Set(SEED_USERS.map((user) => user.username));
/**
 * Rows show user names, but an unfollow batch names accounts by uuid, so the expected batches need
 * these.
 */
const POST_OWNERS = {
  saraShop: 'aaaaaaaa-0000-4000-8000-000000000001',
  rezaJobs: 'aaaaaaaa-0000-4000-8000-000000000002',
  minaNews: 'aaaaaaaa-0000-4000-8000-000000000003',
};

/**
 * The parts of a request body that the tests read. RC is the operation; for a list request p1002
 * is the row offset, p1004 the search text and p1005 the tab, while for a batch p1001 holds the
 * entries and the sender's uuid. Bodies are cast and not trimmed, so further fields such as the
 * token still show up in a full comparison.
 */
interface Sent {
  RC: string;
  p1001: unknown;
  p1002?: unknown;
  p1004?: unknown;
  p1005?: unknown;
}

/** The application-server requests of the given operations, from now on. */
function recordRequests(page: Page, ops: string[]): Sent[] {
  // The listener keeps pushing into this same array after it is returned, so callers can poll it
  // and read it again after later steps.
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST') return;
    try {
      // A request without a body becomes an empty string, which JSON.parse rejects, so it ends in
      // the catch like other non-JSON posts.
      const body = JSON.parse(request.postData() ?? '') as Sent;
      if (ops.includes(body.RC)) sent.push(body);
    } catch {
      // not a JSON request
    }
  });
  return sent;
}

/** Opens a list screen as a profile's counter does. */
async function openList(page: Page, screen: 'MyFollower' | 'Follower', userName: string, tab: string) {
  const route = screen === 'MyFollower' ? 'myfollower' : 'follower';
  // The function is serialized into the page, so it sees its tuple argument and the page's globals
  // but no variable of this module.
  await page.evaluate(
    ([kind, name, first, pageName]) =>
      globalThis.core?.fr7.openNewPage(pageName, () => {
        // Resolved inside the callback, from the page's globals, and not when openList is called.
        const Screen = kind === 'MyFollower' ? MyFollower : Follower;
        new Screen().init(name, first as 'following' | 'follower');
      }),
    [screen, userName, tab, route] as const,
  );
  await waitForPage(page, route);
}

/**
 * Reads the names at this instant without waiting for rows to appear, which is why callers wrap it
 * in a poll.
 */
const rows = (page: Page, list: string) =>
  page.locator(`.page-current #${list} .follow-row-name .follow-row-username`).allTextContents();

/**
 * Finds the row through the element whose id is the user name. The attribute form of the selector
 * accepts names that would need escaping after a hash sign.
 */
const buttonOf = (page: Page, list: string, userName: string) =>
  page
    .locator(`.page-current #${list} .follow-row`, { has: page.locator(`[id="${userName}"]`) })
    .locator('.follow-row-button');

describe('the follow lists', () => {
  // Toggles change the follows stored on the server, and the expected lists below assume the
  // seeded ones.
  beforeEach(resetFollows);

  it('pages by 150 at the end of the list, and a pull starts again from the first page', async () => {
    const { page, errors } = await signedInApp(SARA);
    const sent = recordRequests(page, [PROFILE_OPS.myFollowList]);
    // a full first page and a short second one, built from the stand-in's own answer
    await page.route('**/*', async (route) => {
      // A request with no body counts as empty text here, and whatever does not mention the list
      // operation passes through untouched.
      const body = route.request().postData() ?? '';
      if (!body.includes(PROFILE_OPS.myFollowList)) return route.fallback();
      const offset = Number((JSON.parse(body) as { p1002?: unknown }).p1002);
      const response = await route.fetch();
      const answer = (await response.json()) as { result: Record<string, unknown>[] };
      // One real row serves as the model for the generated ones, so they keep the fields the
      // screen expects. With an empty answer the model is undefined and the spread adds nothing.
      const [model] = answer.result[0][PROFILE_WIRE.rows] as Record<string, unknown>[];
      // Offset 0 gives 150 rows, row_0 to row_149; offset 150 gives three, row_150 to row_152. The
      // offset in the name keeps the rows of both pages distinct.
      answer.result[0][PROFILE_WIRE.rows] = Array.from({ length: offset === 0 ? PAGE_SIZE : 3 }, (_, at) => ({
        ...model,
        username: `row_${offset + at}`,
      }));
      await route.fulfill({ response, json: answer });
    });
    // Derives the row count from the list's inline height: 153 rows make a height of 153 row
    // heights. A missing list counts as 0, and an empty height gives NaN, which the poll simply
    // tries again.
    const listed = () =>
      page.evaluate(
        (height) =>
          parseFloat(
            document.querySelector<HTMLElement>('.page-current #myfollowing-ul')?.style.height ?? '0',
          ) / height,
        ROW_HEIGHT,
      );
    const preloader = page.locator('.page-current #myfollowing-preloader');
    const scrollToEnd = () =>
      page.evaluate(() => {
        const tab = document.querySelector<HTMLElement>('.page-current #myfollowing-tab');
        if (!tab) return;
        // The browser fires its own scroll event only if the position changes, so one is also
        // dispatched by hand to make sure the list's handler runs.
        tab.scrollTop = tab.scrollHeight;
        tab.dispatchEvent(new Event('scroll'));
      });
    await openList(page, 'MyFollower', SARA.username, 'following');
    await expect.poll(listed).toBe(PAGE_SIZE);
    expect(sent.map((body) => body.p1002)).toEqual([0]);
    // A full page leaves open whether more rows follow, so the preloader stays until a short page
    // arrives.
    expect(await preloader.isVisible()).toBe(true);
    await scrollToEnd();
    await expect.poll(listed).toBe(PAGE_SIZE + 3);
    await expect.poll(() => preloader.isVisible()).toBe(false);
    await scrollToEnd();
    // A request that must not happen cannot be polled for, so the test gives it time to appear
    // before counting.
    await page.waitForTimeout(300);
    // Two scrolls to the end but one further request: the page of three rows marked the end of the
    // list.
    expect(sent.map((body) => body.p1002)).toEqual([0, PAGE_SIZE]);

    // Stands in for the pull gesture by raising the event that Framework7 fires at its end.
    await page.evaluate(() =>
      document.querySelector('.page-current #myfollowing-tab')?.dispatchEvent(new Event('ptr:refresh')),
    );
    await expect.poll(() => sent.length).toBe(3);
    expect(sent[2].p1002).toBe(0);
    // Back to 150 and not 303: the refreshed first page replaces the 153 rows instead of being
    // added to them.
    await expect.poll(listed).toBe(PAGE_SIZE);
    expect(errors).toEqual([]);
  });

  it('own followings: three unfollows and one undone send one batch with two uuids when left', async () => {
    const { page, errors } = await signedInApp(SARA);
    const sent = recordRequests(page, [PROFILE_OPS.myFollowList, PROFILE_OPS.unfollowBatch]);
    await openList(page, 'MyFollower', SARA.username, 'following');
    await expect
      .poll(() => rows(page, 'myfollowing-list'))
      .toEqual([REZA.username, NIMA.username, 'sara_shop', 'reza_jobs', 'mina_news']);
    expect(await page.locator('.page-current #myfollower-username').textContent()).toBe(SARA.username);
    const reza = buttonOf(page, 'myfollowing-list', REZA.username);
    expect(await reza.textContent()).toBe(fa('follow-btn-followed'));
    // sara_shop is clicked twice and so ends as it began, which leaves two net unfollows: Reza and
    // reza_jobs.
    for (const name of [REZA.username, 'sara_shop', 'reza_jobs', 'sara_shop'])
      await buttonOf(page, 'myfollowing-list', name).click();
    // The pattern wants a space or the end after the name, so list-button-gray, the look of a
    // followed row, does not match.
    expect(await reza.getAttribute('class')).toMatch(/\blist-button(\s|$)/);
    expect(await buttonOf(page, 'myfollowing-list', 'sara_shop').getAttribute('class')).toContain(
      'list-button-gray',
    );
    // the followers tab loads once, on its first showing
    await page.locator('.page-current .tab-link[href="#myfollower-tab"]').click();
    // test files run at once against one stand-in: an account another file makes may follow Sara meanwhile
    await expect
      .poll(async () => (await rows(page, 'myfollower-list')).filter((name) => SEEDED_NAMES.has(name)))
      .toEqual([REZA.username, NIMA.username]);
    await page.locator('.page-current .tab-link[href="#myfollowing-tab"]').click();
    await page.locator('.page-current .tab-link[href="#myfollower-tab"]').click();
    // The followers tab was shown twice, yet there is one request for each tab, so going back and
    // forth reuses the loaded rows.
    expect(sent.filter((body) => body.RC === PROFILE_OPS.myFollowList).map((body) => body.p1005)).toEqual([
      'following',
      'follower',
    ]);
    await page.locator('.page-current #myfollower-btn-close').click();
    await waitForPage(page, 'dashboard');
    // Leaving the screen does not wait for the batch, so the server's state is polled. The
    // remaining follows keep their order.
    await expect
      .poll(async () => (await profileState(SARA.uuid)).follows)
      .toEqual([NIMA.username, 'sara_shop', 'mina_news']);
    const batches = sent.filter((body) => body.RC === PROFILE_OPS.unfollowBatch);
    // The whole body is compared, so an extra field would fail too. Entries stand in the order of
    // the clicks, without the undone sara_shop.
    expect(batches).toEqual([
      {
        RC: PROFILE_OPS.unfollowBatch,
        token: expect.any(String),
        p1001: { array: [{ uuid: REZA.uuid }, { uuid: POST_OWNERS.rezaJobs }], uuid: SARA.uuid },
      },
    ]);
    // Unsent toggles are kept in localStorage under keys with this prefix, so none may remain once
    // the batch has been delivered.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('follow_'))),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('sends no batch when every toggle was undone, and searches only from three characters', async () => {
    const { page, errors } = await signedInApp(SARA);
    const sent = recordRequests(page, [PROFILE_OPS.myFollowList, PROFILE_OPS.unfollowBatch]);
    await openList(page, 'MyFollower', SARA.username, 'following');
    await expect.poll(() => rows(page, 'myfollowing-list')).toHaveLength(5);
    // Both names are toggled off and then on again, so there is no net change to send.
    for (const name of [REZA.username, NIMA.username, REZA.username, NIMA.username])
      await buttonOf(page, 'myfollowing-list', name).click();
    const input = page.locator('.page-current #myfollowing-input');
    await input.pressSequentially('re');
    // Long enough for a delayed search to have gone out; the count must still be the one request
    // that opened the list.
    await page.waitForTimeout(1000);
    expect(sent.filter((body) => body.RC === PROFILE_OPS.myFollowList)).toHaveLength(1);
    await input.pressSequentially('z');
    await expect.poll(() => rows(page, 'myfollowing-list')).toEqual([REZA.username, 'reza_jobs']);
    expect(sent.at(-1)?.p1004).toBe('rez');
    // Setting the value raises no key events, so a Backspace in the emptied field supplies them.
    await input.fill('');
    await input.press('Backspace');
    await expect.poll(() => rows(page, 'myfollowing-list')).toHaveLength(5);
    // An emptied search is sent as the percent sign, which brings back the full list of five.
    expect(sent.at(-1)?.p1004).toBe('%');
    await page.locator('.page-current #myfollower-btn-close').click();
    await waitForPage(page, 'dashboard');
    await page.waitForTimeout(500);
    expect(sent.filter((body) => body.RC === PROFILE_OPS.unfollowBatch)).toEqual([]);
    expect((await profileState(SARA.uuid)).follows).toHaveLength(5);
    expect(errors).toEqual([]);
  });

  it('names the list on screen in its navbar caption, on either tab', async () => {
    const { page, errors } = await signedInApp(REZA);
    const caption = () => page.locator('.page-current .follow-navbar-caption').textContent();
    await openList(page, 'Follower', SARA.username, 'follower');
    expect(await caption()).toBe(fa('follower-navbar-followers'));
    // The first link is the tab of followings and the second that of followers; the caption has to
    // change with both.
    await page.locator('.page-current #follower-tabbar .tab-link').first().click();
    await expect.poll(caption).toBe(fa('follower-navbar'));
    await page.locator('.page-current #follower-tabbar .tab-link').nth(1).click();
    await expect.poll(caption).toBe(fa('follower-navbar-followers'));
    expect(errors).toEqual([]);
  });

  it("another user's list: own and followed rows are disabled, follows go by user name in one batch", async () => {
    const { page, errors } = await signedInApp(REZA);
    const sent = recordRequests(page, [PROFILE_OPS.followBatch]);
    await openList(page, 'Follower', SARA.username, 'following');
    await expect.poll(() => rows(page, 'following-list')).toHaveLength(5);
    const disabled = await page
      .locator('.page-current #following-list .follow-row-button.disabled')
      .evaluateAll((buttons) =>
        buttons.map((button) => button.closest('.follow-row')?.querySelector('.follow-row-name')?.id),
      );
    // Reza cannot follow himself, and he already follows sara_shop, so these two of Sara's five
    // rows are disabled.
    expect(disabled).toEqual([REZA.username, 'sara_shop']);
    expect(await buttonOf(page, 'following-list', NIMA.username).textContent()).toBe(fa('button-follow'));
    await buttonOf(page, 'following-list', NIMA.username).click();
    await buttonOf(page, 'following-list', 'mina_news').click();
    expect(await buttonOf(page, 'following-list', 'mina_news').textContent()).toBe(fa('follow-btn-followed'));
    await page.locator('.page-current #follower-btn-close').click();
    await waitForPage(page, 'dashboard');
    await expect
      .poll(async () => (await profileState(REZA.uuid)).follows)
      .toEqual([SARA.username, 'sara_shop', NIMA.username, 'mina_news']);
    // The entries carry user names under the key uuid, while the outer uuid really is Reza's. An
    // unfollow batch has uuids in both places.
    expect(sent.map((body) => body.p1001)).toEqual([
      { array: [{ uuid: NIMA.username }, { uuid: 'mina_news' }], uuid: REZA.uuid },
    ]);
    expect(errors).toEqual([]);
  });

  it('keeps a failed batch, and the toggles of a list the app closed on, and sends them at the next opening', async () => {
    const { page, errors } = await signedInApp(SARA);
    // the first batch does not reach the server
    await page.route('**/*', async (route) => {
      // Matches the operation together with its RC key as JSON.stringify writes it, without
      // spaces, so list requests still get through.
      const body = route.request().postData() ?? '';
      if (body.includes(`"RC":"${PROFILE_OPS.unfollowBatch}"`)) await route.abort();
      else await route.fallback();
    });
    await openList(page, 'MyFollower', SARA.username, 'following');
    await expect.poll(() => rows(page, 'myfollowing-list')).toHaveLength(5);
    await buttonOf(page, 'myfollowing-list', 'mina_news').click();
    await page.locator('.page-current #myfollower-btn-close').click();
    await waitForPage(page, 'dashboard');
    const outbox = () => page.evaluate((key) => localStorage.getItem(key), `follow_outbox_${SARA.uuid}`);
    // The outbox maps an operation to the uuids still to be sent. It is compared as text, so its
    // exact shape is part of the check.
    await expect.poll(outbox).toBe(JSON.stringify({ [PROFILE_OPS.unfollowBatch]: [POST_OWNERS.minaNews] }));
    // a second list: a toggle, then the app closes with the list still open
    await openList(page, 'MyFollower', SARA.username, 'following');
    await expect.poll(() => rows(page, 'myfollowing-list')).toHaveLength(5);
    await buttonOf(page, 'myfollowing-list', NIMA.username).click();
    // Still five: the first batch was aborted, and the second toggle has not been sent because the
    // list is open.
    expect((await profileState(SARA.uuid)).follows).toHaveLength(5);
    // Lifted before the app starts again, or the retried batch would be aborted as well.
    await page.unroute('**/*');
    // Loads the app again in the same page, so localStorage and with it the outbox survive.
    await openApp(page);
    await dashboardReady(page);
    // Of the five seeded follows, mina_news from the failed batch and Nima from the interrupted
    // list are both gone.
    await expect
      .poll(async () => (await profileState(SARA.uuid)).follows)
      .toEqual([REZA.username, 'sara_shop', 'reza_jobs']);
    // The key itself is removed after delivery; an empty object left behind would fail here.
    await expect.poll(outbox).toBeNull();
    expect(errors).toEqual([]);
  });
});

// a user-name change renames the user in every follow list, so it runs here, one after the list tests
describe('the panel ID page', () => {
  it('ID page: a taken name changes nothing locally; an accepted one is stored in both places', async () => {
    const { page, errors } = await signedInApp(NIMA);
    await openPanelFromSidePanel(page);
    const toasts = await recordToasts(page);
    await openSection(page, 'profile-panel-id', 'profile-panel-id');
    expect(await page.locator('.page-current #panel-id-phone-input').textContent()).toBe(NIMA.phone);
    expect(await value(page, 'panel-id-input')).toBe(NIMA.username);
    const stored = () => page.evaluate(() => localStorage.getItem('user'));
    await fill(page, 'panel-id-input', 'Demo_Reza');
    await page.locator('.page-current #panel-id-btn-next').click();
    await expect.poll(toasts).toEqual([fa('profile-id-toast-already')]);
    // The refusal has to leave the locally stored name as it was, and the next check asks the same
    // of the server.
    expect(await stored()).toBe(NIMA.username);
    expect((await profileState(NIMA.uuid)).account.username).toBe(NIMA.username);
    try {
      // The name is normalized before it is stored: capitals become small letters, and the dot and
      // the space become underscores.
      await fill(page, 'panel-id-input', 'Nima.Shop Two');
      await page.locator('.page-current #panel-id-btn-next').click();
      await expect.poll(stored).toBe('nima_shop_two');
      expect((await profileState(NIMA.uuid)).account.username).toBe('nima_shop_two');
      expect((await toasts()).at(-1)).toBe(fa('profile-id-toast-success'));
      expect(await page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('profile-panel-id');
    } finally {
      // The server is shared, so the old name is restored even when a check above fails. Waiting
      // for the stored name keeps the test from ending before the change is accepted.
      await fill(page, 'panel-id-input', NIMA.username);
      await page.locator('.page-current #panel-id-btn-next').click();
      await expect.poll(stored).toBe(NIMA.username);
    }
    expect(errors).toEqual([]);
  });
});
