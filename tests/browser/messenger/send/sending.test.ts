import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import { POSTER_USERS } from '../../../../standin/seed.ts';
import { standInUrl } from '../../../support/browser.ts';
import {
  holdInserts,
  INSERTS,
  lastBubbleId,
  markOf,
  newChat,
  planInserts,
  ready,
  senderPage,
  storedMessages,
} from './sendPage.ts';
import { outboxKey } from '../../../support/fixtures.ts';

// accounts of their own, so the demo users' chat lists stay as seeded
const [SENDER, PEER] = POSTER_USERS;
/**
 * The key takes both the chat and the account, so it names this sender's waiting messages in this
 * one chat.
 */
const senderOutbox = (chat: string) => outboxKey(chat, SENDER.uuid);

/**
 * The length of the answer is the number of stored copies: 0 means the insert has not arrived, 2
 * would mean the message was stored twice.
 */
const byLocalId = async (chat: string, id: string) =>
  (await storedMessages(chat)).filter((message) => message.localId === id);

describe('sending a message', () => {
  it('keeps a text sent offline under the clock through a reload and inserts it once when back', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    const { page, errors } = await senderPage(SENDER, [chat]);
    // Goes offline only after senderPage, which needs the network to load the app and to wait for
    // the realtime connection.
    await page.context().setOffline(true);
    // The text mixes markup and an address on purpose: the bubble must show the first as plain
    // characters and turn the second into a link, while the server must get the string as typed.
    await page.evaluate(
      ({ uid, type }) =>
        globalThis.main?.messenger?.sendMessage(uid, 'text', 'سلام <b>x</b> https://a.test', type),
      { uid: chat, type: CHAT_TYPE.privet },
    );
    // Read without waiting, so the bubble has to be in the list by the time the call above
    // returns. With no bubble the id is an empty string, and the pattern below fails.
    const id = await lastBubbleId(page, chat);
    expect(id).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(await markOf(page, id)).toContain('icon-clock');
    // the text stays text; only the address became a link
    const bubble = await page.evaluate((messageId) => {
      const text = document.getElementById(messageId)?.querySelector('.direct-message-text');
      // With the text element missing, "undefined !== null" makes bold true, so a missing text
      // fails the check instead of passing as "not bold".
      return { bold: text?.querySelector('b') !== null, link: text?.querySelector('a')?.href ?? '' };
    }, id);
    expect(bubble).toEqual({ bold: false, link: 'https://a.test/' });
    // The entry must be in localStorage while the page is still offline, for that is what outlives
    // the reload. Matching against an array of one also proves there is no second entry.
    const stored = await page.evaluate((key) => localStorage.getItem(key), senderOutbox(chat));
    expect(JSON.parse(stored ?? '[]')).toMatchObject([{ messageId: id, kind: 'text' }]);

    // The hold goes in before the network comes back. Otherwise the outbox could deliver the
    // message between the two steps, and the clock and the empty store checked after the reload
    // would depend on timing. The route belongs to the page, so it stays on through the reload.
    const release = await holdInserts(page);
    await page.context().setOffline(false);
    await page.reload();
    // Performance entries start afresh with each document, so this waits for the entry of the
    // reloaded page and cannot be met by the one from before.
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
    // The message lists were added by script and went away with the old document, so they have to
    // be put in again before the outbox can show anything in them.
    await ready(page, [chat]);
    // Brings the waiting message back into the new list. The next check finds it under the id it
    // had before the reload, so the id comes from the stored entry and is not made anew.
    await page.evaluate((uid) => globalThis.main?.messenger?.openChatOutbox(uid), chat);
    expect(await markOf(page, id)).toContain('icon-clock');
    expect(await byLocalId(chat, id)).toEqual([]);

    // From here the test sends nothing itself: the engine has to try again on its own, and the
    // long timeout below leaves room for that.
    await release();
    await page.waitForFunction(
      (messageId) => document.getElementById(`icon-${messageId}`)?.classList.contains('icon-check'),
      id,
      {
        timeout: 20_000,
      },
    );
    // The lookup uses the id from before the reload, so one match shows that the failed tries and
    // the final one add up to a single stored message.
    const inserted = await byLocalId(chat, id);
    expect(inserted).toHaveLength(1);
    expect(inserted[0].content).toBe('سلام <b>x</b> https://a.test');
    // Once the insert is answered, the bubble carries the server's uid beside its own local id.
    expect(
      await page.evaluate((messageId) => document.getElementById(messageId)?.getAttribute('message_uid'), id),
    ).toBe(inserted[0].uid);
    // Null, not "[]": the key itself is gone once its last message has been delivered.
    expect(await page.evaluate((key) => localStorage.getItem(key), senderOutbox(chat))).toBeNull();
    expect(errors).toEqual([]);
  });

  it('stores a message once when its answer was lost to a reload and it is sent again', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    // The insert is answered 4000 ms late, which leaves a window to see the message stored and
    // reload the page before the answer gets there.
    await planInserts([chat], ['slow:4000']);
    const { page, errors } = await senderPage(SENDER, [chat]);
    // Set up before the send and awaited later, since waitForRequest sees only requests made after
    // it is called. The method is tested before the body is read, because a request without a body
    // gives null, and reading AC from that would throw.
    const reached = page.waitForRequest(
      (request) =>
        request.url().endsWith(DEFAULTS.messengerPath) &&
        request.method() === 'POST' &&
        INSERTS.has(String((request.postDataJSON() as { AC?: string }).AC)),
    );
    await page.evaluate(
      ({ uid, type }) => globalThis.main?.messenger?.sendMessage(uid, 'text', 'once', type),
      { uid: chat, type: CHAT_TYPE.privet },
    );
    const id = await lastBubbleId(page, chat);
    await reached;
    // The reload must not come before this holds. Were the first insert cut off before it was
    // stored, the single copy at the end would prove nothing about sending twice.
    await expect.poll(async () => (await byLocalId(chat, id)).length).toBe(1);
    // the server has it, the page never heard: after the reload the outbox sends it again at the start
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('palvorn:run').length > 0);
    await ready(page, [chat]);
    // While the app is still starting, the optional chain gives undefined, which is not 0, so the
    // wait goes on until there is an outbox and it is empty.
    await page.waitForFunction(
      (uid) => globalThis.main?.messenger?.sender.outbox.read(uid).length === 0,
      chat,
      { timeout: 20_000 },
    );
    // Both sends carry the same local id, and the second must not add another row under it.
    const stored = await byLocalId(chat, id);
    expect(stored).toHaveLength(1);
    expect(stored[0].content).toBe('once');
    expect(errors).toEqual([]);
  });

  it('uploads a recorded voice to the wav address and inserts it as a voice message', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    const { page, errors } = await senderPage(SENDER, [chat]);
    // Listening starts before the send, or a quick upload could be missed.
    const uploaded = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes(DEFAULTS.messengerUploadPath),
    );
    // The blob holds 2048 zero bytes. The same number is expected back below as the text "2048" in
    // the stored file_size.
    await page.evaluate(
      ({ uid, type }) =>
        globalThis.main?.messenger?.sendMessage(
          uid,
          'voice',
          new Blob([new Uint8Array(2048)], { type: 'audio/wav' }),
          type,
        ),
      { uid: chat, type: CHAT_TYPE.privet },
    );
    expect((await uploaded).url()).toBe(`${standInUrl()}${DEFAULTS.messengerUploadPath}${chat}/wav`);
    const id = await lastBubbleId(page, chat);
    await page.waitForFunction(
      (messageId) => document.getElementById(`icon-${messageId}`)?.classList.contains('icon-check'),
      id,
    );
    const [message] = await byLocalId(chat, id);
    // The message itself has the general attachment type; that it is a voice is told by
    // file_type_id in its media info.
    expect(message.typeId).toBe(MESSAGE_TYPE.attachment);
    expect(message.mediaInfo[0]).toMatchObject({ file_type_id: MESSAGE_TYPE.voice, file_size: '2048' });
    // Fetching the file by its stored file_uid shows that the message points at a file that exists
    // and kept its audio type.
    const file = await fetch(
      `${standInUrl()}${DEFAULTS.messengerFilesPath}${chat}/${message.mediaInfo[0].file_uid}`,
    );
    expect(file.headers.get('content-type')).toBe('audio/wav');
    expect(errors).toEqual([]);
  });

  it('inserts nothing for an upload answered 2xx without X-File-Url, and marks the bubble failed', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    const { page } = await senderPage(SENDER, [chat]);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.route(`**/${DEFAULTS.messengerUploadPath}**`, (route) =>
      route.fulfill({ status: 200, body: 'stored' }),
    );
    await page.evaluate(
      ({ uid, type }) =>
        globalThis.main?.messenger?.sendMessage(
          uid,
          'file',
          [new File(['x'], 'notes.txt', { type: 'text/plain' })],
          type,
        ),
      { uid: chat, type: CHAT_TYPE.privet },
    );
    const id = await lastBubbleId(page, chat);
    await page.waitForFunction(
      (messageId) => document.getElementById(`icon-${messageId}`)?.classList.contains('icon-alert'),
      id,
    );
    expect(logged).toContain('X-File-Url header not found in the response');
    expect(logged).toContain('Failed to upload file: X-File-Url header not found');
    // An insert that never comes cannot be waited for, so half a second is left for a wrong one to
    // arrive before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await storedMessages(chat)).toEqual([]);
    // The failed upload leaves no outbox entry, so nothing is left there to be sent after a
    // reload.
    expect(await page.evaluate((key) => localStorage.getItem(key), senderOutbox(chat))).toBeNull();
  });

  it('cancels one of two uploads and lets the other finish', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    const { page, errors } = await senderPage(SENDER, [chat]);
    // Each upload is held for 1500 ms so that both are still running when the first is cancelled.
    // Continuing a request the page has already cancelled can reject, and the catch keeps that
    // from failing the run.
    await page.route(`**/${DEFAULTS.messengerUploadPath}**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => undefined);
    });
    await page.evaluate(
      ({ uid, type }) =>
        globalThis.main?.messenger?.sendMessage(
          uid,
          'file',
          [
            new File(['one'], 'one.pdf', { type: 'application/pdf' }),
            new File(['two'], 'two.pdf', { type: 'application/pdf' }),
          ],
          type,
        ),
      { uid: chat, type: CHAT_TYPE.privet },
    );
    // The bubbles come in document order, the order of the files: first is one.pdf, second is
    // two.pdf.
    const [first, second] = await page.evaluate(
      (uid) =>
        [...(document.getElementById(uid)?.querySelectorAll('.message') ?? [])].map((bubble) => bubble.id),
      chat,
    );
    await page.evaluate(
      (id) => (document.getElementById(`loading-container-${id}`) as HTMLElement).click(),
      first,
    );
    await page.waitForFunction(
      (id) => document.getElementById(`icon-${id}`)?.classList.contains('icon-check'),
      second,
    );
    // A cancelled upload takes its bubble away, unlike a failed one, which stays with an alert
    // mark.
    expect(await page.evaluate((id) => document.getElementById(id), first)).toBeNull();
    const stored = await storedMessages(chat);
    expect(stored.map((message) => message.localId)).toEqual([second]);
    expect(stored[0].mediaInfo[0]).toMatchObject({
      file_name: 'two.pdf',
      file_type_id: MESSAGE_TYPE.document,
    });
    expect(
      await page.evaluate(
        (id) => document.getElementById(`download_link_${id}`)?.getAttribute('target'),
        second,
      ),
    ).toBe('_blank');
    expect(errors).toEqual([]);
  });

  it('shows nothing and sends nothing into a blocked chat', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    const { page } = await senderPage(SENDER, [chat]);
    // Blocking and sending share one evaluate, so nothing else on the page runs between them.
    await page.evaluate((uid) => {
      globalThis.main?.messenger?.setBlockedChat(uid, true);
      globalThis.main?.messenger?.sendMessage(uid, 'text', 'hello', '');
    }, chat);
    // The dialog is awaited first, so the zero bubbles and the empty outbox below are read after
    // the engine has dealt with the send.
    await page.waitForSelector('.dialog.modal-in');
    expect(
      await page.evaluate((uid) => document.getElementById(uid)?.querySelectorAll('.message').length, chat),
    ).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), senderOutbox(chat))).toBeNull();
  });

  it('gives a photo its gallery tag only when it is really added, so a failed one shifts nothing', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    const { page, errors } = await senderPage(SENDER, [chat]);
    let uploads = 0;
    await page.route(`**/${DEFAULTS.messengerUploadPath}**`, (route) =>
      (uploads += 1) === 1 ? route.fulfill({ status: 500, body: 'no' }) : route.continue(),
    );
    const ids = await page.evaluate(async (uid) => {
      const messenger = globalThis.main?.messenger;
      if (!messenger) return [];
      // Starts the gallery from nothing, so the tag, length and counter checked at the end come
      // from these two photos.
      messenger.messengerMediaArr = [];
      messenger.galleryCounter = 0;
      const canvas = document.createElement('canvas');
      canvas.width = 4;
      canvas.height = 3;
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((made) => resolve(made as Blob), 'image/png'),
      );
      const made: string[] = [];
      for (const name of ['first.PNG', 'second.png']) {
        // The record, and with it the message id, is made by the test, so both bubbles can be
        // found later without reading the list.
        const record = messenger.sender.localRecord(messenger.privetChatTypeId);
        made.push(record.messageId);
        const data = new File([blob], name, { type: 'image/png' });
        messenger.sender.attachments.photoEdited(
          uid,
          record,
          { result: URL.createObjectURL(data), data, mode: 'chat', width: 4, height: 3 },
          true,
        );
        // Spaces the photos out so that the first one's upload is the one refused. If both left
        // together, the 500 could fall on the second.
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      return made;
    }, chat);
    const [failed, sent] = ids;
    await page.waitForFunction(
      (id) => document.getElementById(`icon-${id}`)?.classList.contains('icon-check'),
      sent,
    );
    const state = await page.evaluate(
      ([one, two]) => ({
        failedMark: document.getElementById(`icon-${one}`)?.className ?? '',
        failedTag:
          document.getElementById(one)?.querySelector('.messenger-media')?.getAttribute('tag') ?? null,
        sentTag: document.getElementById(two)?.querySelector('.messenger-media')?.getAttribute('tag') ?? null,
        gallery: globalThis.main?.messenger?.messengerMediaArr.length,
        counter: globalThis.main?.messenger?.galleryCounter,
      }),
      [failed, sent],
    );
    // The failed photo takes no number, so the sent one gets tag 0 and the counter ends at 1. Had
    // tags been given out when the photos were picked, the sent one would have tag 1 with a gap
    // before it.
    expect(state).toEqual({
      failedMark: expect.stringContaining('icon-alert'),
      failedTag: null,
      sentTag: '0',
      gallery: 1,
      counter: 1,
    });
    const [stored] = await storedMessages(chat);
    expect(stored.localId).toBe(sent);
    expect(stored.mediaInfo[0]).toMatchObject({
      file_type_id: MESSAGE_TYPE.photo,
      file_width: '4',
      file_height: '3',
    });
    expect(errors).toEqual([]);
  });

  it('sends a picked contact through the outbox as a contact card', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    const { page, errors } = await senderPage(SENDER, [chat]);
    await page.evaluate((uid) => {
      const messenger = globalThis.main?.messenger;
      if (!messenger) return;
      // Hands over the contact directly, without a picker. The chats are passed as a list, here
      // with one entry.
      const record = messenger.sender.localRecord(messenger.privetChatTypeId);
      messenger.sender.attachments.contactPicked([uid], record, 'علی <b>', '+989121234567');
    }, chat);
    const id = await lastBubbleId(page, chat);
    await page.waitForFunction(
      (messageId) => document.getElementById(`icon-${messageId}`)?.classList.contains('icon-check'),
      id,
    );
    // The whole string can come back as textContent only if the name was put in as text: parsed as
    // markup, the "<b>" would be missing from it.
    expect(
      await page.evaluate(
        (messageId) => document.getElementById(messageId)?.querySelector('.contact-name')?.textContent,
        id,
      ),
    ).toBe('علی <b>');
    const [stored] = await byLocalId(chat, id);
    expect(stored.typeId).toBe(MESSAGE_TYPE.contact);
    // The content is JSON holding the name as typed, so any escaping for display must not reach
    // the stored message.
    expect(JSON.parse(stored.content)).toEqual({ contactName: 'علی <b>', contactNumber: '+989121234567' });
    expect(errors).toEqual([]);
  });
});
