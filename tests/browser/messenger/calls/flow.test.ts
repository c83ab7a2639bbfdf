import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CALL_STATUS_CHANGE } from '../../../../src/wire/calls.ts';
import { screen } from '../chat/chatPage.ts';
import { chatOfTwo, storedCalls } from './callPage.ts';

const callPage = (page: Page) => page.locator('.page-current[data-name="call"]');
const incomingSheet = (page: Page) => page.locator('.incoming-call-sheet.modal-in');
const tools = (page: Page) => page.locator('.callToolsSheet.modal-in');
const callsOf = async (chatUid: string) => (await storedCalls()).filter((call) => call.chatUid === chatUid);
const statusOf = async (chatUid: string) => (await callsOf(chatUid))[0]?.statusId ?? null;

/** Taps the chat screen's voice or video button and waits for the call page with its tools. */
async function dial(page: Page, kind: 'audio' | 'video'): Promise<void> {
  await screen(page).locator(`#direct-message-${kind}-call`).click();
  await callPage(page).waitFor();
  await tools(page).waitFor();
}

/** The peer's picture on the call page is playing a stream with that many video tracks. */
const callerTracks = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('.page-current[data-name="call"] #caller');
    const stream = video?.srcObject as MediaStream | null | undefined;
    return stream ? { audio: stream.getAudioTracks().length, video: stream.getVideoTracks().length } : null;
  });

/** Frames of an event that the page sent on the signalling namespace. */
const signalled = (frames: string[], event: string) =>
  frames.filter((frame) => frame.startsWith('42/signalling,') && frame.includes(`["${event}"`));

describe('outgoing and incoming calls', () => {
  it('a voice call answered by a swipe-free tap, timed on both sides and ended by the callee', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    expect(await callPage(own.page).locator('#acceptor_name').textContent()).toBe(other.account.username);
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    expect(await incomingSheet(other.page).locator('.incoming-call-name').textContent()).toBe(
      own.account.username,
    );
    // nothing of the callee's reaches the caller before the answer
    expect(await callerTracks(own.page)).toBeNull();
    await incomingSheet(other.page).locator('.incoming_call_accept_btn').click();
    await callPage(other.page).waitFor();
    for (const user of [own, other]) {
      await callPage(user.page).locator('#counter:not([hidden])').waitFor();
      await expect
        .poll(() => callPage(user.page).locator('#seconds').textContent(), { timeout: 5000 })
        .not.toBe('۰۰');
      expect(await callPage(user.page).locator('#calling-line').isHidden()).toBe(true);
    }
    expect(await callerTracks(own.page)).toEqual({ audio: 1, video: 0 });
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.answered.id);
    await tools(other.page).locator('#incoming-call-decline').click();
    await expect.poll(() => own.page.evaluate(() => core?.fr7.getCurrentPage())).toBe('private-chat');
    await expect.poll(async () => (await callsOf(chatUid))[0]?.finished ?? null).not.toBeNull();
    expect(await other.page.evaluate(() => core?.fr7.getCurrentPage())).toBe('private-chat');
    const [call] = await callsOf(chatUid);
    for (const user of [own, other])
      await screen(user.page).locator(`.message[message_uid="${call.messageUid}"]`).waitFor();
    // the local streams are released
    await expect
      .poll(() => own.page.evaluate(() => main!.difficultRtc!.kit.localStreamNames().length))
      .toBe(0);
    expect([...own.errors, ...other.errors]).toEqual([]);
  });

  it.each([
    ['refused', '.incoming-call-reject', 'private-chat'],
    ['refused with a message', '.incoming-call-message', 'private-chat'],
  ] as const)('a call %s closes the caller’s page with a refused record', async (_name, control, page) => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    await incomingSheet(other.page).waitFor({ timeout: 10_000 });
    await incomingSheet(other.page).locator(control).click();
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.refused.id);
    await expect.poll(() => own.page.evaluate(() => core?.fr7.getCurrentPage())).toBe('private-chat');
    await expect.poll(() => other.page.evaluate(() => core?.fr7.getCurrentPage())).toBe(page);
    expect(await incomingSheet(other.page).count()).toBe(0);
  });

  it('a call given up within the placement wait is never placed and is recorded missed', async () => {
    const { chatUid, own, other } = await chatOfTwo();
    await dial(own.page, 'audio');
    await own.page.waitForFunction(() => main!.difficultRtc!.kit.localStreamNames().length > 0);
    await tools(own.page).locator('#incoming-call-decline').click();
    await expect.poll(() => statusOf(chatUid)).toBe(CALL_STATUS_CHANGE.missed.id);
    await own.page.waitForTimeout(2500);
    expect(signalled(own.sent, 'offer')).toEqual([]);
    expect(await incomingSheet(other.page).count()).toBe(0);
  });
});
