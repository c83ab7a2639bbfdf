/*
 * Puts two or three accounts into the signalling room, each in a browser page of its own, and
 * checks whom each page marks as online in the chat list, the chat header and the contacts list.
 * The order of entry matters: a mark can follow a live arrival, or come from a check made when a
 * list or chat opens on someone already there. The last tests turn to the call engine at
 * `main.difficultRtc`, to the user name its connection ends up with and the number of connections
 * it leaves behind. Where news has to travel between pages, the tests poll.
 */
import { describe, expect, it } from 'vitest';
import { freshAccount } from '../../register/journey.ts';
import { arriveAgain, waitForPage } from '../../dashboard/dashboardPage.ts';
import { givePrivateChat } from '../chatlist/chatListPage.ts';
import { chatRecordOf, contactRecord, openChatScreen, screen, twoAccounts } from '../chat/chatPage.ts';
import { rowsAs } from '../messengerCall.ts';
import { inRoom, occupantNames, signallingPeers, waitInRoom } from './callPage.ts';

const ONLINE = 'آنلاین';
const SEEN_MOMENTS_AGO = 'آخرین بازدید لحظاتی پیش';

describe('presence marks', () => {
  it('mark the other user on the chat list and in the chat header while connected, and leave after', async () => {
    const [sara, reza] = await twoAccounts();
    const chatUid = await givePrivateChat(sara, reza);
    const own = await inRoom(sara);
    await own.page.locator('.page-current #dashboard-btn-messenger').click();
    await waitForPage(own.page, 'chat-list');
    const bullet = own.page.locator(`.page-current [id="chat-${chatUid}"] .chat-row-presence`);
    // Waiting for attached is enough, and visibility is not asked for: the next line reads only
    // the class of a bullet whose user is still away.
    await bullet.waitFor({ state: 'attached' });
    expect(await bullet.getAttribute('class')).not.toContain('is-online');

    const other = await inRoom(reza);
    // Reza's arrival in the room is awaited apart from the drawing of his mark, so a timeout tells
    // which of the two did not happen.
    await waitInRoom(own.page, reza.username);
    await own.page.waitForFunction(
      (id) => document.querySelector(`[id="chat-${id}"] .chat-row-presence`)?.classList.contains('is-online'),
      chatUid,
    );
    // the chat screen of the other side marks sara from the start, from its record's members
    await openChatScreen(other.page, await chatRecordOf(reza, chatUid), 'privet');
    await expect.poll(() => screen(other.page).locator('#direct_last_seen').textContent()).toBe(ONLINE);
    expect(
      await screen(other.page)
        .locator('#direct_last_seen')
        .evaluate((line) => getComputedStyle(line).color),
    ).toBe('rgb(31, 152, 132)');

    // sara leaves: reza's header shows her as seen moments ago
    await own.page.context().close();
    await expect
      .poll(() => screen(other.page).locator('#direct_last_seen').textContent())
      .toBe(SEEN_MOMENTS_AGO);
    // The list of occupants includes the page's own user, so an emptied room still holds one name
    // for reza.
    expect(await occupantNames(other.page)).toEqual([reza.username]);
    expect(other.errors).toEqual([]);
  });

  it('clears the chat-list bullet when the other user disconnects', async () => {
    const [sara, reza] = await twoAccounts();
    const chatUid = await givePrivateChat(sara, reza);
    // Reza enters before sara here, the reverse of the test above, so her list opens on a user who
    // is already present and no arrival event follows.
    const other = await inRoom(reza);
    const own = await inRoom(sara);
    await own.page.locator('.page-current #dashboard-btn-messenger').click();
    await waitForPage(own.page, 'chat-list');
    // The comparison with `true` turns the `undefined` of a row that is not drawn yet into
    // `false`, so the first poll simply goes on until the row exists and is marked.
    const online = (id: string) =>
      own.page.evaluate(
        (uid) =>
          document.querySelector(`[id="chat-${uid}"] .chat-row-presence`)?.classList.contains('is-online') ===
          true,
        id,
      );
    // the first page's check draws the mark of a user who was there before the list opened
    await expect.poll(() => online(chatUid)).toBe(true);
    await other.page.context().close();
    await expect.poll(() => online(chatUid)).toBe(false);
    expect(own.errors).toEqual([]);
  });

  it('shows a stranger nobody and nobody the stranger; a chat opened on a contact record is marked too', async () => {
    const [sara, reza] = await twoAccounts();
    const stranger = await freshAccount();
    await givePrivateChat(sara, reza);
    // The three enter at the same time and in no fixed order, which is why the names are polled
    // for and not read once.
    const [own, other, third] = await Promise.all([inRoom(sara), inRoom(reza), inRoom(stranger)]);
    // Sorted because `toEqual` compares arrays by position and the user names differ from run to
    // run.
    const pair = [reza.username, sara.username].sort();
    await expect.poll(() => occupantNames(own.page)).toEqual(pair);
    await expect.poll(() => occupantNames(other.page)).toEqual(pair);
    // Read only after both polls have passed: sara and reza are known to be in the room by then,
    // so their absence from this list cannot mean that they have yet to arrive.
    expect(await occupantNames(third.page)).toEqual([stranger.username]);
    // reza's chat screen opened on a contact record (no member list) marks sara by its user name
    await openChatScreen(other.page, await contactRecord(reza, sara), 'privet');
    await expect.poll(() => screen(other.page).locator('#direct_last_seen').textContent()).toBe(ONLINE);
  });

  it('mark a contact, known without any chat, on the contacts list', async () => {
    const [sara, reza] = await twoAccounts();
    // a contact, without any chat between them
    await rowsAs(reza, 'addContacts', { p1001: sara.username, p1002: sara.username, p1003: reza.uuid });
    const own = await inRoom(reza);
    await inRoom(sara);
    // Reza sees sara although no chat joins them, so the contact alone is enough to make her known
    // to him.
    await expect.poll(() => occupantNames(own.page)).toEqual([reza.username, sara.username].sort());
    // `evaluate` waits for the returned promise, so the test goes on only when the page reports
    // its `init` phase and its element can be looked up.
    await own.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          core?.fr7.openNewPage('contacts-list', (phase) => {
            if (phase === 'init') resolve();
          }),
        ),
    );
    // the contacts screen is still being built: its list element stands in the page as the rows' parent
    await own.page.evaluate(() => {
      document
        .querySelector('.page[data-name="contacts-list"] .page-content')
        ?.insertAdjacentHTML('beforeend', '<ul id="contacts-list-ul"></ul>');
      main!.messenger!.checkHasUser('1');
    });
    const status = own.page.locator('.page[data-name="contacts-list"] .contacts-list-row .item-subtitle');
    await status.waitFor();
    // The check is called by hand on the rows just drawn. Its result is returned from the arrow
    // function, so if it is a promise, `evaluate` waits for it before the text below is read once.
    await own.page.evaluate(() =>
      main!.difficultRtc!.checkOnlineBullets(main!.messenger!.followingItems as never[], 'contacts-list'),
    );
    expect(await status.textContent()).toBe(ONLINE);
    expect(await status.getAttribute('data-contact-username')).toBe(sara.username);
    expect(await status.evaluate((line) => getComputedStyle(line).color)).toBe('rgb(31, 152, 132)');
  });

  it('takes the user name from the messenger token, never the one a client claims', async () => {
    const [sara, reza] = await twoAccounts();
    await givePrivateChat(sara, reza);
    const own = await inRoom(sara);
    const other = await inRoom(reza);
    // Reza's page takes sara's name and connects again under it. The promise hands back the peer
    // id of that new connection, by which the test can find it among the occupants.
    const claimed = await other.page.evaluate(
      (name) =>
        new Promise<{ own: string; self: string }>((resolve, reject) => {
          const kit = main!.difficultRtc!.kit;
          kit.setUserName(name);
          kit.connect(
            'palvorn-calls',
            () => resolve({ own: kit.nameOf(kit.peerId), self: kit.peerId }),
            (code, message) => reject(new Error(`${code} ${message}`)),
          );
        }),
      sara.username,
    );
    // The name is read only once the occupants list holds the new peer id, since before that the
    // kit could still answer with the name it was given locally.
    await other.page.waitForFunction(
      (self) => main?.difficultRtc?.getOccupants()?.[self] !== undefined,
      claimed.self,
    );
    expect(
      await other.page.evaluate(() => main!.difficultRtc!.kit.nameOf(main!.difficultRtc!.kit.peerId)),
    ).toBe(reza.username);
    // One entry for each user also shows that connecting again left no second peer behind, and
    // that nothing was added under sara's name.
    expect((await signallingPeers(reza)).map((peer) => peer.userName)).toEqual([reza.username]);
    expect((await signallingPeers(sara)).map((peer) => peer.userName)).toEqual([sara.username]);
    await waitInRoom(own.page, reza.username);
    expect(await occupantNames(own.page)).toEqual([reza.username, sara.username].sort());
  });
});

