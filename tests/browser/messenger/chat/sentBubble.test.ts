/*
 * Drives private chats in real browser pages and follows what a member sends: texts, forwards,
 * edits, a call record, a voice message and a tapped quote. Each test makes its own accounts and
 * chat, opens a page per member, acts through the screen or the page's messenger object, and then
 * compares the bubble with what the server stored. Two helpers carry the text flows: one sends and
 * hands back the uid the bubble got, the other takes a uid through the sheet and the chat list and
 * leaves the page in the target chat. The last assertion of each test is that its pages collected
 * no errors, so a fault that leaves the screen looking right still fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import { freshAccount } from '../../register/journey.ts';
import { insertAs as insert, rowsAs } from '../messengerCall.ts';
import {
  bubble,
  chatRecordOf,
  hold,
  newChat,
  openAs,
  openChatScreen,
  screen,
  sheet,
  storedMessages,
  twoAccounts,
} from './chatPage.ts';

/** Types a text into the bar and sends it; answers the uid its bubble takes once the server has it. */
async function sendText(page: Page, value: string): Promise<string> {
  // fill replaces whatever the bar holds, so text left from an earlier step cannot end up in this
  // message.
  await screen(page).locator('#direct-textarea').fill(value);
  await screen(page).locator('#direct-message-send').click();
  // hasText matches a part of the text, so an earlier bubble with the same words could match as
  // well; the last one is the newest.
  const sent = screen(page)
    .locator('.message-sent', { has: page.locator('.direct-message-text', { hasText: value }) })
    .last();
  // the server's tick; a member who has the chat open may turn it to the seen ticks before it is looked at
  await sent.locator('.icon-check, .icon-doublecheck').first().waitFor({ state: 'attached' });
  // Read after the tick on purpose: the uid is the server's, and callers use it to find both the
  // bubble and the stored message.
  return String(await sent.getAttribute('message_uid'));
}

/** Forwards a bubble through the sheet to the chat list's row of the target chat. */
async function forward(page: Page, uid: string, target: string): Promise<void> {
  // The bubble must be drawn in the chat that is open now, since the sheet opens from a press on
  // it.
  await hold(page, uid);
  await sheet(page).locator('#direct-modal-forward').click();
  // The row is looked up inside the current page, so the click has to wait until the chat list has
  // become that page.
  await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'chat-list');
  await page.locator(`.page-current [id="chat-${target}"]`).click();
  // The page is now in the target chat, no longer in the source; a caller that needs the source
  // again has to reopen it.
  await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'private-chat');
}

