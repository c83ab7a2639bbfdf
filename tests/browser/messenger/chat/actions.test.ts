/*
 * Works through what a member can do in an open private chat: block, edit, clear the history,
 * forward and download. Ana acts in her own page, and ben is the other side, as a second page or
 * only as the sender of messages. Where messages are needed, they are inserted on the server
 * before ana's screen opens, so their uids are known and can address the bubbles. Results are
 * checked both on the screen and in the server's records, since either could be right without the
 * other.
 */
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { CHAT_TYPE, MESSAGE_TYPE, MESSENGER_UPLOAD } from '../../../../src/wire/messenger.ts';
import { standInUrl } from '../../../support/browser.ts';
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

const texts = (page: Page) => screen(page).locator('.message .direct-message-text').allTextContents();

async function shownEntries(page: Page): Promise<string[]> {
  // The links stay in the page when they do not apply and are hidden by a class, so that class is
  // what decides. The ids come back in page order, so comparing them checks the order of the
  // entries too.
  return sheet(page)
    .locator('.direct-message-actions-list a')
    .evaluateAll((links) =>
      links.filter((link) => !link.classList.contains('display-none')).map((link) => link.id),
    );
}

describe('the chat screen of a private chat', () => {
  it('blocks and unblocks the other member, who sees both', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const a = await openAs(ana);
    const b = await openAs(ben);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    await openChatScreen(b.page, await chatRecordOf(ben, chatUid));
    const chat = screen(a.page);

    await chat.locator('#messenger-new-chat').click();
    await chat.locator('#block-user-shortcut').click();
    // The dialog's refusing button carries `contacts-reject`; leaving it out picks the one that
    // confirms.
    await a.page.locator('.dialog.modal-in .dialog-button:not(.contacts-reject)').click();
    // Only this first change is polled for. The lines after it read once, so the bar, the shortcut
    // and the call button have to be switched by the time the block notice is visible.
    await expect.poll(() => chat.locator('#direct-message-block-container').isVisible()).toBe(true);
    expect(await chat.locator('#direct-messagebar').isHidden()).toBe(true);
    expect(await chat.locator('#block-user-shortcut').isHidden()).toBe(true);
    expect(await chat.locator('#direct-message-video-call').getAttribute('class')).toContain('disabled');
    // the other member's client takes the block live; the server's record says so too
    await expect.poll(() => b.page.evaluate(() => globalThis.main?.messenger?.blockedChatUid)).toBe(chatUid);
    // Asked of the server as ben, so the block is shown to be stored and not just announced to his
    // open page.
    expect((await chatRecordOf(ben, chatUid)).is_blocked_by_other).toBe(true);
    // a call tap on the blocked side shows the blocked dialog and opens no call page
    await screen(b.page).locator('#direct-message-audio-call').click();
    await b.page.locator('.dialog.modal-in').waitFor();
    expect(await b.page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('private-chat');

    await chat.locator('#direct-message-unblock').click();
    await a.page.locator('.dialog.modal-in .dialog-button:not(.contacts-reject)').click();
    await expect.poll(() => chat.locator('#direct-messagebar').isVisible()).toBe(true);
    expect(await chat.locator('#direct-message-block-container').isHidden()).toBe(true);
    expect(await chat.locator('#direct-message-video-call').getAttribute('class')).not.toContain('disabled');
    // Unblocking has to set the uid back to `null` on the other side, not merely to some other
    // value.
    await expect.poll(() => b.page.evaluate(() => globalThis.main?.messenger?.blockedChatUid)).toBeNull();
    expect((await chatRecordOf(ben, chatUid)).is_blocked_by_other).toBe(false);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('shows the entries a bubble allows, and leaves edit mode by its button and by back', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    // The inserts are awaited one by one in the order written, so `own` is the newest message, and
    // its bubble is the one waited for once the screen is open.
    const uids = {
      theirs: await insert(ben, chatUid, MESSAGE_TYPE.text, 'theirs'),
      post: await insert(
        ben,
        chatUid,
        MESSAGE_TYPE.post,
        JSON.stringify({ uuid: 'p-1', type: 1, title: 't' }),
      ),
      call: await insert(ben, chatUid, MESSAGE_TYPE.callRecord, JSON.stringify({ message_text: 'success' })),
      own: await insert(ana, chatUid, MESSAGE_TYPE.text, 'first'),
    };
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    await bubble(a.page, uids.own).waitFor();
    const all = ['direct-modal-copy', 'direct-modal-edit', 'direct-modal-forward', 'direct-modal-delete'];
    // Edit is offered for the user's own text only. A post lacks forward, a call record lacks
    // copy, and delete is there in each case.
    const cases: [keyof typeof uids, string[]][] = [
      ['own', all],
      ['theirs', ['direct-modal-copy', 'direct-modal-forward', 'direct-modal-delete']],
      ['post', ['direct-modal-copy', 'direct-modal-delete']],
      ['call', ['direct-modal-forward', 'direct-modal-delete']],
      // after a call record, a text shows copy again
      ['theirs', ['direct-modal-copy', 'direct-modal-forward', 'direct-modal-delete']],
    ];
    for (const [name, entries] of cases) {
      await hold(a.page, uids[name]);
      // The name passed as second argument appears in a failure, which tells the rounds of the
      // loop apart.
      expect(await shownEntries(a.page), name).toEqual(entries);
      expect(await screen(a.page).locator('.message-sent-select').getAttribute('message_uid')).toBe(
        uids[name],
      );
      await sheet(a.page).locator('#direct-message-modal-close').click();
      // The mark on the held bubble must be gone before the next round, which expects the marked
      // bubble to be the one it has just held.
      await expect.poll(() => screen(a.page).locator('.message-sent-select').count()).toBe(0);
    }

    const field = screen(a.page).locator('#direct-textarea');
    const send = async (value: string) => {
      await field.fill(value);
      await screen(a.page).locator('#direct-message-send').click();
    };
    // Expects the field to hold `first` each time, so it can be used only while the stored text is
    // unchanged: the two edits that are left keep it so, and after `changed` is sent the helper
    // would fail.
    const edit = async () => {
      await hold(a.page, uids.own);
      await sheet(a.page).locator('#direct-modal-edit').click();
      expect(await field.inputValue()).toBe('first');
      await screen(a.page).locator('#direct-edit-bar').waitFor();
    };
    // left by the edit bar's button: the next text is a new message
    await edit();
    await screen(a.page).locator('.direct-edit-close').click();
    expect(await field.inputValue()).toBe('');
    await send('second');
    // left by the back button, which closes the bar and keeps the page
    await edit();
    await screen(a.page).locator('#direct-message-btn-back').click();
    expect(await screen(a.page).locator('#direct-edit-bar').count()).toBe(0);
    expect(await a.page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('private-chat');
    await send('third');
    // an edit that is sent changes the old message, and the one after it is new again
    await edit();
    await send('changed');
    await send('fourth');
    // `changed` stands first because it replaced `first` in place; had either abandoned edit
    // stayed active, `second` or `third` would have overwritten that message instead of following
    // it. Ben's messages are filtered out by sender.
    await expect
      .poll(async () =>
        (await storedMessages(chatUid))
          .filter((message) => message.sender === ana.uuid)
          .map((message) => message.content),
      )
      .toEqual(['changed', 'second', 'third', 'fourth']);
    await expect.poll(() => texts(a.page)).toContain('changed');
    expect(a.errors).toEqual([]);
  });

  it("clears the user's shown history and its unsent messages, and nothing of other chats", async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const other = await newChat([ana, ben], CHAT_TYPE.group);
    for (const content of ['one', 'two']) await insert(ben, chatUid, MESSAGE_TYPE.text, content);
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    // Both messages have to be on the screen before the clearing starts, or the empty screen
    // expected later would prove nothing.
    await expect.poll(() => texts(a.page)).toEqual(['one', 'two']);
    // an unsent message in this chat and one in another chat, as the outbox keeps them
    const queued = [chatUid, other].map((uid) => `messages_queue_${uid}@${ana.uuid}`);
    await a.page.evaluate((keys) => {
      for (const key of keys) localStorage.setItem(key, JSON.stringify([{ messageId: key, targets: [] }]));
    }, queued);

    await screen(a.page).locator('#messenger-new-chat').click();
    await screen(a.page).locator('#direct-message-menu-open').click();
    await a.page.locator('.direct-message-menu-modal.modal-in #direct-message-history').click();
    // The titles between the messages are counted too, so a heading left over an empty list does
    // not pass.
    await expect.poll(() => screen(a.page).locator('.message, .messages-title').count()).toBe(0);
    // `false` for the cleared chat, whose queue is gone, and `true` for the other chat, whose
    // queue stays.
    expect(
      await a.page.evaluate((keys) => keys.map((key) => localStorage.getItem(key) !== null), queued),
    ).toEqual([false, true]);
    // the other member keeps the messages; opened again, the chat is empty for the user
    expect((await storedMessages(chatUid)).length).toBe(2);
    // Asked as ben, because the clearing concerns ana's view alone and his history has to keep
    // both messages.
    const history = await rowsAs(ben, 'history', { p1001: chatUid, p1002: ben.uuid });
    expect(JSON.stringify(history)).toContain('two');
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    // The screen is empty at first in any case; the pause gives a history that did come back time
    // to be drawn.
    await a.page.waitForTimeout(800);
    expect(await screen(a.page).locator('.message').count()).toBe(0);
    expect(a.errors).toEqual([]);
  });

  it('forwards a photo and a voice message with the sizes of their records', async () => {
    const [ana, ben] = await twoAccounts();
    const carl = await freshAccount();
    await rowsAs(carl, 'getUser', { p1001: carl.uuid });
    const source = await newChat([ana, ben], CHAT_TYPE.privet);
    const target = await newChat([ana, carl], CHAT_TYPE.privet);
    // Builds the extra parameter that describes one attachment, as JSON text. The size is a string
    // in it, and the forwarded record is compared with the same string.
    const media = (fileUid: string, typeId: string, size: string, name: string) => ({
      p1023: JSON.stringify({ file_uid: fileUid, file_type_id: typeId, file_size: size, file_name: name }),
    });
    const photo = await insert(
      ben,
      source,
      MESSAGE_TYPE.attachment,
      '',
      media('pic.jpg', MESSAGE_TYPE.photo, '54321', 'pic.jpg'),
    );
    // a size whose label is in Mb: cutting "Kb " off the label would give a wrong size
    const voice = await insert(
      ben,
      source,
      MESSAGE_TYPE.attachment,
      '',
      media('talk.wav', MESSAGE_TYPE.voice, '1258291', 'talk.wav'),
    );
    const a = await openAs(ana);

    // Each round opens the source chat again, because a forward ends on the screen of the target
    // chat.
    for (const uid of [photo, voice]) {
      await openChatScreen(a.page, await chatRecordOf(ana, source));
      await hold(a.page, uid);
      await sheet(a.page).locator('#direct-modal-forward').click();
      // Forwarding goes through the chat list, where the tapped row picks the target. Waiting for
      // the page name first keeps the tap from looking for the row on the page being left.
      await a.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'chat-list');
      await a.page.locator(`.page-current [id="chat-${target}"]`).click();
      await a.page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'private-chat');
    }
    await expect.poll(async () => (await storedMessages(target)).length).toBe(2);
    const forwarded = (await storedMessages(target)).map((message) => message.mediaInfo[0]);
    // The file uid and the size in bytes are carried over unchanged, so the copy refers to the
    // same stored file. The voice message alone changes its name, from `talk.wav` to `voice`.
    expect(forwarded).toEqual([
      expect.objectContaining({ file_uid: 'pic.jpg', file_type_id: MESSAGE_TYPE.photo, file_size: '54321' }),
      expect.objectContaining({
        file_uid: 'talk.wav',
        file_type_id: MESSAGE_TYPE.voice,
        file_size: '1258291',
        file_name: 'voice',
      }),
    ]);
    expect(await screen(a.page).locator('.private-chat').getAttribute('id')).toBe(target);
    expect(a.errors).toEqual([]);
  });

  it('downloads a photo with its ring on the first tap and opens the photo browser on the next', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    const picture = readFileSync(join(import.meta.dirname, '../../../../static/resources/img/icon/velu.png'));
    // Uploaded as ben, whose sign-in token goes in the cookie. The chat uid and the file extension
    // are the last two parts of the path.
    const upload = await fetch(`${standInUrl()}${DEFAULTS.messengerUploadPath}${chatUid}/png`, {
      method: 'POST',
      headers: { cookie: `UT=${ben.signInToken}` },
      body: picture,
    });
    // The stored name comes back in a response header behind a fixed prefix. The message record
    // takes the bare name, so the prefix is cut off.
    const stored = String(upload.headers.get(MESSENGER_UPLOAD.header)).replace(
      MESSENGER_UPLOAD.storePrefix,
      '',
    );
    const uid = await insert(ben, chatUid, MESSAGE_TYPE.attachment, '', {
      p1023: JSON.stringify({
        file_uid: stored,
        file_type_id: MESSAGE_TYPE.photo,
        file_size: String(picture.length),
      }),
    });
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    const photo = bubble(a.page, uid).locator('img.messenger-media');
    // Attached and not visible, since the picture itself has not been downloaded at this point.
    await photo.waitFor({ state: 'attached' });
    const rings: number[] = [];
    // The function runs in the test process, so the percentages collect in `rings` here while the
    // page calls it by name.
    await a.page.exposeFunction('__ring', (percent: number) => rings.push(percent));
    await a.page.evaluate(() => {
      const messenger = globalThis.main?.messenger;
      if (!messenger) return;
      // The method is bound before it is replaced, so it keeps its `this` and still moves the ring
      // after each report. This has to be in place before the tap, or the first percentages would
      // be missed.
      const move = messenger.handleDownloading.bind(messenger);
      messenger.handleDownloading = (messageUid: string, percent: number) => {
        (globalThis as unknown as { __ring: (value: number) => void }).__ring(percent);
        move(messageUid, percent);
      };
    });
    await bubble(a.page, uid).locator('.not-downloaded').click();
    // A `blob:` address means that the picture is now held in the page's memory.
    await expect.poll(() => photo.getAttribute('src')).toMatch(/^blob:/);
    // Only the last value is fixed; how many steps come before 100 depends on how the download is
    // split up.
    expect(rings.at(-1)).toBe(100);
    expect(await bubble(a.page, uid).locator('.not-downloaded, .loading-container').count()).toBe(0);
    // The same picture is tapped a second time: with the download mark gone, the tap opens the
    // browser instead of loading.
    await photo.click();
    await a.page.locator('.photo-browser').waitFor();
    expect(a.errors).toEqual([]);
  });

  it('lets a photo whose download failed be tapped again', async () => {
    const [ana, ben] = await twoAccounts();
    const chatUid = await newChat([ana, ben], CHAT_TYPE.privet);
    // a stored name the file store does not hold: every download answers 404
    const uid = await insert(ben, chatUid, MESSAGE_TYPE.attachment, '', {
      p1023: JSON.stringify({ file_uid: 'gone.png', file_type_id: MESSAGE_TYPE.photo, file_size: '10' }),
    });
    const a = await openAs(ana);
    await openChatScreen(a.page, await chatRecordOf(ana, chatUid));
    const photo = bubble(a.page, uid).locator('.not-downloaded');
    await photo.waitFor();
    // each attempt that failed logs once
    const failures: string[] = [];
    // Attached before the first tap, so no log line is lost; other console output is ignored by
    // its prefix.
    a.page.on('console', (message) => {
      if (message.text().startsWith('photo download:')) failures.push(message.text());
    });
    // The list grows by one each round, so the second round passes only if the second tap really
    // started another download.
    for (const attempt of [1, 2]) {
      await photo.click();
      await expect.poll(() => failures).toHaveLength(attempt);
      await expect.poll(() => photo.locator('.loading-container').count()).toBe(0);
      // The ring has gone and the icon is back, the state from which the next round taps.
      expect(await photo.locator('.download-icon').count()).toBe(1);
    }
    // A failed download is logged by the app and must not surface as an uncaught error of the
    // page.
    expect(a.errors).toEqual([]);
  });
});
