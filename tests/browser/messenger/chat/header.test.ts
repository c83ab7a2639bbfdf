/*
 * Checks in a real browser what the chat screen's header shows and where its buttons lead, then
 * measures how the header, bubbles and time rows are laid out. The header tests make two fresh
 * accounts and a chat of theirs, fetch the chat's record and hand it to `openChatScreen`, so a
 * changed field or mode in that call is enough to set up a case. The layout tests read boxes
 * inside the page with DOM ranges or compare screenshots of the same bubble. Lookups go through
 * `screen`, which matches the current page alone, so a chat page left underneath is not read.
 * Every test ends by expecting the page's error list to be empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import type { BridgeRequest } from '../../../../src/gcore/types.ts';
import { PERMISSION, PERMISSION_PREFIX } from '../../../../src/wire/bridge.ts';
import { newPage, openApp } from '../../../support/browser.ts';
import { FakeHost, operationOf, signedInStartAnswer } from '../../../support/fakeHost.ts';
import { dashboardReady, REZA, SARA } from '../../shell/signedIn.ts';
import { insertAs as insert, rowsAs } from '../messengerCall.ts';
import { chatRecordOf, newChat, openAs, openChatScreen, screen, twoAccounts } from './chatPage.ts';

/**
 * `isVisible` answers at once without waiting, and gives false both for a hidden element and for
 * one that is not there. Call it once the screen has settled, since a false here does not prove
 * that the element exists.
 */
const shown = (page: Page, selector: string) => screen(page).locator(selector).isVisible();

