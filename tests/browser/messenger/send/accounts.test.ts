/*
 * Checks what becomes of messages that can't be sent yet when the account changes, when the user
 * leaves, and when the server keeps refusing one of them. The tests hold the page's insert
 * requests, send text through the messenger and then act through the interface as a user would.
 * Three places are compared: the bubble's mark, the account's queue in local storage and the
 * messages stored on the server. The local id links them, so a resent message can be told from a
 * second one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fa } from '../../../../src/language-fa/fa.ts';
import { RESEND_CLASS, SEND_MARK } from '../../../../src/messenger/bubbles.ts';
import { CHAT_TYPE } from '../../../../src/wire/messenger.ts';
import { POSTER_USERS } from '../../../../standin/seed.ts';
import { openApp } from '../../../support/browser.ts';
import { createAccount, freshName, freshPhone, type CreatedAccount } from '../../register/journey.ts';
import { dashboardReady, signedInPage } from '../../shell/signedIn.ts';
import { holdInserts, lastBubbleId, markOf, newChat, ready, senderPage, storedMessages } from './sendPage.ts';
import { outboxKey } from '../../../support/fixtures.ts';

const [SENDER, PEER] = POSTER_USERS;

/** Switches to another account of the number through the side panel, as a person does; waits for its start. */
async function switchTo(page: Page, account: CreatedAccount): Promise<void> {
  await page.locator('#dashboard-btn-panel').click();
  await page.locator('.side-panel-accounts-toggle').click();
  const row = page.locator(`[data-account="${account.username}"] a`);
  await row.waitFor();
  // The wait for the load is set up before the click; set up afterwards, it could miss a quick
  // reload and hang.
  await Promise.all([page.waitForEvent('load'), row.click()]);
  await dashboardReady(page);
  // Makes sure the reload really came up under the other account, since the dashboard looks ready
  // for either.
  expect(await page.evaluate(() => user_uuid)).toBe(account.uuid);
}

const sendText = (page: Page, chat: string, value: string) =>
  page.evaluate(({ uid, value, type }) => globalThis.main?.messenger?.sendMessage(uid, 'text', value, type), {
    uid: chat,
    value,
    type: CHAT_TYPE.privet,
  });

describe('unsent messages and accounts', () => {
  it('keeps A’s queued text through a switch to B and sends it once when A is back', async () => {
    // Both accounts share one number, which is what puts them in the same list in the side panel.
    const phone = freshPhone();
    const first = await createAccount(phone, freshName('first'), 'long enough');
    const second = await createAccount(phone, freshName('second'), 'long enough');
    const chat = await newChat([first, PEER], CHAT_TYPE.privet);
    const { page, errors } = await signedInPage(first);
    await openApp(page);
    await ready(page, [chat]);
    // Inserts are held before the text is sent, or it could be stored before the switch and leave
    // no queue to test.
    const release = await holdInserts(page);
    await sendText(page, chat, 'queued before the switch');
    const id = await lastBubbleId(page, chat);
    expect(await markOf(page, id)).toContain(SEND_MARK.pending);

    await switchTo(page, second);
    // B's engine started; A's queue still waits under A
    const kept = await page.evaluate((key) => localStorage.getItem(key), outboxKey(chat, first.uuid));
    expect(JSON.parse(kept ?? '[]')).toMatchObject([
      { messageId: id, message_content: 'queued before the switch' },
    ]);
    // Nothing has been stored, neither by the first account before the switch nor by the second
    // account's engine after it.
    expect(await storedMessages(chat)).toEqual([]);

    // Released while the second account is still active, so the queue can go out as soon as its
    // owner is back.
    await release();
    await switchTo(page, first);
    // A list of exactly this id means stored once and under the id given at sending; a resend with
    // a fresh id would fail.
    await expect
      .poll(async () => (await storedMessages(chat)).map((message) => message.localId), {
        timeout: 20_000,
      })
      .toEqual([id]);
    // Null and not an empty list: the key itself goes once the queue is empty.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), outboxKey(chat, first.uuid)))
      .toBeNull();
    expect(errors).toEqual([]);
  });

  it('says at the exit that unsent messages go, and only then drops them', async () => {
    const phone = freshPhone();
    const account = await createAccount(phone, freshName('leaving'), 'long enough');
    const chat = await newChat([account, PEER], CHAT_TYPE.privet);
    const { page, errors } = await signedInPage(account);
    await openApp(page);
    await ready(page, [chat]);
    // Never released here, so the text is still unsent when the exit asks its question.
    await holdInserts(page);
    await sendText(page, chat, 'never sent');
    await page.locator('#dashboard-btn-panel').click();
    await page.locator('#explorer_right_panel.panel-in').waitFor();
    await page.locator('#index-btn-exit').click();
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe(fa['alert-exit-desc-unsent']);
    await dialog.locator('.dialog-button').first().click();
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'login');
    // The whole of local storage is compared, so a queue or any other account data left behind
    // fails; the language alone stays.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['language']);
    expect(errors).toEqual([]);
  });
});

describe('an insert the server keeps answering without success', () => {
  it('marks it failed with a resend control while the chat’s later messages go, once each and in order', async () => {
    const chat = await newChat([SENDER, PEER], CHAT_TYPE.privet);
    const { page, errors } = await senderPage(SENDER, [chat]);
    // Inserts that have `stuck` among their parameter values get this unsuccessful answer; those
    // of the other texts go through, which shows whether one bad message blocks its chat.
    const release = await holdInserts(
      page,
      { result: [{ insert_message: [{ is_success: false }] }] },
      (params) => Object.values(params).includes('stuck'),
    );
    for (const value of ['stuck', 'second', 'third']) await sendText(page, chat, value);
    // The bubbles are read in document order, which is the order of sending, so the three ids can
    // be taken apart by position.
    const ids = await page.evaluate(
      (uid) =>
        [...(document.getElementById(uid)?.querySelectorAll('.message') ?? [])].map((bubble) => bubble.id),
      chat,
    );
    expect(ids).toHaveLength(3);
    const [stuck, second, third] = ids;
    // The third message is the last in the queue; its check mark means the chat has moved past the
    // stuck one.
    await page.waitForFunction(
      (id) => document.getElementById(id)?.classList.contains('icon-check'),
      `icon-${third}`,
      { timeout: 30_000 },
    );
    expect((await storedMessages(chat)).map((message) => message.localId)).toEqual([second, third]);
    expect(await markOf(page, stuck)).toContain(SEND_MARK.failed);
    const resend = page.locator(`[id="${stuck}"] .${RESEND_CLASS}`);
    expect(await resend.textContent()).toBe(fa['messenger-send-resend']);

    // Released before the click, or the resend would get the same unsuccessful answer again.
    await release();
    await resend.click();
    await page.waitForFunction(
      (id) => document.getElementById(id)?.classList.contains('icon-check'),
      `icon-${stuck}`,
      { timeout: 20_000 },
    );
    // The resent message is stored last, after those that overtook it, and still under its first
    // local id.
    expect((await storedMessages(chat)).map((message) => message.localId)).toEqual([second, third, stuck]);
    expect(await resend.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
