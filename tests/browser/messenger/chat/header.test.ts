import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE } from '../../../../src/wire/messenger.ts';
import { chatRecordOf, newChat, openAs, openChatScreen, screen, twoAccounts } from './chatPage.ts';

const shown = (page: Page, selector: string) => screen(page).locator(selector).isVisible();

describe('the chat screen header by chat type and open mode', () => {
  it('shows calls, block and last seen for a private chat, and the management view for a group', async () => {
    const [ana, ben] = await twoAccounts();
    const privateChat = await newChat([ana, ben], CHAT_TYPE.privet);
    const group = await newChat([ana, ben], CHAT_TYPE.group);
    const a = await openAs(ana);
    const page = a.page;

    await openChatScreen(page, await chatRecordOf(ana, privateChat));
    expect(await shown(page, '#call_icons')).toBe(true);
    expect(await shown(page, '#direct_last_seen')).toBe(true);
    // the other's last visit, in the run's digits
    expect(await screen(page).locator('#direct_last_seen').textContent()).toMatch(/^آخرین بازدید {2}\S/);
    expect(await screen(page).locator('#direct_last_seen').textContent()).not.toMatch(/[0-9]/);
    expect(await shown(page, '#member_count')).toBe(false);
    expect(await shown(page, '#direct-message-add-member')).toBe(false);
    await screen(page).locator('#messenger-new-chat').click();
    expect(await shown(page, '#block-user-shortcut')).toBe(true);
    // a tap on the header of a private chat opens nothing
    await screen(page).locator('#direct-message-page').click();
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => globalThis.core?.fr7.getCurrentPage())).toBe('private-chat');
    // back goes to the page the chat was opened from
    await screen(page).locator('#direct-message-btn-back').click();
    await page.waitForFunction(() => globalThis.core?.fr7.getCurrentPage() === 'dashboard');

    await openChatScreen(page, await chatRecordOf(ana, group), 'channel-owner');
    expect(await shown(page, '#call_icons')).toBe(false);
    expect(await shown(page, '#direct_last_seen')).toBe(false);
    expect(await shown(page, '#direct-message-add-member')).toBe(true);
    expect(await screen(page).locator('#member_count').textContent()).toBe('۲ عضو');
    await screen(page).locator('#messenger-new-chat').click();
    expect(await shown(page, '#block-user-shortcut')).toBe(false);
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
    await openChatScreen(page, await chatRecordOf(ana, group));
    await screen(page).locator('#messenger-new-chat').click();
    expect(await shown(page, '#block-user-shortcut')).toBe(true);

    await openChatScreen(page, { ...(await chatRecordOf(ana, privateChat)), last_seen_date: '' });
    expect(await screen(page).locator('#direct_last_seen').textContent()).toBe('آخرین بازدید');
    await openChatScreen(page, { ...(await chatRecordOf(ana, privateChat)), last_seen_date: 'never' });
    expect(await screen(page).locator('#direct_last_seen').textContent()).toBe('آخرین بازدید');
    expect(a.errors).toEqual([]);
  });
});
