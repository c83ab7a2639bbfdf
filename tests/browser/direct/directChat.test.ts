import type { Page } from 'playwright-core';
import { io } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../src/settings.ts';
import {
  DIRECT_EVENT,
  DIRECT_KIND,
  DIRECT_NAMESPACE,
  DIRECT_QUEUE_PREFIX,
  DIRECT_TEST_PATH,
  type DirectEnvelope,
} from '../../../src/wire/direct.ts';
import { DIRECT_OPS } from '../../../src/wire/ops/direct.ts';
import { STORE_WINDOW_OPS } from '../../../src/wire/ops/storeWindow.ts';
import { REALTIME_AUTH } from '../../../src/wire/messenger.ts';
import { POSTER_USERS, SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { openApp } from '../../support/browser.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';
import { callAs, getJson, postJson } from '../../support/standInCall.ts';
import { answerOf } from '../profile/profileHelpers.ts';
import { waitForPage } from '../profile-panel/panelHelpers.ts';
import { dashboardReady, signedInPage } from '../shell/signedIn.ts';

// the chats write messages and blocks: a stand-in of this file's own keeps the seeded conversations for others
const standIn = ownStandIn();
/**
 * The address ends in a slash, so the paths joined to it are written without a leading one.
 */
const base = async (): Promise<string> => (await standIn()).url;

const [SARA, REZA, NIMA] = SEED_USERS;
const [SHOP, JOBS, NEWS] = POSTER_USERS;

interface App {
  page: Page;
  errors: string[];
  /** The history pages asked for, by offset. */
  pages: number[];
}

/**
 * Gives a signed-in user on the dashboard. The listener is attached before the app opens, so no
 * history request can be missed.
 */
async function signedIn(user: SeedUser): Promise<App> {
  const { page, errors } = await signedInPage(user, await base());
  const pages: number[] = [];
  page.on('request', (request) => {
    try {
      const body = request.postDataJSON() as { RC?: string; p1003?: number } | null;
      if (body?.RC === DIRECT_OPS.history) pages.push(Number(body.p1003));
    } catch {
      // not a JSON request
    }
  });
  await openApp(page);
  await dashboardReady(page);
  // Page changes without animation let the tests act on a page as soon as it is the current one.
  await page.evaluate(() => {
    application.views.main.router.params.animate = false;
  });
  return { page, errors, pages };
}

/**
 * Bound to the current page, because pages below the top one can stay in the document with
 * elements of the same id.
 */
const list = (page: Page) => page.locator('.page-current #direct-message');
const bubbles = (page: Page) => list(page).locator('.message');
const sentBubbles = (page: Page) => list(page).locator('.message-sent');
const receivedBubbles = (page: Page) => list(page).locator('.message-received');
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);
/**
 * Counts the user's own bubbles in one delivery state, such as 'icon-clock' for a text still
 * waiting to be sent.
 */
const checks = (page: Page, state: string) => list(page).locator(`.message-sent .direct-check.${state}`);

/** Opens a store's window and its message item, as a buyer does, and waits for the first page. */
async function writeToStore(app: App, owner: string, online = true): Promise<void> {
  // The tap or call is handed over as a callback, so the wait for the answer can be tied to the
  // request that the action causes.
  await answerOf(app.page, STORE_WINDOW_OPS.products, () =>
    app.page.evaluate(
      (name) =>
        globalThis.core?.fr7.openNewPage('store-product-list', () =>
          new StoreProductList().init('', name, ''),
        ),
      owner,
    ),
  );
  await waitForPage(app.page, 'store-product-list');
  await app.page.locator('.page-current #store-list-menu').click();
  await app.page.locator('#store-list-modal.modal-in').waitFor();
  await answerOf(app.page, DIRECT_OPS.history, () => app.page.locator('#store-list-direct').click());
  await waitForPage(app.page, 'private-chat');
  // Offline tests pass `false`, because a wait for the connection would never end while the server
  // keeps the user cut off.
  if (online) await connected(app.page);
}

