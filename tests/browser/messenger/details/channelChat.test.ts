/*
 * Opens a channel as a reader, not its owner, and tests joining, muting, photos, scrolling and
 * forwarding. Rooms, messages and photos are prepared through direct server calls, then openAs
 * brings up the reader's page and openChannel shows the room with the record from the reader's own
 * look-up. Results are read from the screen and, where it matters, from the server too. Some tests
 * replace functions inside the page or answer its requests themselves, and those changes have to
 * be in place before the tap they observe.
 */
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../../../../src/settings.ts';
import {
  CHAT_TYPE,
  MESSAGE_TYPE,
  MESSENGER_AC,
  MESSENGER_LIST,
  MESSENGER_UPLOAD,
} from '../../../../src/wire/messenger.ts';
import { standInUrl } from '../../../support/browser.ts';
import { freshAccount, type CreatedAccount } from '../../register/journey.ts';
import { waitForPage } from '../../dashboard/dashboardPage.ts';
import { dashboardReady } from '../../shell/signedIn.ts';
import { newChat, openAs, storedMessages, twoAccounts } from '../chat/chatPage.ts';
import { lastToast, recordRequests } from '../contacts/contactsPage.ts';
import { insertAs, rowsAs } from '../messengerCall.ts';

/**
 * Earlier pages can stay in the document with the same ids, so look-ups are limited to the page
 * shown.
 */
const current = (page: Page, selector: string) => page.locator(`.page-current ${selector}`);

/** Opens the member view of the channel with the record the user's look-up gives, as the openers do. */
async function openChannel(page: Page, user: CreatedAccount, chatUid: string) {
  // The look-up runs in the test process and its record is passed to evaluate as an argument,
  // because a function run in the page cannot see the test's variables. The view is built in the
  // init phase only, so other phases of the page do not create a second one.
  const [record] = await rowsAs(user, 'getSingleChat', { p1001: user.uuid, p1002: chatUid });
  await page.evaluate(
    (record) =>
      globalThis.core?.fr7.openNewPage('channel-chat', (phase) => {
        if (phase === 'init') new globalThis.ChannelChat().init(record, 'channel-member');
      }),
    record,
  );
  await waitForPage(page, 'channel-chat');
}