describe('an own text just sent, before the chat is opened again', () => {
  it('forwards and edits it as a bubble of history, and forwards name the author', async () => {
    const [ana, ben] = await twoAccounts();
    const carl = await freshAccount();
    await rowsAs(carl, 'getUser', { p1001: carl.uuid });
    const source = await newChat([ana, ben], CHAT_TYPE.privet);
    const target = await newChat([ana, carl], CHAT_TYPE.privet);
    // Stored before ana's page opens, so her page gets this bubble from history, unlike the text
    // she sends next.
    const bens = await insert(ben, source, MESSAGE_TYPE.text, 'از بن');
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, source));
    await bubble(a.page, bens).waitFor();

    const fresh = await sendText(a.page, 'تازه فرستاده');
    // the sending pipeline's bubble carries what history's bubbles carry
    expect(await bubble(a.page, fresh).getAttribute('message_type')).toBe('text');
    // The sheet is opened on this bubble next without a reload, so these attributes must already
    // be there from sending.
    expect(await bubble(a.page, fresh).getAttribute('user_uid')).toBe(ana.uuid);
    await forward(a.page, fresh, target);
    await expect
      .poll(async () => (await storedMessages(target)).map((message) => message.content))
      .toEqual(['تازه فرستاده']);

    // another's message forwarded by ana names its author, in history and in the live copy carl gets
    const c = await openAs(carl);
    // Carl's chat is opened between the two forwards: the first reaches him as history, the second
    // arrives live while he watches.
    await openChatScreen(c.page, await chatRecordOf(carl, target));
    // The first forward left ana in the target chat, and ben's message can be held only where it
    // is drawn.
    await openChatScreen(a.page, await chatRecordOf(ana, source));
    await bubble(a.page, bens).waitFor();
    // Taken while the source chat is still shown, because the forward leaves it.
    const author = String(await bubble(a.page, bens).getAttribute('sender'));
    await forward(a.page, bens, target);
    // Waiting for the count first keeps the next line from taking an undefined second message;
    // that line relies on the stored messages coming oldest first.
    await expect.poll(async () => (await storedMessages(target)).length).toBe(2);
    const [, forwarded] = await storedMessages(target);
    await bubble(a.page, forwarded.uid).waitFor();
    expect(await bubble(a.page, forwarded.uid).locator('.forward-author').textContent()).toBe(author);
    // Both bubbles are received ones for carl, since ana forwarded them; the names differ because
    // ana wrote the first text and ben the second.
    await expect
      .poll(() => screen(c.page).locator('.message-received .forward-author').allTextContents())
      .toEqual([ana.username, author]);

    // editing the text just sent changes the stored message and the bubble
    const second = await sendText(a.page, 'اول');
    await hold(a.page, second);
    await sheet(a.page).locator('#direct-modal-edit').click();
    // The same bar and send button now serve the edit. The stored message is then looked up by its
    // old uid, so sending a new message instead of editing would fail.
    await screen(a.page).locator('#direct-textarea').fill('دوم');
    await screen(a.page).locator('#direct-message-send').click();
    await expect
      .poll(async () => (await storedMessages(target)).find((message) => message.uid === second)?.content)
      .toBe('دوم');
    await expect.poll(() => bubble(a.page, second).locator('.direct-message-text').textContent()).toBe('دوم');
    expect([...a.errors, ...c.errors]).toEqual([]);
  });

  it('looks exactly like the same message loaded from history, with the same time everywhere', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    // The address in the text makes the bubble contain a link, which the colour comparison below
    // needs.
    const uid = await sendText(a.page, 'سلام، نشانی https://example.com را ببین');
    const own = bubble(a.page, uid);
    // The server's tick is already drawn here, and ben opens the chat after the comparison, so the
    // tick cannot turn to the seen ticks between the two pictures.
    const sent = await own.locator('.message-bubble').screenshot();
    // a link of an own bubble is not drawn in the bubble's own colour
    const colours = await own.evaluate((element) => ({
      link: getComputedStyle(element.querySelector('a') as Element).color,
      bubble: getComputedStyle(element.querySelector('.message-bubble') as Element).backgroundColor,
    }));
    expect(colours.link).not.toBe(colours.bubble);
    // Opening the chat again rebuilds its bubbles from history, so the next picture shows the
    // loaded form of the same message.
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    await bubble(a.page, uid).waitFor();
    // The two pictures are compared byte for byte, so a shift of one pixel or a slightly different
    // shade fails.
    expect(await bubble(a.page, uid).locator('.message-bubble').screenshot()).toEqual(sent);

    // one message's time: as sent, as the other side gets it live, and from history
    const b = await openAs(ben);
    // Ben must have the chat open before the second text is sent, or he would get it from history
    // and no live copy would be tested.
    await openChatScreen(b.page, await chatRecordOf(ben, chatUid));
    const second = await sendText(a.page, 'دومی');
    const time = (page: Page) => bubble(page, second).locator('.message-time-row').textContent();
    const sentTime = await time(a.page);
    await bubble(b.page, second).waitFor();
    const liveTime = await time(b.page);
    // Replaces ben's live copy with the one from history; the live time had to be read before
    // this.
    await openChatScreen(b.page, await chatRecordOf(ben, chatUid));
    await bubble(b.page, second).waitFor();
    expect([sentTime, liveTime]).toEqual([await time(b.page), await time(b.page)]);
    // two-digit minutes, in Persian digits
    expect(sentTime).toMatch(/^[۰-۹]{2}:[۰-۹]{2}$/);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});

describe('an own call record', () => {
  it('shows as outgoing to the caller, with the entries of a call record', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    // Writes the record through the page's messenger, without a real call. The second entry of the
    // list becomes the uid of the bubble, which is how the test finds it.
    await a.page.evaluate(
      ({ chat, type }) =>
        globalThis.main?.messenger?.sendMessage(chat, 'audioCall', ['success', 'call-1'], type),
      { chat: chatUid, type: CHAT_TYPE.privet },
    );
    const record = bubble(a.page, 'call-1');
    await record.locator('.icon-call-outgoing').waitFor({ state: 'attached' });
    expect(await record.getAttribute('message_type')).toBe('call-record');
    expect(await record.locator('.call-record-text').textContent()).toBe('تماس صوتی پاسخ داده شد');
    await hold(a.page, 'call-1');
    // isVisible answers at once without waiting, so this check counts on the sheet having been
    // opened by the hold before it.
    expect(await sheet(a.page).locator('#direct-modal-copy').isVisible()).toBe(false);
    expect(a.errors).toEqual([]);
  });
});

