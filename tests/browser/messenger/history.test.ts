import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  CHAT_TYPE,
  MESSAGE_TYPE,
  MESSENGER_AC,
  REALTIME_EVENT,
  REALTIME_SUBJECT,
} from '../../../src/wire/messenger.ts';
import { SEED_USERS, type SeedUser } from '../../../standin/seed.ts';
import { connected, insertAs as insert, rowsAs } from './messengerCall.ts';
import { storedMessages } from './send/sendPage.ts';
import { longChat } from './chat/chatPage.ts';

const [SARA, REZA] = SEED_USERS;

/** Reza's connection relays a text message into the chat, stored first as the sending pipeline does. */
async function relayAsReza(page: Page, chatUid: string, content: string): Promise<void> {
  // The id given by the store goes into the relayed record, so the live bubble and later history
  // reads mean the same message.
  const uid = await insert(REZA, chatUid, MESSAGE_TYPE.text, content);
  // The function runs inside the page, where this module's imports and variables do not exist, so
  // all it needs is passed as an argument.
  await page.evaluate(({ event, envelope }) => globalThis.main?.messengerSocket?.emit(event, envelope), {
    event: REALTIME_EVENT.relay,
    envelope: {
      senderId: REZA.username,
      roomId: chatUid,
      subject: REALTIME_SUBJECT.chatMessage,
      content: {
        message_uid: uid,
        message_type_id: MESSAGE_TYPE.text,
        message_content: content,
        sender_uid: REZA.uuid,
        sender_name: REZA.username,
        send_time: '12:00',
      },
    },
  });
}

/** Opens the chat page and its history, as the chat screen does; waits for the first page. */
async function openChat(page: Page, chatUid: string, unseen = 0): Promise<void> {
  await page.evaluate(
    ({ chatUid, unseen }) =>
      new Promise<void>((resolve) => {
        // The history needs the element of the new page, so it is opened in the init phase and the
        // outer promise resolves only after that. Other phases of the same opening are passed
        // over.
        globalThis.core?.fr7.openNewPage('private-chat', (phase) => {
          if (phase !== 'init') return;
          // Several pages of this name can be in the document at once; the one just opened is
          // taken as the last.
          const pages = document.querySelectorAll<HTMLElement>('.page[data-name="private-chat"]');
          const element = pages[pages.length - 1];
          globalThis.main?.messenger?.openChatHistory(element, {
            chat_uid: chatUid,
            not_seen_message_count: unseen,
          });
          resolve();
        });
      }),
    { chatUid, unseen },
  );
  // A drawn bubble alone is not enough, because a page may still be loading and the list would
  // change under the caller. The evaluate above returns once the opening has begun, not when it is
  // done.
  await page.waitForFunction(
    (uid) =>
      document.getElementById(uid)?.querySelector('.message') &&
      !globalThis.main?.messenger?.paging?.loadingMessages,
    chatUid,
  );
}

/** The pages of the chat's history the page asks for from now on, by their page word, in order. */
function askedPages(page: Page, chatUid: string): string[] {
  // The array is returned empty and fills as requests go out. Callers therefore start it before
  // opening the chat and read it afterwards.
  const asked: string[] = [];
  page.on('request', (request) => {
    const params = (request.postDataJSON() as { Params?: Record<string, string> } | null)?.Params;
    // Keeps only the requests that name this chat with a page size of 20, so other messenger
    // traffic does not disturb the expected order.
    if (params?.p1001 === chatUid && params.p1005 === '20') asked.push(params.p1004);
  });
  return asked;
}

/** The chat's last bubble's text, and whether the bubble stands wholly within the chat's screen. */
const newestBubble = (page: Page, chatUid: string) =>
  page.evaluate((chat) => {
    const scroller = document.querySelector<HTMLElement>('.page-current .private-chat-scroll');
    const last = [...(document.getElementById(chat)?.querySelectorAll('.message') ?? [])].at(-1);
    // Null while the chat is not on the current page or has no bubble; a poll takes that as not
    // yet equal and tries again.
    if (!scroller || !last) return null;
    const [screen, box] = [scroller.getBoundingClientRect(), last.getBoundingClientRect()];
    // One pixel of slack on each side allows for fractional layout. On a screen from 100 to 700, a
    // bubble ending at 700.6 counts as shown and one ending at 702 does not.
    const shown = box.top >= screen.top - 1 && box.bottom <= screen.bottom + 1;
    return { text: last.querySelector('.direct-message-text')?.textContent, shown };
  }, chatUid);

/**
 * An attribute selector is used because a chat id can begin with a digit, which a plain #id
 * selector does not accept.
 */