describe('the channel member view', () => {
  it('shows the history to a non-member, who joins; then the bar only switches the mute label', async () => {
    const [owner, reader] = await twoAccounts();
    // The owner alone is a member here, so the reader arrives from outside. The photo and history
    // tests list the reader as well and start with a member.
    const channel = await newChat([owner], CHAT_TYPE.channel);
    await insertAs(owner, channel, MESSAGE_TYPE.text, 'خبر تازه‌ی کانال');
    const { page, errors } = await openAs(reader);
    await openChannel(page, reader, channel);
    await page.locator('.page-current .messages .message', { hasText: 'خبر تازه‌ی کانال' }).waitFor();
    expect(await current(page, '#channel_name').textContent()).toBe('test chat');
    expect(await current(page, '#member_count').textContent()).toBe('۱ عضو');
    // the count sits under the name from the same side, the avatar apart from both
    const textBox = (id: string) =>
      current(page, `#${id}`).evaluate((element) => {
        // A range around the contents measures the text itself, where the element's own box may be
        // wider than its words.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect();
      });
    const [name, count] = await Promise.all([textBox('channel_name'), textBox('member_count')]);
    const avatar = await current(page, '#channel_avatar').evaluate((element) =>
      element.getBoundingClientRect(),
    );
    // The script runs from right to left, so the common side is the right edge. One pixel is
    // allowed for rounding.
    expect(Math.abs(name.right - count.right)).toBeLessThanOrEqual(1);
    expect(name.right).toBeLessThan(avatar.left);
    expect(await current(page, '#mute-flag').textContent()).toBe('پیوستن');
    await current(page, '#messenger-new-chat').click();
    expect(await current(page, '.delete_chat').isVisible()).toBe(false);

    // The recorder stays attached through the later taps, so the count below shows that switching
    // the label sends no second join.
    const joins = recordRequests(page, 'joinChat');
    await current(page, '#toggle-mute').click();
    await expect.poll(() => current(page, '#mute-flag').textContent()).toBe('بی صدا');
    expect(joins).toEqual([{ p1001: reader.username, p1002: channel, p1003: reader.uuid }]);
    expect(await current(page, '.delete_chat').isVisible()).toBe(true);
    // The membership is read back from the server, since the label alone would only show what the
    // page believes.
    expect((await rowsAs(reader, 'getSingleChat', { p1001: reader.uuid, p1002: channel }))[0].is_joined).toBe(
      true,
    );
    await current(page, '#toggle-mute').click();
    expect(await current(page, '#mute-flag').textContent()).toBe('با صدا');
    await current(page, '#toggle-mute').click();
    expect(await current(page, '#mute-flag').textContent()).toBe('بی صدا');
    expect(joins).toHaveLength(1);

    // the title opens the details
    await current(page, '#direct-message-nav').click();
    await waitForPage(page, 'channel-details');
    // The reader is an ordinary member of the owner's channel, so the details offer no editing.
    expect(await current(page, '#edit-chat').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('says when the server refuses the join and keeps the join label', async () => {
    const [owner, reader] = await twoAccounts();
    const channel = await newChat([owner], CHAT_TYPE.channel);
    const { page, errors } = await openAs(reader);
    await openChannel(page, reader, channel);
    // The refusal is an ordinary answer with status 200 and is_success false in its body, so the
    // page has to read the body to notice it. Other requests pass through.
    await page.route('**/*', (route) => {
      const body = route.request().postData() ?? '';
      if (body.includes(`"${MESSENGER_AC.joinChat}"`))
        void route.fulfill({
          status: 200,
          body: JSON.stringify({ result: [{ [MESSENGER_LIST.joinChat]: [{ is_success: false }] }] }),
        });
      else void route.continue();
    });
    await current(page, '#toggle-mute').click();
    await expect.poll(() => lastToast(page)).toBe('پیوستن به کانال انجام نشد');
    expect(await current(page, '#mute-flag').textContent()).toBe('پیوستن');
    expect(errors).toEqual([]);
  });
});

/**
 * The bytes are read once for the whole file. Their length also serves as the file size given in
 * the photo's message.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '../../../../static/resources/img/icon/velu.png'));

/** A photo of the owner in the chat: the stored file's name and the message's uid. */
async function photoOf(owner: CreatedAccount, chatUid: string): Promise<{ stored: string; uid: string }> {
  // A photo takes two steps: the file is posted under the owner's sign-in cookie, then a message
  // is inserted that refers to it. The order matters, because the stored name is known only from
  // the header of the upload's answer.
  const upload = await fetch(`${standInUrl()}${DEFAULTS.messengerUploadPath}${chatUid}/png`, {
    method: 'POST',
    headers: { cookie: `UT=${owner.signInToken}` },
    body: PICTURE,
  });
  const stored = String(upload.headers.get(MESSENGER_UPLOAD.header)).replace(
    MESSENGER_UPLOAD.storePrefix,
    '',
  );
  // The message itself has the attachment type and an empty text. That it is a photo stands in the
  // JSON parameter, where the size is a string.
  const uid = await insertAs(owner, chatUid, MESSAGE_TYPE.attachment, '', {
    p1023: JSON.stringify({
      file_uid: stored,
      file_type_id: MESSAGE_TYPE.photo,
      file_size: String(PICTURE.length),
    }),
  });
  return { stored, uid };
}

const channelBubble = (page: Page, uid: string) => current(page, `.message[message_uid="${uid}"]`);

/** Records every share the download rings are moved to. */
async function recordRings(page: Page): Promise<number[]> {
  // The returned array keeps filling while the page works, so it can be read at any later point.
  // Call this once the page's messenger exists, and again after a reload, which brings back the
  // unwrapped method.
  const rings: number[] = [];
  await page.exposeFunction('__ring', (percent: number) => rings.push(percent));
  await page.evaluate(() => {
    const messenger = globalThis.main?.messenger;
    if (!messenger) return;
    // Binding keeps the messenger as this when the wrapper passes the call on, so the ring still
    // moves on screen.
    const move = messenger.handleDownloading.bind(messenger);
    messenger.handleDownloading = (messageUid: string, percent: number) => {
      (globalThis as unknown as { __ring: (value: number) => void }).__ring(percent);
      move(messageUid, percent);
    };
  });
  return rings;
}

describe('photos of the member view', () => {
  it('downloads a photo once with its ring and shows it from the media cache at the next opening', async () => {
    const [owner, reader] = await twoAccounts();
    const channel = await newChat([owner, reader], CHAT_TYPE.channel);
    const { stored, uid } = await photoOf(owner, channel);
    const { page, errors } = await openAs(reader);
    const downloads: string[] = [];
    // Only addresses with the channel and the stored name count, and those containing "(dw=" are
    // left out, so the list holds requests for the plain file.
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes(`/${channel}/${stored}`) && !url.includes('(dw=')) downloads.push(url);
    });
    await openChannel(page, reader, channel);
    const rings = await recordRings(page);
    const photo = channelBubble(page, uid).locator('img.messenger-media');
    await channelBubble(page, uid).locator('.not-downloaded').click();
    await expect.poll(() => photo.getAttribute('src')).toMatch(/^blob:/);
    expect(rings.at(-1)).toBe(100);
    // A share worked out from a missing or zero total would be NaN or Infinity, which the check on
    // the last value alone would not reveal.
    expect(rings.every((percent) => Number.isFinite(percent))).toBe(true);
    expect(await channelBubble(page, uid).locator('.not-downloaded, .loading-container').count()).toBe(0);
    expect(downloads).toHaveLength(1);
    await photo.click();
    await page.locator('.photo-browser').waitFor();
    // a new run of the app: the photo comes from the cache, not from the server
    await page.reload();
    await dashboardReady(page);
    // The count is taken after the reload, so the later comparison covers just the second opening
    // of the channel.
    const fetched = downloads.length;

    await openChannel(page, reader, channel);
    await expect
      .poll(() => channelBubble(page, uid).locator('img.messenger-media').getAttribute('src'))
      .toMatch(/^blob:/);
    expect(await channelBubble(page, uid).locator('.not-downloaded').count()).toBe(0);
    // The picture is on screen by now, so an unchanged count means that it was shown without
    // another request for the file.
    expect(downloads).toHaveLength(fetched);
    expect(errors).toEqual([]);
  });

  it('turns the ring while the answer gives no size, and shows the photo when it is in', async () => {
    const [owner, reader] = await twoAccounts();
    const channel = await newChat([owner, reader], CHAT_TYPE.channel);
    const { stored, uid } = await photoOf(owner, channel);
    const { page, errors } = await openAs(reader);
    await openChannel(page, reader, channel);
    const rings = await recordRings(page);
    // the file's answer comes as a stream without a length, its second part held until the test lets it go
    await page.evaluate((stored) => {
      // The original is kept bound to the global object, which the browser's fetch needs as its
      // this, and it still answers the requests that are not for this photo.
      const original = globalThis.fetch.bind(globalThis);
      const held = globalThis as unknown as { __release: () => void };
      // The promise's resolver is put on the global object, so a later evaluate call can open the
      // gate from the test.
      const gate = new Promise<void>((resolve) => {
        held.__release = resolve;
      });
      globalThis.fetch = async (input, init) => {
        const answer = await original(input, init);
        // fetch accepts a string, a URL or a Request, and only the last keeps its address in a url
        // property.
        if (!String(input instanceof Request ? input.url : input).includes(stored)) return answer;
        // The whole file is taken in before the stream begins, so the gate alone decides when the
        // second part arrives.
        const bytes = new Uint8Array(await answer.arrayBuffer());
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            // The first 64 bytes go out at once and the rest after the gate. Together they are the
            // unchanged file, so the picture can still be shown.
            controller.enqueue(bytes.slice(0, 64));
            await gate;
            controller.enqueue(bytes.slice(64));
            controller.close();
          },
        });
        return new Response(body, { headers: { 'content-type': 'image/png' } });
      };
    }, stored);
    await channelBubble(page, uid).locator('.not-downloaded').click();
    // The turning ring has to be seen before the gate opens, because it is gone once the photo is
    // in.
    await channelBubble(page, uid).locator('.loading-container.loading-indeterminate').waitFor();
    await page.evaluate(() => (globalThis as unknown as { __release: () => void }).__release());
    const photo = channelBubble(page, uid).locator('img.messenger-media');
    await expect.poll(() => photo.getAttribute('src')).toMatch(/^blob:/);
    // With no size to divide by, no share between is reported, and the ring moves once, to 100 at
    // the end.
    expect(rings).toEqual([100]);
    expect(await channelBubble(page, uid).locator('.loading-container').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the member view’s history', () => {
  it('shows the scroll-to-end button when the reader scrolls back down far from the end, and goes there', async () => {
    const [owner, reader] = await twoAccounts();
    const channel = await newChat([owner, reader], CHAT_TYPE.channel);
    // The messages are inserted one at a time so that they are stored in counting order, and 24 of
    // them make the history longer than the screen.
    for (let index = 1; index <= 24; index += 1)
      await insertAs(owner, channel, MESSAGE_TYPE.text, `خبر شماره‌ی ${index} از کانال`);
    const { page, errors } = await openAs(reader);
    await openChannel(page, reader, channel);
    await page.locator('.page-current .message', { hasText: 'خبر شماره‌ی 24 از کانال' }).waitFor();
    const button = current(page, '#direct-btn-scroll');
    const scroller = current(page, '.messages-content');
    // This is the distance still hidden below the visible part: with a height of 2000, a view of
    // 600 and a scroll position of 1400 it is 0, and at 1000 it is 400.
    const fromEnd = () => scroller.evaluate((area) => area.scrollHeight - area.scrollTop - area.clientHeight);
    expect(await button.isVisible()).toBe(false);
    // The jump to the top is an upward scroll and must leave the button hidden, even though the
    // end is now far away. The 300 ms give a wrong button time to appear.
    await scroller.evaluate((area) => area.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    expect(await button.isVisible()).toBe(false);
    // A short move of 60 pixels downwards is enough to bring the button up, and the next check
    // makes sure that the end is still more than 200 pixels off.
    await scroller.evaluate((area) => area.scrollBy({ top: 60 }));
    await expect.poll(() => button.isVisible()).toBe(true);
    expect(await fromEnd()).toBeGreaterThan(200);
    await button.click();
    await expect.poll(fromEnd).toBeLessThan(5);
    await expect.poll(() => button.isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('forwarding from the member view', () => {
  it('forwards one message to private chats, a managed group and a person without a chat, with its caption', async () => {
    const [owner, reader] = await twoAccounts();
    const [friend, stranger] = await Promise.all([freshAccount(), freshAccount()]);
    // A getUser call makes each new account known to the messenger before it is put in a chat or
    // searched for.
    for (const account of [friend, stranger]) await rowsAs(account, 'getUser', { p1001: account.uuid });
    const channel = await newChat([owner, reader], CHAT_TYPE.channel);
    const withOwner = await newChat([reader, owner], CHAT_TYPE.privet);
    const withFriend = await newChat([friend, reader], CHAT_TYPE.privet);
    // The reader belongs to both groups and comes first only in this one, which is the one the
    // reader manages. The other group starts with the owner.
    const group = await newChat([reader, owner, friend], CHAT_TYPE.group);
    const othersGroup = await newChat([owner, reader], CHAT_TYPE.group);
    const uid = await insertAs(owner, channel, MESSAGE_TYPE.text, 'آگهی تازه‌ی کانال');
    const { page, errors } = await openAs(reader);
    await openChannel(page, reader, channel);
    await channelBubble(page, uid).locator('.in-chat-forward').click();
    const sheet = page.locator('.send-post-sheet.modal-in');
    await sheet.waitFor();
    // An existing chat is keyed by its chat uid. A person without a chat has none, so that cell is
    // keyed by the user uid, as checked further down.
    const cell = (key: string) => sheet.locator(`.user-chat[data-key="${key}"]`);
    // private chats and the group the reader manages are targets; the channel and another's group are not
    for (const target of [withOwner, withFriend, group]) await cell(target).waitFor();
    // The expected targets have been waited for, so the list is drawn and a count of zero is not
    // merely an early look.
    expect(await cell(channel).count()).toBe(0);
    expect(await cell(othersGroup).count()).toBe(0);

    const send = sheet.locator('.send-post-send');
    await cell(withOwner).click();
    await expect.poll(() => send.isVisible()).toBe(true);
    // A second tap takes the choice back, and with no target left the send button goes away. The
    // same chat is chosen again in the loop below.
    await cell(withOwner).click();
    await expect.poll(() => send.isVisible()).toBe(false);
    for (const target of [withOwner, withFriend, group]) await cell(target).click();
    await sheet.locator('.send-post-input').fill(stranger.username);
    // The missing chat shows as the text null in the attribute, which picks the found person out
    // from the cells of existing chats.
    const person = sheet.locator('.user-chat[chat-uid="null"]');
    await person.waitFor();
    const strangerUid = await person.getAttribute('user_uid');
    expect(await person.getAttribute('data-key')).toBe(strangerUid);
    await person.click();
    expect(await person.locator('.icon-check').isVisible()).toBe(true);
    await sheet.locator('.send-post-text').fill('ببینید');
    await expect.poll(() => send.isVisible()).toBe(true);
    await sheet.locator('.forward-message-btn').click();
    await sheet.waitFor({ state: 'detached' });

    // the person's private chat is made after the sheet has closed, and the forward follows it
    const strangerChat = async (): Promise<string> => {
      // Until the chat exists the look-up has no uid to give, and the empty string stands for
      // that, so the poll below can wait for it to change.
      const [created] = await rowsAs(reader, 'chatExists', {
        p1001: reader.username,
        p1002: stranger.username,
      });
      return String(created?.chat_uid ?? '');
    };
    await expect.poll(strangerChat, { timeout: 10000 }).not.toBe('');
    const withStranger = await strangerChat();
    // These rooms started without messages, so the exact list shows that each target got the
    // forwarded text once, followed by the caption as a message of its own.
    for (const target of [withOwner, withFriend, group, withStranger])
      await expect
        .poll(async () => (await storedMessages(target)).map((message) => message.content), {
          timeout: 10000,
        })
        .toEqual(['آگهی تازه‌ی کانال', 'ببینید']);
    expect(errors).toEqual([]);
  });
});