/** Opens a conversation as the conversation list does (its module loaded first). */
async function openConversation(app: App, chatId: string, peer: string): Promise<void> {
  // Given as a string, the import runs in the browser and is resolved against the app's address,
  // not by the test's own build. It must finish before `DirectMessage` is used below.
  await app.page.evaluate('import("./resources/plugin/direct.js")');
  await answerOf(app.page, DIRECT_OPS.history, () =>
    app.page.evaluate(
      ([id, name]) =>
        globalThis.core?.fr7.openNewPage('private-chat', () => new DirectMessage!().init(id, null, name)),
      [chatId, peer] as const,
    ),
  );
  await waitForPage(app.page, 'private-chat');
}

/**
 * Only a plain `true` ends the wait, so a missing `main` or a socket not yet built counts as not
 * connected.
 */
const connected = (page: Page) => page.waitForFunction(() => main?.applicationSocket?.isConnected() === true);

async function send(page: Page, body: string): Promise<void> {
  await page.locator('.page-current #direct-textarea').fill(body);
  await page.locator('.page-current #direct-message-send').click();
}

/**
 * Names the storage entries that hold unsent texts; an empty list means that nothing is waiting
 * any more.
 */
const queueKeys = (page: Page) =>
  page.evaluate(
    (prefix) => Object.keys(localStorage).filter((name) => name.startsWith(prefix)),
    DIRECT_QUEUE_PREFIX,
  );

/**
 * A message as the server holds it. A deleted one stays in the list with `deleted` set, so tests
 * filter by the flag instead of looking for a missing entry.
 */
interface StoredMessage {
  id: string;
  sender: string;
  text: string;
  localId: string;
  deleted: boolean;
}

const storedMessages = async (chatId: string): Promise<StoredMessage[]> =>
  (
    (await getJson(`${await base()}__test/direct/${DIRECT_TEST_PATH.messages}?chat=${chatId}`)) as {
      messages: StoredMessage[];
    }
  ).messages;

/**
 * Steers the server for one user, who is named by uuid in the query; the body depends on the path,
 * for example `{ offline: true }`.
 */
const control = async (path: string, user: SeedUser, body: unknown) =>
  postJson(await base(), `__test/direct/${path}?user=${user.uuid}`, body);

/**
 * Has the server write `count` messages between two users and gives back the id of their
 * conversation.
 */
const fill = async (a: SeedUser, b: SeedUser, count: number): Promise<string> =>
  (
    (await postJson(await base(), `__test/direct/${DIRECT_TEST_PATH.fill}`, {
      a: a.username,
      b: b.username,
      count,
    })) as {
      chatId: string;
    }
  ).chatId;

/** The conversation id the buyer's store window opened. */
const openedChat = async (buyer: SeedUser, owner: string): Promise<string> =>
  String((await callAs(await base(), STORE_WINDOW_OPS.openChat, buyer.uuid, { p1002: owner })).result);