const bubble = (page: Page, chatUid: string, uid: string) =>
  page.locator(`[id="${chatUid}"] .message[message_uid="${uid}"]`);

describe('chat bubbles and history in the browser', () => {
  it('builds every kind from stored records, hostile text as text, against a control built as markup', async () => {
    const chatUid = await longChat([SARA, REZA], 3);
    const hostile = '<img src=x onerror="window.__pwned=1">';
    // Each id is kept under a name so that its bubble can be found later. The first text is stored
    // raw and must be read back unchanged, while the second is stored with an entity and must be
    // read as a<b.
    const uids = {
      hostile: await insert(REZA, chatUid, MESSAGE_TYPE.text, hostile),
      less: await insert(REZA, chatUid, MESSAGE_TYPE.text, 'a&lt;b'),
      link: await insert(
        REZA,
        chatUid,
        MESSAGE_TYPE.text,
        'https://palvorn.ir/x javascript:window.__pwned=1',
      ),
      place: await insert(REZA, chatUid, MESSAGE_TYPE.place, 'point( 35.7 51.4)'),
      contact: await insert(
        REZA,
        chatUid,
        MESSAGE_TYPE.contact,
        JSON.stringify({ contactName: hostile, contactNumber: '+989120000000' }),
      ),
      post: await insert(
        REZA,
        chatUid,
        MESSAGE_TYPE.post,
        JSON.stringify({
          uuid: 'p-1',
          type: 1,
          title: hostile,
          username: 'reza',
          profile: 'javascript:alert(1)',
        }),
      ),
      file: await insert(REZA, chatUid, MESSAGE_TYPE.attachment, '', {
        p1023: JSON.stringify({
          file_uid: 'doc.pdf',
          file_type_id: MESSAGE_TYPE.document,
          file_size: '3000',
          file_name: `${hostile}.pdf`,
        }),
      }),
    };
    const { page, errors } = await connected(SARA);
    await openChat(page, chatUid);
    // pictures of the hostile address in the page: none from the bubbles
    const built = () => page.evaluate(() => document.querySelectorAll('img[src="x"]').length);
    expect(await built()).toBe(0);
    // the control: the same text put in as markup does build the picture
    const control = await page.evaluate((markup) => {
      const holder = document.createElement('div');
      holder.innerHTML = markup;
      return holder.querySelectorAll('img[src="x"][onerror]').length;
    }, hostile);
    // Without this a count of zero would prove little, since a selector that can never match gives
    // zero as well.
    expect(control).toBe(1);

    // Polled because openChat waits for any bubble of the chat, not for this one.
    await expect
      .poll(() => bubble(page, chatUid, uids.hostile).locator('.direct-message-text').textContent())
      .toBe(hostile);
    expect(await bubble(page, chatUid, uids.less).locator('.direct-message-text').textContent()).toBe('a<b');
    const links = bubble(page, chatUid, uids.link).locator('a');
    // The message holds two things shaped like addresses, and only the https one becomes a link.
    // Its href ends at the space, so the rest of the text is not drawn into it.
    expect(await links.count()).toBe(1);
    expect(await links.getAttribute('href')).toBe('https://palvorn.ir/x');
    const place = bubble(page, chatUid, uids.place);
    expect(await place.getAttribute('message_type')).toBe('location');
    // The first number between the brackets is the latitude: 'point( 35.7 51.4)' gives 35.7.
    expect(await place.locator('.location-wrapper').getAttribute('latitude')).toBe('35.7');
    expect(await page.locator('canvas').count()).toBe(0);
    expect(await bubble(page, chatUid, uids.contact).locator('.contact-name').textContent()).toBe(hostile);
    expect(await bubble(page, chatUid, uids.post).locator('.post-card-title').textContent()).toBe(hostile);
    expect(
      await bubble(page, chatUid, uids.post).locator('.post-card-avatar').getAttribute('src'),
    ).not.toContain('javascript');
    expect(await bubble(page, chatUid, uids.file).locator('.document-name').textContent()).toBe(
      `${hostile}.pdf`,
    );
    expect(errors).toEqual([]);
  });

  it('keeps the pages from scrolling under the modal preloader until the first page is drawn', async () => {
    const chatUid = await longChat([SARA, REZA], 40);
    const { page, errors } = await connected(SARA);
    // The promise's executor runs at once, so release is the real resolver from the next line on.
    // The empty function only gives the variable a value of the right type before that.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every request of the page passes through here, but only this chat's history pages wait for
    // release(). The others go straight on, so the rest of the app keeps working while the first
    // page is held.
    await page.route('**', async (route) => {
      let params: Record<string, string> | undefined;
      // postDataJSON throws on a body it cannot parse. Such a request is no history request, so it
      // counts as having no parameters and is let through.
      try {
        params = (route.request().postDataJSON() as { Params?: Record<string, string> } | null)?.Params;
      } catch {
        params = undefined;
      }
      if (params?.p1001 === chatUid && params.p1005 === '20') await held;
      await route.fallback();
    });
    // openChat cannot be used here: it waits for the first bubble, which cannot come before
    // release() is called further down.
    await page.evaluate(
      (uid) =>
        new Promise<void>((resolve) => {
          globalThis.core?.fr7.openNewPage('private-chat', (phase) => {
            if (phase !== 'init') return;
            const pages = document.querySelectorAll<HTMLElement>('.page[data-name="private-chat"]');
            globalThis.main?.messenger?.openChatHistory(pages[pages.length - 1], { chat_uid: uid });
            resolve();
          });
        }),
      chatUid,
    );
    // Gives one entry for each page in the main view, such as 'private-chat hidden', so the
    // dashboard underneath is checked together with the chat.
    const scrolling = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.view-main .page-content')].map(
          (content) =>
            `${content.closest('.page')?.getAttribute('data-name')} ${getComputedStyle(content).overflowY}`,
        ),
      );
    await page.locator('.preloader-modal').waitFor();
    expect(await scrolling()).toEqual(['dashboard hidden', 'private-chat hidden']);
    release();
    await page.locator(`[id="${chatUid}"] .message`).first().waitFor();
    // The first bubble may stand before the preloader has gone, so both are waited for before the
    // overflow is read again.
    await page.locator('.preloader-modal').waitFor({ state: 'detached' });
    expect(await scrolling()).toEqual(['dashboard auto', 'private-chat auto']);
    // the reader scrolls the drawn page: it opened at its newest bubble, and goes up
    const scrolled = await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('.private-chat-scroll');
      if (!scroller) return null;
      const end = scroller.scrollTop;
      scroller.scrollBy(0, -100);
      return end - scroller.scrollTop;
    });
    // The distance moved is compared, not the position, because where the end lies depends on the
    // layout. A page that had opened at its top could not move up and would give 0.
    expect(scrolled).toBe(100);
    expect(errors).toEqual([]);
  });

  it("asks for the chat's pages from the messenger's worker, none from the page's own thread", async () => {
    const chatUid = await longChat([SARA, REZA], 40);
    const { page, errors } = await connected(SARA);
    // The page's request event reports the worker's requests as well, so this list fills although
    // the one kept inside the page must stay free of history requests.
    const asked = askedPages(page, chatUid);
    // the JSON bodies the page's own thread posts from now on
    await page.evaluate(() => {
      const sent: string[] = [];
      Object.assign(window, { sentByPage: sent });
      // The wrappers replace only the page's own functions; a worker has its own globals, so what
      // it sends is not recorded. The original is still called, with its this kept, so the page's
      // requests go out as before.
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        if (typeof body === 'string') sent.push(body);
        send.call(this, body);
      };
      const pageFetch = window.fetch;
      window.fetch = (input, init) => {
        if (typeof init?.body === 'string') sent.push(init.body);
        return pageFetch(input, init);
      };
    });
    await openChat(page, chatUid);
    // Reaching the upper edge is what makes the chat ask for the page above.
    await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('.private-chat-scroll');
      if (scroller) scroller.scrollTop = 0;
    });
    await page.waitForFunction(() => {
      const paging = globalThis.main?.messenger?.paging;
      return paging?.TOP_OFFSET === 1 && !paging.loadingMessages;
    });
    // The newest page is asked for as '0', the ones above by their number counted from the oldest.
    // With 40 messages there are two pages of 20, so the page above the newest is '1' and nothing
    // lies beyond it.
    expect(asked).toEqual(['0', '1']);
    // the page above is drawn: the last message of its 20 sits above the first page's 20
    const texts = page.locator(`[id="${chatUid}"] .message .direct-message-text`);
    await expect.poll(() => texts.allTextContents()).toContain('پیام شماره‌ی 20');
    expect(await texts.allTextContents()).toContain('پیام شماره‌ی 40');
    const sentByPage = await page.evaluate(() => (window as unknown as { sentByPage: string[] }).sentByPage);
    // Looks for the action code in the raw text. This relies on the form JSON.stringify writes,
    // with no space after the colon.
    const histories = sentByPage.filter((body) => body.includes(`"AC":"${MESSENGER_AC.history}"`));
    expect(histories).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('pages up through a long chat to its first message, one page of 20 at a time', async () => {
    const chatUid = await longChat([SARA, REZA], 80);
    const { page, errors } = await connected(SARA);
    const asked = askedPages(page, chatUid);
    await openChat(page, chatUid);
    const top = () => page.evaluate(() => globalThis.main?.messenger?.paging?.TOP_OFFSET);
    // Page 1 is the oldest, so the loop ends once it is the topmost one loaded. Each round scrolls
    // to 0 again, because a page coming in above moves the reader away from the edge.
    while ((await top()) !== 1) {
      await page.evaluate(() => {
        const scroller = document.querySelector<HTMLElement>('.private-chat-scroll');
        if (scroller) scroller.scrollTop = 0;
      });
      // If no load has begun yet, this passes at once and the loop simply scrolls again.
      await page.waitForFunction(() => !globalThis.main?.messenger?.paging?.loadingMessages);
    }
    // the window keeps the reader's place as the last page comes in above: the first message shows at the top
    await expect
      .poll(async () => {
        await page.evaluate(() => {
          const scroller = document.querySelector<HTMLElement>('.private-chat-scroll');
          if (scroller) scroller.scrollTop = 0;
        });
        return page
          .locator(`[id="${chatUid}"] .message`)
          .first()
          .locator('.direct-message-text')
          .textContent();
      })
      .toBe('پیام شماره‌ی 1');
    // at the first page a further edge asks for nothing
    await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('.private-chat-scroll');
      if (scroller) scroller.scrollTop = 0;
    });
    // That nothing is asked can only be seen by waiting; the pause gives an unwanted request time
    // to appear in the list.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // 80 messages make four pages of 20. The newest is asked for as '0' in place of its number 4,
    // then come 3, 2 and 1, each of them once.
    expect(asked).toEqual(['0', '3', '2', '1']);
    const titles = await page.locator(`[id="${chatUid}"] .messages-title`).allTextContents();
    // If joining two pages repeated a title, the set would be smaller than the list.
    expect(new Set(titles).size).toBe(titles.length);
    expect(errors).toEqual([]);
  });

  it('loads the pages above at once while the history is shorter than the screen', async () => {
    // the newest page holds 3 messages, the one above it 20
    const chatUid = await longChat([SARA, REZA], 23);
    const { page, errors } = await connected(SARA);
    const asked = askedPages(page, chatUid);
    await openChat(page, chatUid);
    // nothing scrolled: the short newest page asks for the one above by itself
    await expect.poll(() => asked).toEqual(['0', '1']);
    await page.waitForFunction(() => !globalThis.main?.messenger?.paging?.loadingMessages);
    expect(await page.evaluate(() => globalThis.main?.messenger?.paging?.TOP_OFFSET)).toBe(1);
    const texts = page.locator(`[id="${chatUid}"] .message .direct-message-text`);
    expect(await texts.last().textContent()).toBe('پیام شماره‌ی 23');
    // the two pages fill more than the screen, so the window may hold the oldest rows out of the document:
    // they are there all the same, the first message shows at the top without a further request
    await expect
      .poll(async () => {
        await page.evaluate(() => {
          const scroller = document.querySelector<HTMLElement>('.private-chat-scroll');
          if (scroller) scroller.scrollTop = 0;
        });
        return texts.first().textContent();
      })
      .toBe('پیام شماره‌ی 1');
    // Read again after the scroll to the top: bringing the oldest bubbles back into the document
    // made no further request.
    expect(asked).toEqual(['0', '1']);
    expect(errors).toEqual([]);
  });

  it('keeps a few screens of bubbles while scrolling through a long chat, and builds them again on the way back', async () => {
    const chatUid = await longChat([SARA, REZA], 600);
    const { page, errors } = await connected(SARA);
    await openChat(page, chatUid);
    /** Scrolls frame by frame towards an end until the bubble with that text shows; the most bubbles seen. */
    const scrollTo = (direction: 'up' | 'down', until: string) =>
      page.evaluate(
        async ({ uid, direction, until }) => {
          const scroller = document.querySelector<HTMLElement>('.private-chat-scroll');
          const list = document.getElementById(uid)?.querySelector('.messages');
          if (!scroller || !list) return -1;
          const texts = () => [...list.querySelectorAll('.direct-message-text')].map((t) => t.textContent);
          let most = 0;
          // Looks at the text in the document, so it stops when the bubble has really been built
          // and not when the scroll has merely gone far enough. The frame limit ends the loop even
          // if the text never comes.
          for (let frame = 0; frame < 20_000 && !texts().includes(until); frame += 1) {
            scroller.scrollTop += direction === 'up' ? -250 : 250;
            // The frame in between lets the chat react to the scroll and add or drop bubbles
            // before they are counted.
            await new Promise((done) => requestAnimationFrame(done));
            most = Math.max(most, list.querySelectorAll('.message').length);
          }
          return texts().includes(until) ? most : -1;
        },
        { uid: chatUid, direction, until },
      );
    const most = await scrollTo('up', 'پیام شماره‌ی 1');
    // A result above 0 rules out the -1 that stands for a missing list or a text that was not
    // reached.
    expect(most).toBeGreaterThan(0);
    // 600 messages were loaded and scrolled through; a few screens of them are in the document at any time
    expect(most).toBeLessThan(80);
    expect(await page.evaluate(() => globalThis.main?.messenger?.paging?.TOP_OFFSET)).toBe(1);

    // meanwhile, far below, Reza edits one message and deletes another (the realtime entry points)
    const newest = await rowsAs(SARA, 'history', {
      p1001: chatUid,
      p1002: SARA.uuid,
      p1003: 'null',
      p1004: 'last',
      p1005: '20',
      p1006: 'false',
    });
    const records = newest.flatMap((day) => day.messages as { message_uid: string; sender_name: string }[]);
    const byReza = records.filter((record) => record.sender_name === REZA.username);
    // Both are taken from Reza's own messages, because the events below name him as the sender and
    // an edit of someone else's message is not applied. They lie in the newest page, far below
    // where the reader is now.
    const [edited, deleted] = [byReza[1].message_uid, byReza[2].message_uid];
    // The entry points are called directly with the envelopes a socket event would carry, so no
    // second user has to be connected.
    await page.evaluate(
      ({ chat, edited, deleted, name }) => {
        const messenger = globalThis.main?.messenger;
        messenger?.onMessageEdited({
          senderId: name,
          roomId: chat,
          subject: 'editMessage',
          content: { message_uid: edited, newText: 'ویرایش <b>شد</b>' },
        });
        messenger?.onMessageDeleted({
          senderId: name,
          roomId: chat,
          subject: 'deleteMessage',
          content: { deletedMessage: deleted },
        });
      },
      { chat: chatUid, edited, deleted, name: REZA.username },
    );
    // The edited message has no bubble at this point, so the event has no element to change. It
    // must be kept in the messenger's own records to show later.
    expect(await bubble(page, chatUid, edited).count()).toBe(0);
    // and Sara sends a message while far up: its bubble waits below, out of the document, and turns sent
    await page.evaluate(
      ({ chat, type }) => globalThis.main?.messenger?.sendMessage(chat, 'text', 'از آن بالا', type),
      { chat: chatUid, type: CHAT_TYPE.privet },
    );
    // The store is asked because the sent bubble is out of the document and cannot be waited for
    // there.
    await expect
      .poll(async () => (await storedMessages(chatUid)).some((m) => m.content === 'از آن بالا'))
      .toBe(true);
    await page.waitForTimeout(300);

    expect(await scrollTo('down', 'پیام شماره‌ی 600')).toBeLessThan(80);
    const back = bubble(page, chatUid, edited);
    // The bubble was out of the document when the edit came, so the new text and the mark can only
    // come from the kept record. The tags are read back as characters, not as formatting.
    expect(await back.locator('.direct-message-text').textContent()).toBe('ویرایش <b>شد</b>');
    expect(await back.locator('.edited-label').count()).toBe(1);
    expect(await bubble(page, chatUid, deleted).count()).toBe(0);
    const sent = page.locator(`[id="${chatUid}"] .message-sent`, { hasText: 'از آن بالا' });
    expect(await sent.count()).toBe(1);
    // the server's answer turns the clock into a tick, which can come after the message is stored; another
    // file's session of the chat partner may have the chat open and turn it to the seen ticks at once
    await expect
      .poll(() => sent.locator('.icon-check, .icon-doublecheck').count(), { timeout: 10000 })
      .toBe(1);
    expect(await sent.locator('.icon-clock').count()).toBe(0);
    // every message between is there once, in order
    const shown = await page.locator(`[id="${chatUid}"] .message .direct-message-text`).allTextContents();
    const numbers = shown.filter((t) => t.startsWith('پیام')).map((t) => Number(t.split(' ').pop()));
    // The numbers are compared with a sorted copy, since sort changes its array in place. They
    // only have to rise, not follow each other without a gap, because the edited and deleted
    // messages are missing among them.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(numbers.length);
    expect(errors).toEqual([]);
  });

  it('shows each live message at the end of the screen, and keeps a few screens of bubbles as they come', async () => {
    const chatUid = await longChat([SARA, REZA], 60);
    // Reza needs only his connection here: he stores and relays messages and never opens the chat.
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    await openChat(sara.page, chatUid);
    // newestBubble looks for the scroller inside the current page, so the page has to become the
    // current one first.
    await sara.page.locator('.page-current[data-name="private-chat"]').waitFor();
    const newest = () => newestBubble(sara.page, chatUid);
    const sent: string[] = [];
    for (let index = 1; index <= 40; index += 1) {
      const content = `پیام زنده‌ی ${index}`;
      await relayAsReza(reza.page, chatUid, content);
      sent.push(content);
      // Each message must be seen at the end of the screen before the next one goes out. Relaying
      // them all at once would check only the last.
      await expect.poll(newest).toEqual({ text: content, shown: true });
    }
    // the first live messages are far above the screen by now: out of the document, the newest ones in it
    const list = sara.page.locator(`[id="${chatUid}"] .messages`);
    // The chat holds 100 messages by now, 60 made beforehand and 40 live, so fewer than 40 bubbles
    // means that most have been taken out.
    await expect.poll(() => list.locator('.message').count()).toBeLessThan(40);
    const shown = await list.locator('.message .direct-message-text').allTextContents();
    expect(shown).not.toContain(sent[0]);
    const live = shown.filter((text) => text.startsWith('پیام زنده‌ی'));
    // The live bubbles still there must be the tail of what was sent, in order. If 15 remain, they
    // have to be numbers 26 to 40.
    expect(live).toEqual(sent.slice(sent.length - live.length));
    // An empty list would pass the comparison with the tail, so a minimum is asked for as well.
    expect(live.length).toBeGreaterThan(10);
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });

  it('shows a long live message whole at the end when the reader was scrolled far up', async () => {
    const chatUid = await longChat([SARA, REZA], 60);
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    await openChat(sara.page, chatUid);
    await sara.page.locator('.page-current[data-name="private-chat"]').waitFor();
    const scroller = sara.page.locator('.page-current .private-chat-scroll');
    // The chat's last text is kept, so that the poll below can tell when another bubble has become
    // the last one in the document.
    const end = (await newestBubble(sara.page, chatUid))?.text;
    // up through the pages above until the chat's end is out of the document
    await expect
      .poll(async () => {
        // The scroll is repeated in each round, because pages loading in above move the reader
        // away from the top.
        await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
        return (await newestBubble(sara.page, chatUid))?.text;
      })
      .not.toBe(end);
    // far taller than the bubbles the chat held so far
    const content = Array.from({ length: 12 }, (_, index) => `سطر ${index + 1}`).join('\n');
    await relayAsReza(reza.page, chatUid, content);
    await expect.poll(() => newestBubble(sara.page, chatUid)).toEqual({ text: content, shown: true });
    // What is left below the visible part: 0 at the very end. The small margin allows for a
    // fractional scroll position.
    expect(
      await scroller.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight),
    ).toBeLessThan(2);
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });

  it('brings the live messages back in order when the reader scrolls up through them', async () => {
    const chatUid = await longChat([SARA, REZA], 60);
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    await openChat(sara.page, chatUid);
    await sara.page.locator('.page-current[data-name="private-chat"]').waitFor();
    const list = sara.page.locator(`[id="${chatUid}"] .messages`);
    const sent = Array.from({ length: 30 }, (_, index) => `پیام زنده‌ی ${index + 1}`);
    for (const content of sent) {
      await relayAsReza(reza.page, chatUid, content);
      // Waiting for each bubble keeps the order of arrival the same as the order of sending, which
      // the runs below are checked against.
      await expect.poll(() => list.locator('.message').last().textContent()).toContain(content);
    }
    // The first live message must have left the document, or scrolling up would not show that
    // bubbles are brought back.
    await expect
      .poll(() => list.locator('.message .direct-message-text').allTextContents())
      .not.toContain(sent[0]);
    // frame by frame up to the first live message: the live bubbles in the document are always a run of
    // consecutive ones in order, none missing or twice
    const seen = await sara.page.evaluate(
      async ({ uid, first }) => {
        const scroller = document.querySelector<HTMLElement>('.page-current .private-chat-scroll');
        const holder = document.getElementById(uid)?.querySelector('.messages');
        if (!scroller || !holder) return null;
        const numbers = () =>
          [...holder.querySelectorAll('.message .direct-message-text')]
            .map((text) => text.textContent ?? '')
            .filter((text) => text.startsWith('پیام زنده‌ی'))
            .map((text) => Number(text.split(' ').pop()));
        const runs: number[][] = [];
        // Goes up at most 200 steps of 120 pixels, 24,000 in all, and stops as soon as the first
        // live message is there.
        for (let frame = 0; frame < 200 && !numbers().includes(first); frame += 1) {
          scroller.scrollTop -= 120;
          // Two frames are waited for: a callback of the first frame can still run before the chat
          // has handled the scroll, while by the second the list reflects it.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          runs.push(numbers());
        }
        return { runs, reached: numbers().includes(first) };
      },
      { uid: chatUid, first: 1 },
    );
    // Checked before the runs, because with no runs at all the loop below would have nothing to
    // compare.
    expect(seen?.reached).toBe(true);
    // A run that starts at 12 must read 12, 13, 14 and so on, so a missing, repeated or misplaced
    // number breaks the comparison. A frame with no live bubble gives an empty run, which passes.
    for (const run of seen?.runs ?? [])
      expect(run).toEqual(Array.from({ length: run.length }, (_, index) => (run[0] ?? 0) + index));
    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });

  it('shows a live message, a reply, an edit and both deletions on the other side', async () => {
    const chatUid = await longChat([SARA, REZA], 4);
    const [sara, reza] = await Promise.all([connected(SARA), connected(REZA)]);
    // Both users open the chat, as the later steps compare what each of the two screens shows.
    await Promise.all([openChat(sara.page, chatUid), openChat(reza.page, chatUid)]);

    /** Stores a message as the user and relays its copy into the room, until the other side shows it. */
    const send = async (
      from: Page,
      user: SeedUser,
      to: Page,
      content: string,
      extra: Record<string, unknown> = {},
    ) => {
      const uid = await insert(
        user,
        chatUid,
        MESSAGE_TYPE.text,
        content,
        extra.replyTo ? { p1011: extra.replyTo } : {},
      );
      // The extra fields are spread last, so a reply adds its quote to the ordinary record or
      // overrides a field of it.
      const record = {
        message_uid: uid,
        message_type_id: MESSAGE_TYPE.text,
        message_content: content,
        sender_uid: user.uuid,
        sender_name: user.username,
        send_time: '12:00',
        ...extra,
      };
      // The relay is repeated every 300 ms, with the same message id each time, until the bubble
      // stands on the other side. After 15 seconds the loop ends without throwing, and a missing
      // bubble shows in the caller's next check.
      const deadline = Date.now() + 15_000;
      while (Date.now() < deadline && (await bubble(to, chatUid, uid).count()) === 0) {
        await from.evaluate(
          ({ event, envelope }) => globalThis.main?.messengerSocket?.emit(event, envelope),
          {
            event: REALTIME_EVENT.relay,
            envelope: {
              senderId: user.username,
              roomId: chatUid,
              subject: REALTIME_SUBJECT.chatMessage,
              content: record,
            },
          },
        );
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      // the sender's own screen takes the stored message with its newest page, as after a send
      await from.evaluate((chat) => globalThis.main?.messenger?.receiveOldMessages(chat, 'last'), chatUid);
      // The caller may act on the sender's own bubble right away, for example to delete it, so it
      // has to be there before the id is returned.
      await bubble(from, chatUid, uid).waitFor();
      return uid;
    };

    const question = await send(reza.page, REZA, sara.page, 'فردا می‌آیی؟');
    expect(await bubble(sara.page, chatUid, question).getAttribute('class')).toContain('message-received');

    // Sara swipes Reza's bubble leftwards: the reply bar quotes it
    const target = bubble(sara.page, chatUid, question);
    await target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const touch = (x: number) =>
        new Touch({ identifier: 1, target: element, clientX: x, clientY: box.top + 5 });
      // At touchend no finger is down, so touches is empty, while changedTouches still carries the
      // point where the finger was lifted.
      const fire = (type: string, x: number) =>
        element.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            touches: type === 'touchend' ? [] : [touch(x)],
            changedTouches: [touch(x)],
          }),
        );
      // The swipe starts 5 pixels inside the right edge and goes left by half the bubble's width.
      // With the right edge at 300 and a width of 200, it runs from 295 to 195.
      fire('touchstart', box.right - 5);
      fire('touchmove', box.right - 5 - box.width / 2);
      fire('touchend', box.right - 5 - box.width / 2);
    });
    expect(await sara.page.locator('#direct-reply-bar .reply-text').textContent()).toBe('فردا می‌آیی؟');
    // The quote is read from the messenger after the swipe, so the relayed reply carries what the
    // client itself built and not a copy written for the test.
    const quote = await sara.page.evaluate(() => globalThis.main?.messenger?.replyMessageData);
    const answer = await send(sara.page, SARA, reza.page, 'آره حتماً', {
      is_reply: true,
      reply_info: quote,
      reply_message_uid: question,
      replyTo: question,
    });
    // Read on Reza's page, so the quote has gone through the relay and is not just what Sara's
    // reply bar showed.
    const replyBlock = bubble(reza.page, chatUid, answer).locator('.reply-block');
    expect(await replyBlock.getAttribute('reply_message_uid')).toBe(question);
    expect(await replyBlock.locator('.reply-text').textContent()).toBe('فردا می‌آیی؟');

    // Reza edits his message: Sara sees the new text as text, with the mark
    const edited = '<img src=x onerror="window.__pwned=1"> a<b';
    await reza.page.evaluate(
      ({ text, uid, chat }) => globalThis.main?.messenger?.editMessage(text, uid, chat),
      { text: edited, uid: question, chat: chatUid },
    );
    // The edit reaches Sara's page over the network, so her bubble is polled until the text has
    // changed.
    await expect
      .poll(() => bubble(sara.page, chatUid, question).locator('.direct-message-text').textContent(), {
        timeout: 10_000,
      })
      .toBe(edited);
    expect(await bubble(sara.page, chatUid, question).locator('.edited-label').count()).toBe(1);
    // The new text contains an img tag. An element of that kind in the bubble would mean that the
    // text had been parsed as markup.
    expect(await bubble(sara.page, chatUid, question).locator('img').count()).toBe(0);

    // an edit event for Sara's own message from Reza changes nothing
    await reza.page.evaluate(
      ({ chat, uid, name }) =>
        globalThis.main?.messengerSocket?.emit('sendEvent', {
          senderId: name,
          roomId: chat,
          subject: 'editMessage',
          content: { message_uid: uid, newText: 'forged' },
        }),
      { chat: chatUid, uid: answer, name: REZA.username },
    );

    // Reza deletes his message for everyone: gone on both sides
    await reza.page.evaluate(
      ({ chat, uid }) => {
        const element = document.querySelector<HTMLElement>(`[id="${chat}"] .message[message_uid="${uid}"]`);
        if (element) globalThis.main?.messenger?.deleteMessage(element, 'forEveryone', chat);
      },
      { chat: chatUid, uid: question },
    );
    // The deleting side is checked only after the other side has lost the bubble, so by then no
    // wait is needed there.
    await expect.poll(() => bubble(sara.page, chatUid, question).count(), { timeout: 10_000 }).toBe(0);
    expect(await bubble(reza.page, chatUid, question).count()).toBe(0);
    // This is the check for the edit event sent under Reza's name. Coming after the deletion has
    // shown, it leaves that event time to arrive, and Sara's own text must still stand.
    expect(await bubble(sara.page, chatUid, answer).locator('.direct-message-text').textContent()).toBe(
      'آره حتماً',
    );

    // Sara deletes a message for herself: gone for her, kept for Reza, also after a new page
    const mine = await send(reza.page, REZA, sara.page, 'برای سارا');
    await sara.page.evaluate(
      ({ chat, uid }) => {
        const element = document.querySelector<HTMLElement>(`[id="${chat}"] .message[message_uid="${uid}"]`);
        if (element) globalThis.main?.messenger?.deleteMessage(element, 'forMe', chat);
      },
      { chat: chatUid, uid: mine },
    );
    await expect.poll(() => bubble(sara.page, chatUid, mine).count()).toBe(0);
    // Polled for Sara above but read once for Reza: his bubble was there before the deletion and
    // must simply have stayed.
    expect(await bubble(reza.page, chatUid, mine).count()).toBe(1);
    // The screen can only show that a bubble is gone. Asking the store as Sara shows that a newly
    // loaded page would not bring it back.
    const stored = await rowsAs(SARA, 'history', {
      p1001: chatUid,
      p1002: SARA.uuid,
      p1003: 'null',
      p1004: 'last',
      p1005: '20',
      p1006: 'false',
    });
    const listed = stored.flatMap((day) =>
      (day.messages as { message_uid: string }[]).map((m) => m.message_uid),
    );
    // Neither message may be listed for Sara: this one was deleted for her alone, the other for
    // everyone.
    expect(listed).not.toContain(mine);
    expect(listed).not.toContain(question);

    for (const { errors } of [sara, reza]) expect(errors).toEqual([]);
  });
});
