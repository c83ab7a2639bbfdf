import type { Page } from 'playwright-core';
import { io } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import { DIRECT_EVENT, DIRECT_KIND, DIRECT_NAMESPACE } from '../../../src/wire/direct.ts';
import { DIRECT_OPS } from '../../../src/wire/ops/direct.ts';
import { STORE_WINDOW_OPS } from '../../../src/wire/ops/storeWindow.ts';
import { REALTIME_AUTH } from '../../../src/wire/messenger.ts';
import { productId } from '../../../standin/ops/storeProducts.ts';
import { POSTER_USERS, SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { openApp } from '../../support/browser.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { postJson } from '../../support/standInCall.ts';
import { answerOf } from '../profile/profileHelpers.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';
import { dashboardReady, signedInPage } from '../shell/signedIn.ts';

// unblocking and sending posts change the seeded state: a stand-in of this file's own
const standIn = ownStandIn();
const base = async (): Promise<string> => (await standIn()).url;

/**
 * Users are taken by their position in the seed, so reordering the seed lists changes who plays
 * which part here.
 */
const [SARA, REZA, NIMA] = SEED_USERS;
/**
 * The block list test expects this poster to be the one user SARA has blocked.
 */
const NEWS = POSTER_USERS[2];

interface App {
  page: Page;
  errors: string[];
  /**
   * Fills up while the page runs, in the order the requests go out, so a test can count or read
   * them at any moment.
   */
  sent: { RC: string; [name: string]: unknown }[];
}

/**
 * The request listener is attached before the app opens, so requests made during the start are
 * recorded too. Tests therefore compare counts with an earlier reading or filter by RC.
 */
async function signedIn(user: SeedUser): Promise<App> {
  const { page, errors } = await signedInPage(user, await base());
  const sent: App['sent'] = [];
  page.on('request', (request) => {
    try {
      // A request without a body gives null, and one that can't be parsed throws; both are passed
      // over, as is JSON without a text RC.
      const body = request.postDataJSON() as App['sent'][number] | null;
      if (body && typeof body.RC === 'string') sent.push(body);
    } catch {
      // not a JSON request
    }
  });
  await openApp(page);
  await dashboardReady(page);
  await page.evaluate(() => {
    // Set only after the dashboard is ready, because the main view has to exist by then. Without
    // transitions a new page is in place at once.
    application.views.main.router.params.animate = false;
  });
  return { page, errors, sent };
}

/** Opens one of the screens by its route, as the lists open one another. */
async function openRoute(
  app: App,
  route: string,
  className: string,
  args: unknown[],
  op: string,
): Promise<void> {
  // The opening is passed as a callback instead of being run first, so that the wait for the
  // answer can begin before the request goes out.
  await answerOf(app.page, op, () =>
    app.page.evaluate(
      ([name, screen, list]) =>
        globalThis.core?.fr7.openNewPage(name as 'direct-list', (phase) => {
          // The callback is told the phase; acting on one phase alone keeps the screen from being
          // built more than once.
          if (phase !== 'init') return;
          // This function runs inside the page and sees nothing of the test's scope. The class is
          // therefore looked up on the page's globals by name, and the arguments cross over as
          // plain data.
          const Screen = (globalThis as unknown as Record<string, new () => { init(...a: unknown[]): void }>)[
            screen as string
          ];
          new Screen().init(...(list as unknown[]));
        }),
      [route, className, args] as const,
    ),
  );
  await waitForPage(app.page, route);
}

/**
 * Earlier pages can remain in the document beneath the current one, so selectors are limited to
 * the current page. A locator is resolved anew at each use: one made before a chat opens works
 * again after returning to the list.
 */
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

describe('the older direct lists', () => {
  it('lists the conversations, counts a new message on the first row, and opens a conversation', async () => {
    const store = await signedIn(SARA);
    await openRoute(store, 'direct-list', 'DirectList', [], DIRECT_OPS.conversations);
    const rows = current(store.page, '.direct-list-row');
    await rows.first().waitFor();
    await expect
      .poll(() => current(store.page, '.direct-list-name').allTextContents())
      .toEqual(expect.arrayContaining([REZA.username, NIMA.username, POSTER_USERS[0].username]));
    // the newest conversation first: the seeded question of demo_nima, not read yet (the list's first row by
    // its index: the rows are placed by position, not by their order in the page)
    const top = current(store.page, '.direct-list-row[data-index="0"]');
    expect(await top.locator('.direct-list-name').textContent()).toBe(NIMA.username);
    const badge = top.locator('.direct-list-count');
    // The count is written in Persian digits, so an ASCII 1 would not match.
    expect(await badge.textContent()).toBe('۱');
    expect(await current(store.page, '.direct-list-date').first().textContent()).not.toBe('');

    // NIMA opens the chat over HTTP first, because the socket message below needs its chat_id as
    // the channel.
    const opened = (await postJson(
      await base(),
      `${DEFAULTS.serverPath}${DEFAULTS.apiSuffix}`,
      {
        RC: DIRECT_OPS.openChat,
        token: `${DEFAULTS.appToken}.${NIMA.uuid}`,
        p1001: NIMA.uuid,
        p1002: SARA.username,
      },
      NIMA.signInToken,
    )) as { chat_id: string };
    const chatId = opened.chat_id;
    // The namespace loses its leading slash here, so the base address has to end with one. The
    // path option is separate: it names the HTTP path of the connection, not the namespace.
    const writer = io(`${await base()}${DIRECT_NAMESPACE.slice(1)}`, {
      path: `/${DEFAULTS.realtimePath}`,
      transports: ['websocket'],
      auth: { [REALTIME_AUTH.token]: DEFAULTS.realtimeToken, [REALTIME_AUTH.userToken]: NIMA.signInToken },
    });
    // Nothing rejects this promise, so a refused connection shows up as a test timeout.
    await new Promise<void>((resolve) => writer.on('connect', () => resolve()));
    writer.emit(DIRECT_EVENT.chat, {
      from: NIMA.username,
      to: SARA.username,
      channel: chatId,
      category: 'direct',
      content: {
        message: 'پیام دوم',
        type: DIRECT_KIND.text,
        localId: 'nimaLocal01',
        user_uuid: NIMA.uuid,
        id: '0',
      },
    });
    // One seeded unread message plus the one just sent makes two. The list is not reopened, so the
    // new count has to come from the live message, and it is polled because no request marks its
    // arrival.
    await expect.poll(() => badge.textContent()).toBe('۲');
    writer.disconnect();

    await answerOf(store.page, DIRECT_OPS.history, () => top.click());
    await waitForPage(store.page, 'private-chat');
    await expect
      .poll(() => current(store.page, '#direct-message .message-received').last().textContent())
      .toContain('پیام دوم');
    await store.page.evaluate(() => globalThis.core?.fr7.closePage());
    // The wait has to come before the badge check: isHidden is also true when nothing matches,
    // which would be the case while the chat is still the current page.
    await waitForPage(store.page, 'direct-list');
    await expect.poll(() => badge.isHidden()).toBe(true);

    // a search of two characters asks nothing; one of three asks from the first page
    const searches = () => store.sent.filter((body) => body.RC === DIRECT_OPS.conversations).length;
    // Opening the list has already asked once or more, so the check is against this reading and
    // not against zero.
    const asked = searches();
    await current(store.page, '#direct-contact-search').click();
    const field = current(store.page, '#chat-search-input');
    await field.pressSequentially('de');
    // That nothing is sent can only be seen by giving a delayed search time to go out.
    await store.page.waitForTimeout(900);
    expect(searches()).toBe(asked);
    // The key is added to what the field already holds, so "de" becomes "dem", the text expected
    // in p1003.
    await answerOf(store.page, DIRECT_OPS.conversations, () => field.pressSequentially('m'));
    expect(store.sent.filter((body) => body.RC === DIRECT_OPS.conversations).at(-1)).toMatchObject({
      p1002: 0,
      p1003: 'dem',
    });
    expect(store.errors).toEqual([]);
  });

  it('unblocks the last blocked user and shows the empty state', async () => {
    const user = await signedIn(SARA);
    await openRoute(user, 'direct-block', 'DirectBlockedUser', [], DIRECT_OPS.blocked);
    const rows = current(user.page, '.direct-block-row');
    await rows.first().waitFor();
    expect(await rows.locator('.direct-list-name').allTextContents()).toEqual([NEWS.username]);
    await answerOf(user.page, DIRECT_OPS.unblock, () => rows.first().locator('.direct-block-btn').click());
    // The list held exactly one row, so unblocking it must leave none, and only then is the empty
    // state due.
    await expect.poll(() => rows.count()).toBe(0);
    await expect.poll(() => current(user.page, '#direct-block-null').isVisible()).toBe(true);
  });

  it('sends a post to a follower once, and the follower sees the card live', async () => {
    const follower = await signedIn(REZA);
    await answerOf(follower.page, STORE_WINDOW_OPS.products, () =>
      follower.page.evaluate(() =>
        globalThis.core?.fr7.openNewPage('store-product-list', () =>
          new StoreProductList().init('', 'demo_sara', ''),
        ),
      ),
    );
    await waitForPage(follower.page, 'store-product-list');
    await follower.page.locator('.page-current #store-list-menu').click();
    await follower.page.locator('#store-list-modal.modal-in').waitFor();
    await answerOf(follower.page, DIRECT_OPS.history, () =>
      follower.page.locator('#store-list-direct').click(),
    );
    await waitForPage(follower.page, 'private-chat');
    // The card must arrive over the socket, since the history has already been loaded; a post sent
    // before the connection stands could be missed.
    await follower.page.waitForFunction(() => main?.applicationSocket?.isConnected() === true);
    const cards = () => current(follower.page, '#direct-message .direct-message-post').count();
    // The chat may already hold cards, so the later check is relative: with 0 before, exactly 1 is
    // expected after.
    const before = await cards();

    const store = await signedIn(SARA);
    await openRoute(store, 'direct-follow', 'DirectFollow', [productId(0, 0), ''], DIRECT_OPS.followers);
    const row = current(store.page, '.direct-follow-row').filter({ hasText: REZA.username });
    await row.waitFor();
    expect(await current(store.page, '#direct-follow-title').isVisible()).toBe(true);
    const button = row.locator('.direct-follow-button-send');
    await answerOf(store.page, DIRECT_OPS.sendPost, () => button.click());
    // This second click is not wrapped in answerOf, because it should cause no request to wait
    // for.
    await button.click();
    await expect.poll(() => button.textContent()).toBe('ارسال شد');
    // Leaves time for a wrongly repeated request to appear before the requests are counted.
    await store.page.waitForTimeout(900);
    expect(store.sent.filter((body) => body.RC === DIRECT_OPS.sendPost)).toHaveLength(1);
    await expect.poll(cards).toBe(before + 1);
    expect(follower.errors).toEqual([]);
    expect(store.errors).toEqual([]);
  });

  it('the mock-ups: the channel id keeps letters, digits and "_"; chips follow the rows; one bar at a time', async () => {
    const user = await signedIn(SARA);
    // Only the page is awaited here, not a server answer as in openRoute.
    await user.page.evaluate(() =>
      globalThis.core?.fr7.openNewPage('create-channel-final', (phase) => {
        if (phase === 'init') new CreateFinalChannel!().init();
      }),
    );
    await waitForPage(user.page, 'create-channel-final');
    // Typed key by key, so the field's own filter runs as it would for a user: the dot and the
    // hyphen drop out, while the underscore and digits stay.
    await current(user.page, '#create-channel-id').pressSequentially('my.shop-2026_x');
    expect(await current(user.page, '#create-channel-id').inputValue()).toBe('myshop2026_x');
    await current(user.page, '#create-channel-btn').click();
    await waitForPage(user.page, 'create-channel');
    const bar = current(user.page, '#selectedfilter');
    const row = current(user.page, '.create-channel-row[data-tag="2"]');
    await row.click();
    expect(await bar.isVisible()).toBe(true);
    expect(await current(user.page, '#selected-users a[data-tag="2"]').textContent()).toBe(NIMA.username);
    // This was the only chosen row, so a second click empties the selection and the bar goes with
    // it.
    await row.click();
    expect(await bar.isHidden()).toBe(true);
    // Chosen once more so that there is a chip to click; removing the chip must also clear the
    // row's checkbox, not just hide the bar.
    await row.click();
    const chip = current(user.page, '#selected-users a[data-tag="2"]');
    await chip.click();
    expect(await bar.isHidden()).toBe(true);
    expect(await row.locator('input').isChecked()).toBe(false);

    await current(user.page, '#create-channel-open').click();
    await waitForPage(user.page, 'mockup-channel-chat');
    await current(user.page, '#mockup-channel-chat-title').click();
    await waitForPage(user.page, 'mockup-channel-details');
    const first = current(user.page, '.channel-details-item[data-item="1"]');
    const second = current(user.page, '.channel-details-item[data-item="2"]');
    await first.click();
    // Clicked while the first item shows its bar: the second must get no bar and must keep its
    // arrow icon.
    await second.click();
    expect(await first.locator('.channel-details-bar').isVisible()).toBe(true);
    expect(await second.locator('.channel-details-bar').isHidden()).toBe(true);
    expect(await second.locator('.download-icon').getAttribute('class')).toContain('icon-arrow-down');
    expect(user.errors).toEqual([]);
  });
});