describe('the call engine of the dashboard', () => {
  it('stays one engine with one connection over three openings, and its close leaves none', async () => {
    const account = await freshAccount();
    const user = await inRoom(account);
    // Kept on the page's global object, which a full reload would empty. The comparison below
    // would then set `undefined` against the new engine, so it holds only if both the page and the
    // engine stayed.
    await user.page.evaluate(() => {
      (globalThis as unknown as { __engine: unknown }).__engine = main?.difficultRtc;
    });
    for (let opening = 0; opening < 3; opening += 1) await arriveAgain(user.page);
    expect(
      await user.page.evaluate(
        () => (globalThis as unknown as { __engine: unknown }).__engine === main?.difficultRtc,
      ),
    ).toBe(true);
    expect(await signallingPeers(account)).toHaveLength(1);

    // an engine replaced three times, as a new user's opening does, leaves the newest one alone
    await user.page.evaluate(() => {
      // All three rounds run in one synchronous block, so no answer from the server can be handled
      // between them. Whatever comes late for the closed engines arrives when the newest one is
      // already in place.
      for (let opening = 0; opening < 3; opening += 1) {
        main!.difficultRtc!.close();
        main!.difficultRtc = new DifficultRtc();
      }
    });
    await waitInRoom(user.page, account.username);
    // Polled because the server may take a moment to drop the peers of the closed engines.
    await expect.poll(() => signallingPeers(account)).toHaveLength(1);
    await user.page.evaluate(() => {
      main!.difficultRtc!.close();
      // The browser's `online` event is the usual cue to connect again; a closed engine has to
      // ignore it.
      window.dispatchEvent(new Event('online'));
    });
    await expect.poll(() => signallingPeers(account)).toHaveLength(0);
    // A count of zero might only mean that a new connection is still on its way, so the count is
    // read again after a pause.
    await user.page.waitForTimeout(500);
    expect(await signallingPeers(account)).toHaveLength(0);
    expect(user.errors).toEqual([]);
  });
});