describe('direct messages with a store', () => {
  it('a buyer writes from the store window and the store answers live; both sides see the marks', async () => {
    const buyer = await signedIn(REZA);
    await writeToStore(buyer, SARA.username);
    // the seeded conversation: a first page of 25 messages, day titles above each day
    expect(await bubbles(buyer.page).count()).toBe(25);
    expect(await list(buyer.page).locator('.direct-day-title').count()).toBeGreaterThan(0);
    const chatId = await openedChat(REZA, SARA.username);
    // The store's side runs as a second page next to the buyer's, with its own error list, so each
    // text can be followed from one screen to the other.
    const store = await signedIn(SARA);
    await openConversation(store, chatId, REZA.username);
    await connected(store.page);
    const receivedBefore = await receivedBubbles(store.page).count();
    const typing = current(store.page, '#direct_isTyping');
    // Filling the box without sending is enough to make the typing line appear on the other side.
    await buyer.page.locator('.page-current #direct-textarea').fill('س');
    await expect.poll(() => typing.isVisible()).toBe(true);

    await send(buyer.page, 'سلام، این کیف <b>چرم</b> است؟\nرنگ مشکی');
    // Compared with the count taken before, as the history already shows received bubbles.
    await expect.poll(() => receivedBubbles(store.page).count()).toBe(receivedBefore + 1);
    // the text hides the typing line
    expect(await typing.isHidden()).toBe(true);
    const shown = receivedBubbles(store.page).last();
    // the text is shown as typed, its line break as a line break, nothing of it as markup
    expect(await shown.locator('.message-text').textContent()).toContain('<b>چرم</b>');
    // The one `br` comes from the line break in the text, while no `b` element exists, so the tags
    // that were typed stayed plain characters.
    expect(await shown.locator('.message-text br').count()).toBe(1);
    expect(await shown.locator('b').count()).toBe(0);
    // the store's client saw it: the buyer's bubble goes from pending to sent to seen
    await expect
      .poll(() => sentBubbles(buyer.page).last().locator('.direct-check.icon-doublecheck').count())
      .toBe(1);
    // 'pending' holds the place of the id until the server has confirmed the message.
    expect(await sentBubbles(buyer.page).last().getAttribute('data-uid')).not.toBe('pending');

    await send(store.page, 'بله، چرم طبیعی است');
    await expect
      .poll(() => receivedBubbles(buyer.page).last().locator('.message-text').textContent())
      .toBe('بله، چرم طبیعی است');
    // The two newest entries are the buyer's question and the store's reply, in that order.
    const stored = await storedMessages(chatId);
    expect(stored.slice(-2).map((message) => message.sender)).toEqual([REZA.username, SARA.username]);
    expect(buyer.errors).toEqual([]);
    expect(store.errors).toEqual([]);
  });

  it('keeps eleven texts written offline, across a reload, and sends them in order exactly once', async () => {
    const buyer = await signedIn(REZA);
    await writeToStore(buyer, SHOP.username);
    const chatId = await openedChat(REZA, SHOP.username);
    await control(DIRECT_TEST_PATH.offline, REZA, { offline: true });
    // The texts may be written only once the page has noticed the cut; before that they could go
    // out directly and never reach the queue.
    await buyer.page.waitForFunction(() => main?.applicationSocket?.isConnected() === false);
    const texts = Array.from({ length: 11 }, (_, index) => `پیام آفلاین ${index + 1}`);
    for (const body of texts) await send(buyer.page, body);
    await expect.poll(() => checks(buyer.page, 'icon-clock').count()).toBe(11);
    const stored = await buyer.page.evaluate(
      (prefix) =>
        Object.entries(localStorage)
          .filter(([key]) => key.startsWith(prefix))
          .map(([, value]) => (JSON.parse(value) as { text: string }[]).map((entry) => entry.text)),
      DIRECT_QUEUE_PREFIX,
    );
    // One storage entry with all eleven texts in the order of writing: the outer list has a single
    // element, so the queue is not split over several keys.
    expect(stored).toEqual([texts]);

    await buyer.page.reload();
    await buyer.page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
    await dashboardReady(buyer.page);
    // The reload starts the app afresh and drops the setting made at sign-in, so the animation is
    // turned off once more.
    await buyer.page.evaluate(() => {
      application.views.main.router.params.animate = false;
    });
    // The user is still cut off here, so opening the conversation must not wait for a connection.
    await writeToStore(buyer, SHOP.username, false);
    await expect.poll(() => checks(buyer.page, 'icon-clock').count()).toBe(11);
    // the page shown again over a closed one shows the stored queue once more: still one bubble each
    await buyer.page.evaluate(() => globalThis.core?.fr7.openNewPage('app-about'));
    await waitForPage(buyer.page, 'app-about');
    await buyer.page.evaluate(() => globalThis.core?.fr7.closePage());
    await waitForPage(buyer.page, 'private-chat');
    expect(await checks(buyer.page, 'icon-clock').count()).toBe(11);
    // Eleven waiting bubbles plus one for each text of Reza's that the server already holds; a
    // queue drawn twice would give eleven more.
    expect(await sentBubbles(buyer.page).count()).toBe(
      11 + (await storedMessages(chatId)).filter((message) => message.sender === REZA.username).length,
    );

    await control(DIRECT_TEST_PATH.offline, REZA, { offline: false });
    // Connecting again can take a while, which is why this poll has a longer limit.
    await expect.poll(() => checks(buyer.page, 'icon-clock').count(), { timeout: 20_000 }).toBe(0);
    // Filtering by text keeps duplicates in the list, so a text sent twice would make it longer
    // than `texts`. The comparison proves order and single delivery at once.
    const mine = (await storedMessages(chatId)).filter((message) => texts.includes(message.text));
    expect(mine.map((message) => message.text)).toEqual(texts);
    // The key itself is gone once the queue has been sent, not merely left with an empty list.
    expect(await queueKeys(buyer.page)).toEqual([]);
    expect(buyer.errors).toEqual([]);
  });

  it('pages history by 25: a day going on across pages keeps one title; 25 asks for more, 24 does not', async () => {
    const buyer = await signedIn(REZA);
    await writeToStore(buyer, SARA.username);
    // The line at the top stays visible while older messages may still follow; it is hidden once
    // the oldest page is in, as checked further down.
    expect(await buyer.page.locator('.page-current #TOP_preloader').isHidden()).toBe(false);
    await answerOf(buyer.page, DIRECT_OPS.history, () =>
      buyer.page.locator('.page-current #direct-body').evaluate((scroller) => {
        // Setting the position fires no event when the list is already at the top, so the scroll
        // event is also sent by hand.
        scroller.scrollTop = 0;
        scroller.dispatchEvent(new Event('scroll'));
      }),
    );
    // The offsets are message counts: the first page starts at 0 and, with 25 messages shown, the
    // next one starts at 25.
    expect(buyer.pages).toEqual([0, 25]);
    // the seeded three days (and today, where the other tests wrote), each titled once
    await expect.poll(() => list(buyer.page).locator('.direct-day-title').count()).toBeGreaterThanOrEqual(3);
    const titles = await list(buyer.page).locator('.direct-day-title').allTextContents();
    // A title repeated where two pages meet would make the set smaller than the list.
    expect(new Set(titles).size).toBe(titles.length);
    // the oldest day's title stands above its oldest message, the very first of the conversation
    const first = await list(buyer.page).evaluate((element) => [
      element.children[0]?.classList.contains('direct-day-title'),
      element.children[1]?.textContent ?? '',
    ]);
    expect(first[0]).toBe(true);
    expect(first[1]).toContain('سلام، وقت بخیر');
    expect(await buyer.page.locator('.page-current #TOP_preloader').isHidden()).toBe(true);
    // the oldest page ends the paging
    await buyer.page.locator('.page-current #direct-body').evaluate((scroller) => {
      scroller.scrollTop = 0;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Nothing should happen now, so a short pause gives an unwanted third request, at offset 50,
    // time to appear.
    await buyer.page.waitForTimeout(300);
    expect(buyer.pages).toEqual([0, 25]);

    // The edge of the page size. With exactly 25 messages the first page is full, so offset 25 is
    // asked for although nothing is left there; with 24 the first page is short and offset 0 stays
    // the only request.
    for (const [count, pages] of [
      [25, [0, 25]],
      [24, [0]],
    ] as const) {
      const nima = await signedIn(NIMA);
      // Each count gets a different partner, so the second round starts with a conversation the
      // first one did not fill.
      const chatId = await fill(NIMA, count === 25 ? JOBS : NEWS, count);
      await openConversation(nima, chatId, count === 25 ? JOBS.username : NEWS.username);
      expect(await bubbles(nima.page).count()).toBe(count);
      await nima.page.locator('.page-current #direct-body').evaluate((scroller) => {
        scroller.scrollTop = 0;
        scroller.dispatchEvent(new Event('scroll'));
      });
      // a full page asks for the one before it; a short one for none
      await expect.poll(() => nima.pages).toEqual(pages);
      // The poll above can succeed before a further request is sent; the list is checked again
      // after a pause to catch one.
      await nima.page.waitForTimeout(400);
      expect(nima.pages).toEqual(pages);
      // Ends Nima's first session before the next round signs the same user in again.
      await nima.page.context().close();
    }
  });

  it('shows a post card of a 200 px picture on a 400 px display at 280 by 140', async () => {
    const buyer = await signedIn(REZA);
    // Set before the conversation opens, so the cards are drawn for a width of 400 whatever the
    // real window measures.
    await buyer.page.evaluate(() => {
      globalThis.displayWidth = 400;
    });
    await writeToStore(buyer, SARA.username);
    const chatId = await openedChat(REZA, SARA.username);
    // A post message as the server would pass it on, from Sara to Reza. Its id, '990001', is used
    // further down to tell this card from the ones read from history.
    const envelope: DirectEnvelope = {
      from: SARA.username,
      to: REZA.username,
      channel: chatId,
      category: 'channel',
      time: '10:15',
      content: {
        message: 'post',
        type: DIRECT_KIND.post,
        localId: '0',
        user_uuid: '',
        id: '990001',
        post: {
          title: 'کیف دستی چرم',
          uuid: 'b0000001-0000-4000-8000-000000000005',
          username: SARA.username,
          avatar: null,
          media: [{ image: 'posts/seed-post-01.jpg', w5: 200, h5: 100 }],
        },
      },
    };
    // Pushed straight to Reza's page, so the card is drawn by the live path and not from a page of
    // history.
    await control(DIRECT_TEST_PATH.inject, REZA, { envelope });
    const card = list(buyer.page).locator('.direct-message-post').last();
    await card.waitFor();
    const image = card.locator('.direct-post-image');
    // The picture is scaled up from 200 to 280, a factor of 1.4, and its height follows from 100
    // to 140, so the shape of 2 to 1 is kept.
    expect([await image.getAttribute('width'), await image.getAttribute('height')]).toEqual(['280', '140']);
    // The card carries the uuid of the post, not the id of the message.
    expect(await card.getAttribute('data-post-id')).toBe(envelope.content.post?.uuid);
    // a card read from history (the older page holds it) is 10 px narrower than its picture
    await answerOf(buyer.page, DIRECT_OPS.history, () =>
      buyer.page.locator('.page-current #direct-body').evaluate((scroller) => {
        scroller.scrollTop = 0;
        scroller.dispatchEvent(new Event('scroll'));
      }),
    );
    const seeded = list(buyer.page).locator('.direct-message-post').first();
    // Until the older page has been added, the first card can still be the pushed one; the poll
    // waits for a card with another id to stand first.
    await expect.poll(() => seeded.getAttribute('data-uid')).not.toBe('990001');
    const width = Number(await seeded.locator('.direct-post-image').getAttribute('width'));
    expect(width).toBeGreaterThanOrEqual(280);
    // For a picture 280 wide the bubble would be 270px.
    expect(await seeded.locator('.message-bubble').evaluate((bubble) => bubble.style.width)).toBe(
      `${width - 10}px`,
    );
  });

  it('blocks after a confirmation, opens blocked with the unblock bar, and unblocks without asking', async () => {
    const user = await signedIn(NIMA);
    const chatId = await fill(NIMA, SHOP, 3);
    await openConversation(user, chatId, SHOP.username);
    const bar = user.page.locator('.page-current #direct-messagebar');
    const blockBar = user.page.locator('.page-current #direct-message-block-container');
    await user.page.locator('.page-current #direct-message-btn-menu').click();
    await user.page.locator('.direct-message-menu-modal.modal-in #direct-message-blocked').click();
    // cancelling sends nothing
    await user.page.locator('.dialog.modal-in .dialog-button').nth(1).click();
    // Gives a block sent by mistake time to show its bar before the check that it is still hidden.
    await user.page.waitForTimeout(200);
    expect(await blockBar.isHidden()).toBe(true);
    await user.page.locator('.page-current #direct-message-btn-menu').click();
    await user.page.locator('.direct-message-menu-modal.modal-in #direct-message-blocked').click();
    // The first button of the dialog confirms; the second, used above, cancels.
    await answerOf(user.page, DIRECT_OPS.block, () =>
      user.page.locator('.dialog.modal-in .dialog-button').first().click(),
    );
    await expect.poll(() => blockBar.isVisible()).toBe(true);
    expect(await bar.isHidden()).toBe(true);

    // Leaving and opening the conversation again shows that the block is read back when it opens,
    // and not just remembered by the old page.
    await user.page.evaluate(() => globalThis.core?.fr7.closePage());
    await openConversation(user, chatId, SHOP.username);
    await expect.poll(() => blockBar.isVisible()).toBe(true);
    expect(await bar.isHidden()).toBe(true);
    // No dialog is answered here: the tap alone has to bring the server's answer, which is what
    // unblocking without asking means.
    await answerOf(user.page, DIRECT_OPS.unblock, () =>
      user.page.locator('.page-current #direct-message-unblock').click(),
    );
    await expect.poll(() => bar.isVisible()).toBe(true);
    expect(await blockBar.isHidden()).toBe(true);
    expect(user.errors).toEqual([]);
  });

  it('clears only after a confirmation and deletes only own confirmed messages', async () => {
    const user = await signedIn(NIMA);
    const chatId = await fill(NIMA, JOBS, 4);
    await openConversation(user, chatId, JOBS.username);
    await connected(user.page);
    // Opens the menu of one message, counted from the oldest at 0. The `contextmenu` event takes
    // the place of a long press.
    const holdOn = async (index: number) => {
      await bubbles(user.page).nth(index).dispatchEvent('contextmenu');
      await user.page.locator('#direct-message-navbar-container.modal-in').waitFor();
    };
    // The menu opens for both sides' messages; only whether its delete item is visible tells them
    // apart.
    const deleteShown = () =>
      user.page.locator('#direct-message-navbar-container #direct-modal-delete').isVisible();
    // the history's oldest message is the user's own, the next one the peer's
    await holdOn(0);
    expect(await deleteShown()).toBe(true);
    await user.page.locator('#direct-modal-close').click();
    await holdOn(1);
    expect(await deleteShown()).toBe(false);
    await user.page.locator('#direct-modal-close').click();
    await holdOn(0);
    await answerOf(user.page, DIRECT_OPS.deleteMessage, () =>
      user.page.locator('#direct-modal-delete').click(),
    );
    await expect.poll(() => bubbles(user.page).count()).toBe(3);
    // Four bubbles became three on screen, while the server marks exactly one message as deleted.
    expect((await storedMessages(chatId)).filter((message) => message.deleted)).toHaveLength(1);

    await user.page.locator('.page-current #direct-message-btn-menu').click();
    await user.page.locator('.direct-message-menu-modal.modal-in #direct-message-history').click();
    await user.page.locator('.dialog.modal-in .dialog-button').nth(1).click();
    await user.page.waitForTimeout(200);
    // Cancelling leaves the three remaining bubbles; only the confirmed round that follows empties
    // the list.
    expect(await bubbles(user.page).count()).toBe(3);
    await user.page.locator('.page-current #direct-message-btn-menu').click();
    await user.page.locator('.direct-message-menu-modal.modal-in #direct-message-history').click();
    await answerOf(user.page, DIRECT_OPS.clearChat, () =>
      user.page.locator('.dialog.modal-in .dialog-button').first().click(),
    );
    await expect.poll(() => bubbles(user.page).count()).toBe(0);
    // An emptied conversation shows its empty notice, not just a blank list.
    expect(await user.page.locator('.page-current #direct-message-empty').isVisible()).toBe(true);
  });

  it('a forged delete or seen from a third user changes nothing, nor a peer deleting the user’s message', async () => {
    const buyer = await signedIn(REZA);
    await writeToStore(buyer, SARA.username);
    const chatId = await openedChat(REZA, SARA.username);
    await send(buyer.page, 'پیام برای آزمون');
    // The text has to be confirmed first, so that it has its final id and mark before both are
    // read below.
    await expect.poll(() => checks(buyer.page, 'icon-clock').count()).toBe(0);
    const own = sentBubbles(buyer.page).last();
    const ownUid = (await own.getAttribute('data-uid')) ?? '';
    const ownLocal = (await own.getAttribute('data-id')) ?? '';
    const received = receivedBubbles(buyer.page).last();
    const receivedUid = (await received.getAttribute('data-uid')) ?? '';
    // The count, like the class of the mark, is taken before anything forged arrives, as the final
    // checks compare against both.
    const receivedCount = await receivedBubbles(buyer.page).count();
    const ownCheck = async () => own.locator('.direct-check').getAttribute('class');
    const checkBefore = await ownCheck();
    // Builds a message with any sender and kind. `content` is spread last, so its fields replace
    // the defaults: a delete with `{ id: receivedUid }` keeps localId '0' but carries that id, and
    // a text replaces `message`, which otherwise repeats the kind.
    const forged = (from: string, type: string, content: Record<string, unknown>): DirectEnvelope => ({
      from,
      to: REZA.username,
      channel: chatId,
      category: 'direct',
      content: { message: type, type, localId: '0', user_uuid: '', id: '0', ...content },
    });
    // handed on unchecked, as a careless relay would: the screen itself refuses them
    for (const envelope of [
      forged(NIMA.username, DIRECT_KIND.delete, { id: receivedUid }),
      forged(NIMA.username, DIRECT_KIND.seen, { localId: ownLocal, id: ownUid, status: true }),
      forged(NIMA.username, DIRECT_KIND.all, { status: true }),
      forged(SARA.username, DIRECT_KIND.delete, { id: ownUid }),
      // the peer's text with any status but 1 or 3 is not shown
      forged(SARA.username, DIRECT_KIND.text, {
        message: 'پنهان',
        localId: 'hiddenLoc1',
        id: '990002',
        status: 2,
      }),
      forged(SARA.username, DIRECT_KIND.text, {
        message: 'پنهان',
        localId: 'hiddenLoc2',
        id: '990003',
        status: 0,
      }),
    ])
      await control(DIRECT_TEST_PATH.inject, REZA, { envelope });
    // and through the server, which passes nothing of a user outside the conversation
    const third = io(`${await base()}${DIRECT_NAMESPACE.slice(1)}`, {
      path: `/${DEFAULTS.realtimePath}`,
      transports: ['websocket'],
      auth: { [REALTIME_AUTH.token]: DEFAULTS.realtimeToken, [REALTIME_AUTH.userToken]: NIMA.signInToken },
    });
    // Nothing is emitted before the connection stands, so both messages go out over a socket
    // signed in as Nima.
    await new Promise<void>((resolve) => third.on('connect', () => resolve()));
    third.emit(DIRECT_EVENT.chat, { ...forged(NIMA.username, DIRECT_KIND.delete, { id: receivedUid }) });
    // `from` is written after the spread and so replaces Nima's name: the text claims to come from
    // Sara although the socket carries Nima's token.
    third.emit(DIRECT_EVENT.chat, {
      ...forged(NIMA.username, DIRECT_KIND.text, { message: 'نامه‌ی جعلی', localId: 'forgedLoc1' }),
      from: SARA.username,
    });
    // All of these messages should have no effect, so there is nothing to wait for but a fixed
    // time in which a wrong change could show.
    await buyer.page.waitForTimeout(500);
    third.disconnect();
    // An equal count covers both directions: no received message was removed by the forged deletes
    // and no hidden or forged text was added.
    expect(await receivedBubbles(buyer.page).count()).toBe(receivedCount);
    // The class is compared as a whole, so a forged seen that turned the mark into a double check
    // would be noticed.
    expect(await ownCheck()).toBe(checkBefore);
    expect(await own.count()).toBe(1);
    // The screen alone is not enough: the text must not have been stored either, or it would come
    // back with the history.
    expect((await storedMessages(chatId)).some((message) => message.text === 'نامه‌ی جعلی')).toBe(false);
    expect(buyer.errors).toEqual([]);
  });
});