describe('the chat screen header by chat type and open mode', () => {
  it('shows calls, block and last seen for a private chat, and the management view for a group', async () => {
    const [ana, ben] = await twoAccounts();
    // Both chats have the same two members, so the differences checked below come from the chat
    // type and the open mode.
    const privateChat = await newChat([ana, ben], CHAT_TYPE.privet);
    const group = await newChat([ana, ben], CHAT_TYPE.group);
    const a = await openAs(ana);
    const page = a.page;

    await openChatScreen(page, await chatRecordOf(ana, privateChat));
    expect(await shown(page, '#call_icons')).toBe(true);
    expect(await shown(page, '#direct_last_seen')).toBe(true);
    // the other's last visit, in the run's digits
    expect(await screen(page).locator('#direct_last_seen').textContent()).toMatch(/^آخرین بازدید {2}\S/);
    // `[0-9]` matches the ASCII digits alone, so a date written in Persian digits passes and one
    // left in Latin digits fails.
    expect(await screen(page).locator('#direct_last_seen').textContent()).not.toMatch(/[0-9]/);
    expect(await shown(page, '#member_count')).toBe(false);
    expect(await shown(page, '#direct-message-add-member')).toBe(false);
    // The block entry is read after this tap, here and in the later tests, so its visibility is
    // that of the state the tap leads to.
    await screen(page).locator('#messenger-new-chat').click();
    expect(await shown(page, '#block-user-shortcut')).toBe(true);
    // a tap on the header of a private chat opens nothing
    await screen(page).locator('#direct-message-page').click();
    // A navigation that must not happen gives no event to wait for. The pause gives a wrongly
    // opened page time to become current; without it the next check could pass too early.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('private-chat');
    // back goes to the page the chat was opened from
    await screen(page).locator('#direct-message-btn-back').click();
    // Leaving the private chat first matters for the next opening too: `openChatScreen` waits for
    // the current page to be `private-chat`, which would already hold if the old chat were still
    // on show.
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'dashboard');

    await openChatScreen(page, await chatRecordOf(ana, group), 'channel-owner');
    expect(await shown(page, '#call_icons')).toBe(false);
    expect(await shown(page, '#direct_last_seen')).toBe(false);
    expect(await shown(page, '#direct-message-add-member')).toBe(true);
    // The count covers both members, ana and ben, and is compared as a whole text with its Persian
    // digit.
    expect(await screen(page).locator('#member_count').textContent()).toBe('۲ عضو');
    await screen(page).locator('#messenger-new-chat').click();
    expect(await shown(page, '#block-user-shortcut')).toBe(false);
    // The same tap that left the private chat in place has to lead to the details page for a
    // group.
    await screen(page).locator('#direct-message-page').click();
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'channel-details');
    expect(a.errors).toEqual([]);
  });

  it('hides the block entry only in the owner mode, and keeps the page text for an unreadable last visit', async () => {
    const [ana, ben] = await twoAccounts();
    const group = await newChat([ana, ben], CHAT_TYPE.group);
    const privateChat = await newChat([ana, ben], CHAT_TYPE.privet);
    const a = await openAs(ana);
    const page = a.page;
    // No mode is passed here, unlike the group opening in the test above. The entry showing for a
    // group proves that the owner mode hides it, not the group type.
    await openChatScreen(page, await chatRecordOf(ana, group));
    await screen(page).locator('#messenger-new-chat').click();
    expect(await shown(page, '#block-user-shortcut')).toBe(true);

    // The override stands after the spread, so it replaces the stored date. A readable date is
    // drawn as the label, two spaces and the date; here the label has to stand alone, which the
    // exact comparison checks for an empty value and then for a word that is no date.
    await openChatScreen(page, { ...(await chatRecordOf(ana, privateChat)), last_seen_date: '' });
    expect(await screen(page).locator('#direct_last_seen').textContent()).toBe('آخرین بازدید');
    await openChatScreen(page, { ...(await chatRecordOf(ana, privateChat)), last_seen_date: 'never' });
    expect(await screen(page).locator('#direct_last_seen').textContent()).toBe('آخرین بازدید');
    expect(a.errors).toEqual([]);
  });

  it('opens a chat the user blocked with the unblock bar, no block entry and disabled calls', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const a = await openAs(ana);
    // The block is set on the record handed to the screen and no blocking call is made, so this
    // covers how the screen reads `is_blocked`, not how a block is stored.
    await openChatScreen(a.page, { ...(await chatRecordOf(ana, chatUid)), is_blocked: true });
    expect(await shown(a.page, '#direct-message-block-container')).toBe(true);
    expect(await shown(a.page, '#direct-messagebar')).toBe(false);
    await screen(a.page).locator('#messenger-new-chat').click();
    expect(await shown(a.page, '#block-user-shortcut')).toBe(false);
    for (const id of ['#direct-message-video-call', '#direct-message-audio-call'])
      expect(await screen(a.page).locator(id).getAttribute('class')).toContain('disabled');
    expect(a.errors).toEqual([]);
  });

  it('opens no call page when the camera or the microphone is refused', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const row = { user: ana.username, phone: ana.phone, uuid: ana.uuid, ut: ana.signInToken };
    // Unlike `openAs`, this page gets no stored sign-in and no cookies. The account's row goes
    // into the fake host's start answer instead, because the test needs a host that also answers
    // permission requests.
    const { page, errors } = await newPage();
    // The host's callback reads this variable at each request, so assigning a new list changes the
    // later answers without installing the host again.
    let granted: string[] = [];
    // The host has to be in place before `openApp`, or the app's start request would find nobody
    // to answer it.
    const host = await FakeHost.install(page, (request: BridgeRequest) => {
      const word = operationOf(request) ?? '';
      // A permission word is a prefix followed by the permission's name. For the request prefix
      // with the camera's name, the slice leaves that name, and the result is true only while
      // `granted` lists it. Words with none of the prefixes fall through to the start answer.
      for (const prefix of Object.values(PERMISSION_PREFIX))
        if (word.startsWith(prefix)) return { rc: word, result: granted.includes(word.slice(prefix.length)) };
      return signedInStartAnswer(request, row);
    });
    await openApp(page);
    await dashboardReady(page);
    await openChatScreen(page, await chatRecordOf(ana, chatUid));
    // Counts the requests under the request prefix alone; those under another prefix get an answer
    // but do not add to the count.
    const asked = (name: string) =>
      host.requests.filter((request) => operationOf(request) === `${PERMISSION_PREFIX.request}${name}`)
        .length;
    // Each case holds the granted permissions, the button to tap and the permission expected to be
    // asked for and refused. The second case grants the camera so that the video call gets as far
    // as the microphone.
    const cases: [string[], string, string][] = [
      [[], '#direct-message-video-call', PERMISSION.CAMERA],
      [[PERMISSION.CAMERA], '#direct-message-video-call', PERMISSION.RECORD_AUDIO],
      [[], '#direct-message-audio-call', PERMISSION.RECORD_AUDIO],
    ];
    for (const [allowed, button, refused] of cases) {
      granted = allowed;
      // The microphone is the refused permission in two of the cases, so its count does not start
      // from zero each time. Comparing with the count just before the tap keeps the cases
      // independent.
      const before = asked(refused);
      await screen(page).locator(button).click();
      await expect.poll(() => asked(refused)).toBe(before + 1);
      // The poll proves that the permission was asked for, not that the refusal has been handled.
      // The pause leaves time for a call page to appear wrongly.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('private-chat');
    }
    // with both granted the same tap opens the call page
    granted = [PERMISSION.CAMERA, PERMISSION.RECORD_AUDIO];
    await screen(page).locator('#direct-message-video-call').click();
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'call');
    expect(errors).toEqual([]);
  });

  it('goes back to the chat list from a chat opened over the home feed', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const a = await openAs(ana);
    await a.page.evaluate(() => globalThis.core?.fr7.openNewPage('home', () => undefined));
    // Home has to be the current page before the chat opens, or the chat would lie over the
    // dashboard and the back button would be tested from the wrong place.
    await a.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'home');
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    await screen(a.page).locator('#direct-message-btn-back').click();
    await a.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'chat-list');
    // The attribute form of the id selector takes the uid as it is, where a `#` selector would
    // need some characters escaped.
    await a.page.locator(`.page-current [id="chat-${chatUid}"]`).waitFor();
    // Home directly below the list shows that the chat did not stay in the page history between
    // them.
    expect(await a.page.evaluate(() => globalThis.core?.fr7.getPreviousPage())).toBe('/home/');
    expect(a.errors).toEqual([]);
  });
});