describe('an own voice message', () => {
  it('lands the chat on its bubble at once, and loses its ring when the upload ends scrolled out of view', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    // Twenty texts of four lines each make the chat much taller than its view; the scroll steps
    // below need more than 400 px of range.
    for (let index = 0; index < 20; index += 1)
      await insert(ana, chatUid, MESSAGE_TYPE.text, `پیام ${index}\nدو\nسه\nچهار`);
    const a = await openAs(ana);
    // the file's upload waits until the test lets it go
    let release = () => {};
    // The promise runs its function at once, so release already points to the real resolver when
    // the route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to stand before the voice message is sent, or the upload could finish before
    // the ring is looked at.
    await a.page.route(`**/${encodeURIComponent(chatUid)}/wav`, async (route) => {
      await held;
      await route.continue();
    });
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    const scroller = screen(a.page).locator('#direct-body');
    await expect
      .poll(() => scroller.evaluate((element) => element.scrollHeight - element.clientHeight))
      .toBeGreaterThan(400);
    // far enough up that the chat's end is out of the document
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    // The distance still hidden below the view: 0 at the very end, and the whole scroll range at
    // the top.
    const fromBottom = () =>
      scroller.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight);
    expect(await fromBottom()).toBeGreaterThan(200);
    await a.page.evaluate(
      ({ chat, type }) =>
        globalThis.main?.messenger?.sendMessage(
          chat,
          'voice',
          new Blob([new Uint8Array(2048)], { type: 'audio/wav' }),
          type,
        ),
      { chat: chatUid, type: CHAT_TYPE.privet },
    );
    const voice = screen(a.page).locator('.message[message_type="voice"]');
    await voice.waitFor();
    // the whole bubble, its ring still turning, at the very end: no scroll of the server's answer helps
    await expect.poll(fromBottom).toBeLessThan(2);
    expect(await voice.locator('.loading-container').count()).toBe(1);
    // The blob has 2048 bytes, and 2048 / 1024 = 2, written with a Persian digit.
    expect(await voice.locator('.voice-size').textContent()).toBe('۲ Kb');

    // the reader scrolls up while the file goes, and the upload ends with the bubble out of the document
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    // A bubble far from the view is taken out of the document. The upload may be released only
    // after that, or its end would find the bubble still there to update.
    await expect.poll(() => voice.count()).toBe(0);
    release();
    // the twenty texts and the voice message
    await expect.poll(async () => (await storedMessages(chatUid)).length).toBe(21);
    // Scrolling back draws the bubble anew, so the tick and the missing ring must come from the
    // kept state of the message, not from an element changed in place.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await voice.locator('.icon-check, .icon-doublecheck').waitFor({ state: 'attached' });
    expect(await voice.locator('.loading-container').count()).toBe(0);
    expect(a.errors).toEqual([]);
  });
});

describe('a quoted message', () => {
  it('is loaded with its page and picked out when its quote is tapped', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    // The oldest of 46 messages: this one, 44 from the loop and the answer at the end.
    const quoted = await insert(ben, chatUid, MESSAGE_TYPE.text, 'پیام نخست');
    for (let index = 1; index < 45; index += 1)
      await insert(index % 2 ? ana : ben, chatUid, MESSAGE_TYPE.text, `پیام ${index}`);
    // p1011 carries the uid of the quoted message, which gives the answer the quote block tapped
    // below.
    const answer = await insert(ana, chatUid, MESSAGE_TYPE.text, 'پاسخ', { p1011: quoted });
    // all read: the chat opens on its newest page
    await rowsAs(ana, 'markSeen', { p1001: answer, p1002: ana.uuid });
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    await bubble(a.page, answer).waitFor();
    // two pages lie between the answer and the quoted message
    expect(await bubble(a.page, quoted).count()).toBe(0);

    // The quoted bubble is not in the document yet, so the tap has to load older messages before
    // it can scroll to one.
    await bubble(a.page, answer).locator('.reply-block').click();
    await bubble(a.page, quoted).waitFor();
    // The mark is temporary: the first poll must catch it while it is set, the second waits until
    // it is gone. Swapped, the second check could pass before the mark had ever appeared.
    await expect
      .poll(() =>
        bubble(a.page, quoted).evaluate((element) => element.classList.contains('message-sent-select')),
      )
      .toBe(true);
    await expect
      .poll(() =>
        bubble(a.page, quoted).evaluate((element) => element.classList.contains('message-sent-select')),
      )
      .toBe(false);
    const box = await bubble(a.page, quoted).boundingBox();
    // Any overlap with the range from 0 to 823 is enough: y = -30 with a height of 60 passes, y =
    // 823 does not. Without a box the expression is null, which fails too.
    expect(box && box.y + box.height > 0 && box.y < 823).toBe(true);
    expect(a.errors).toEqual([]);
  });
});

describe('the microphone', () => {
  it('tells to hold it when it is only tapped', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    // A click presses and releases with no pause between, so it counts as a tap and not as a hold.
    await screen(a.page).locator('#direct-record-voice').click();
    await a.page.locator('.toast', { hasText: 'نگه دارید' }).waitFor();
    // Checked once the hint is on screen, when the tap has already been handled.
    expect(await storedMessages(chatUid)).toEqual([]);
    expect(a.errors).toEqual([]);
  });
});