/** The box of the text of the last element of each selector in the chat screen (its own box if it has none). */
const textBoxes = (page: Page, selectors: string[]) =>
  screen(page).evaluate(
    (root, wanted) =>
      wanted.map((selector) => {
        const element = [...root.querySelectorAll(selector)].at(-1);
        if (!element) return null;
        // An element's own box can be wider than what it holds, so the range measures the
        // contents. For a text this is the box of the letters; for an element with child elements,
        // such as the avatar, the children's boxes count as well.
        const range = document.createRange();
        range.selectNodeContents(element);
        const { left, right, top, bottom } = (
          element.textContent === '' ? element : range
        ).getBoundingClientRect();
        return { left, right, top, bottom };
      }),
    selectors,
  );

describe('the chat screen’s layout', () => {
  it('keeps the title apart from its avatar, the initials inside their circle, and the ticks apart from the time', async () => {
    // the demo chat: a Persian title and initials, and own messages with their ticks
    const [record] = await rowsAs(SARA, 'getSingleChat', { p1001: SARA.uuid, p1002: REZA.username });
    const sara = await openAs(SARA);
    const { page } = sara;
    await openChatScreen(page, record);
    // The history is drawn after the page opens, so measuring before the ticks are visible could
    // find no sent bubble at all.
    await screen(page).locator('.message-sent .icon-doublecheck').last().waitFor();
    const [title, initials, circle, tick] = await textBoxes(page, [
      '#direct-message-username',
      '#direct-message-avatar .direct-message-profile',
      '#direct-message-avatar',
      '.message-sent .message-time-row > .icon',
    ]);
    // the time is the row's own text
    const time = await screen(page).evaluate((root) => {
      const row = [...root.querySelectorAll('.message-sent .message-time-row')].at(-1);
      const text = [...(row?.childNodes ?? [])].find((node) => node.nodeType === Node.TEXT_NODE);
      if (!text) return null;
      const range = document.createRange();
      range.selectNodeContents(text);
      // Horizontal edges are enough for the gap check below, which takes the smaller right edge
      // minus the larger left one. Ticks from 100 to 114 and a time from 117 to 150 give 114 - 117
      // = -3, a gap of 3 px, which passes the limit of -2; an overlap gives a positive number.
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
    // right to left: the avatar, then the title to its left
    expect(title!.right).toBeLessThan(circle!.left);
    // The initials need at least 4 px of room on both sides: in a circle from 300 to 340 they must
    // lie between 304 and 336.
    expect(initials!.left).toBeGreaterThanOrEqual(circle!.left + 4);
    expect(initials!.right).toBeLessThanOrEqual(circle!.right - 4);
    // at least 2 px between the ticks and the time
    expect(Math.min(tick!.right, time!.right) - Math.max(tick!.left, time!.left)).toBeLessThanOrEqual(-2);
    // the scroll area fills the space between the two bars, under neither
    const [navbar, body, bar] = await Promise.all(
      ['#direct-message-navbar', '#direct-body', '#direct-messagebar'].map((selector) =>
        screen(page)
          .locator(selector)
          .evaluate((element) => {
            const { top, bottom } = element.getBoundingClientRect();
            // Rounding keeps fractions of a pixel from failing the exact comparison of the edges,
            // which rejects a gap as well as an overlap.
            return { top: Math.round(top), bottom: Math.round(bottom) };
          }),
      ),
    );
    expect([body.top, body.bottom]).toEqual([navbar.bottom, bar.top]);
    // every line of a Persian bubble starts at the bubble's right
    const ragged = await screen(page)
      .locator('.direct-message-text')
      .evaluateAll((texts) =>
        texts
          .filter((element) => getComputedStyle(element).direction === 'rtl')
          .filter((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            // One line can give several rectangles, for instance around a link. They are grouped
            // by their rounded top, and the rightmost edge of each group is kept as the line's
            // start.
            const lines = new Map<number, number>();
            for (const rect of range.getClientRects())
              lines.set(Math.round(rect.top), Math.max(lines.get(Math.round(rect.top)) ?? 0, rect.right));
            const right = element.getBoundingClientRect().right;
            // With the text's right edge at 300, lines reaching 300 and 280 make the bubble
            // ragged, since 20 is more than the 1 px allowed. Its text then appears in the failure
            // message.
            return [...lines.values()].some((lineRight) => right - lineRight > 1);
          })
          .map((element) => element.textContent),
      );
    expect(ragged).toEqual([]);
    expect(sara.errors).toEqual([]);
  });

  it('puts a bubble’s time row on a line of its own under the text, at the bubble’s left, as wide as the time and ticks', async () => {
    const [record] = await rowsAs(SARA, 'getSingleChat', { p1001: SARA.uuid, p1002: REZA.username });
    const sara = await openAs(SARA);
    const { page } = sara;
    await openChatScreen(page, record);
    await screen(page).locator('.message-sent .icon-doublecheck').last().waitFor();
    const bubbles = await screen(page)
      .locator('.message .message-bubble')
      .evaluateAll((elements) =>
        elements
          .map((bubble) => {
            // `:scope >` takes direct children alone, so a text nested deeper in the bubble is not
            // mistaken for the bubble's own.
            const text = bubble.querySelector(':scope > .direct-message-text');
            const row = bubble.querySelector(':scope > .message-time-row');
            if (!text || !row) return null;
            const style = getComputedStyle(bubble);
            // The left edge of the bubble's content area, which the time row has to start at.
            const inner = bubble.getBoundingClientRect().left + parseFloat(style.paddingLeft);
            const box = row.getBoundingClientRect();
            // the row's time and ticks together
            const parts = document.createRange();
            parts.selectNodeContents(row);
            // `spare` is the row's width beyond its contents, and `below` is negative when the row
            // overlaps the text. `narrower` compares the row with the content width: a 200 px
            // bubble with 10 px padding on each side and a 60 px row gives 120.
            return {
              fromLeft: box.left - inner,
              spare: box.width - parts.getBoundingClientRect().width,
              below: box.top - text.getBoundingClientRect().bottom,
              narrower:
                bubble.getBoundingClientRect().width -
                parseFloat(style.paddingLeft) -
                parseFloat(style.paddingRight) -
                box.width,
            };
          })
          .filter((bubble) => bubble !== null),
      );
    // Bubbles without both parts were dropped, so an empty list would let the loop below pass
    // without checking anything.
    expect(bubbles.length).toBeGreaterThan(0);
    for (const bubble of bubbles) {
      expect(Math.abs(bubble.fromLeft)).toBeLessThan(1);
      expect(Math.abs(bubble.spare)).toBeLessThan(1);
      expect(bubble.below).toBeGreaterThanOrEqual(-0.5);
    }
    // a bubble whose text is wider than its time keeps the time row at the left, not stretched across
    expect(bubbles.some((bubble) => bubble.narrower > 8)).toBe(true);
    expect(sara.errors).toEqual([]);
  });

  it('draws every kind of bubble as it was drawn with its time row a flex box on the bubble’s line', async () => {
    const [ana, ben] = await twoAccounts();
    const file = (typeId: string, name: string) => ({
      p1023: JSON.stringify({ file_uid: name, file_type_id: typeId, file_size: '54321', file_name: name }),
    });
    const texts: [string, string, object?][] = [
      [MESSAGE_TYPE.text, 'خب'],
      [MESSAGE_TYPE.text, 'متنی بلندتر که در چند خط می‌شکند و نشانی https://example.com/a را هم دارد'],
      [MESSAGE_TYPE.text, 'an English text'],
    ];
    const media: [string, string, object?][] = [
      [MESSAGE_TYPE.attachment, '', file(MESSAGE_TYPE.photo, 'pic.jpg')],
      [MESSAGE_TYPE.attachment, '', file(MESSAGE_TYPE.document, 'doc.pdf')],
      [MESSAGE_TYPE.place, 'point( 35.7 51.4)'],
      [MESSAGE_TYPE.post, JSON.stringify({ uuid: 'p-1', type: 1, title: 'پست', username: 'reza' })],
    ];
    const a = await openAs(ana);
    const { page } = a;
    // chats short enough that every bubble is drawn at the opening
    for (const [type, kinds] of [
      [CHAT_TYPE.privet, texts],
      [CHAT_TYPE.privet, media],
      [CHAT_TYPE.group, texts],
      [CHAT_TYPE.group, media],
    ] as const) {
      const chatUid = await newChat([ana, ben], type);
      // This message is the one the replies below refer to, and it is the first of the rows
      // counted.
      const first = await insert(ben, chatUid, MESSAGE_TYPE.text, 'سلام');
      let count = 1;
      for (const author of [ana, ben]) {
        for (const [typeId, content, extra] of kinds) await insert(author, chatUid, typeId, content, extra);
        count += kinds.length;
        // The edited message and the reply are added to the text chats alone. A text chat
        // therefore holds 1 + 2 × (3 + 2) = 11 messages and a media chat 1 + 2 × 4 = 9.
        if (kinds !== texts) continue;
        const edited = await insert(author, chatUid, MESSAGE_TYPE.text, 'پیش از ویرایش');
        // The edit changes a message already inserted and adds no row, so the edited message and
        // the reply together raise the count by 2.
        await rowsAs(author, 'editMessage', { p1001: author.uuid, p1002: edited, p1003: 'پس از ویرایش' });
        await insert(author, chatUid, MESSAGE_TYPE.text, 'پاسخ', { p1011: first });
        count += 2;
      }
      await openChatScreen(page, await chatRecordOf(ana, chatUid));
      const rows = screen(page).locator('.message');
      // The loop below goes through the rows by index, so all of them have to be drawn before the
      // first screenshot.
      await expect.poll(() => rows.count()).toBe(count);
      const differing: string[] = [];
      for (let index = 0; index < count; index += 1) {
        const bubble = rows.nth(index).locator('.message-bubble');
        const drawn = await bubble.screenshot({ animations: 'disabled' });
        // the earlier form: the row an inline flex box on the bubble's line, its pieces flex items 4 px apart
        await bubble.evaluate((element) => {
          // A bubble with none of these rows is left untouched by the optional calls below, and
          // its two screenshots should then match.
          const row = element.querySelector<HTMLElement>(
            '.message-time-row, .media-time-row, .img-time-check',
          );
          row?.setAttribute(
            'style',
            'display: inline-flex; align-items: center; gap: 4px; width: auto; margin: 0; padding: 0',
          );
          for (const piece of row?.children ?? []) piece.setAttribute('style', 'flex: none; margin: 0');
        });
        // The two images are compared byte for byte, so one changed pixel is enough to list the
        // bubble. Collecting index, class and type instead of failing at once shows every
        // differing bubble of the chat together.
        if (!(await bubble.screenshot({ animations: 'disabled' })).equals(drawn))
          differing.push(
            `${index} ${await rows.nth(index).getAttribute('class')} ${await rows.nth(index).getAttribute('message_type')}`,
          );
      }
      expect(differing).toEqual([]);
    }
    expect(a.errors).toEqual([]);
  });
});
