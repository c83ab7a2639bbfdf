import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import { openedChat, screen, storedMessages } from './chatPage.ts';

/** A press on the microphone button held for `holdMs`, released `dx`, `dy` away from where it started. */
async function gesture(page: Page, holdMs: number, dx: number, dy: number): Promise<void> {
  const button = screen(page).locator('#direct-record-voice');
  const box = await button.boundingBox();
  if (!box) throw new Error('no microphone button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await button.evaluate(
    (element, { x, y }) => {
      const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
      element.dispatchEvent(
        new TouchEvent('touchstart', {
          touches: [touch],
          changedTouches: [touch],
          cancelable: true,
          bubbles: true,
        }),
      );
    },
    { x, y },
  );
  await page.waitForTimeout(holdMs);
  await button.evaluate(
    (element, { x, y }) => {
      const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
      element.dispatchEvent(
        new TouchEvent('touchend', { touches: [], changedTouches: [touch], cancelable: true, bubbles: true }),
      );
    },
    { x: x + dx, y: y + dy },
  );
}

const voices = async (chatUid: string) =>
  (await storedMessages(chatUid)).filter((message) => message.typeId === MESSAGE_TYPE.attachment);

/** The stored voice messages once every upload has settled. */
async function settledVoices(page: Page, chatUid: string, count: number) {
  await expect.poll(async () => (await voices(chatUid)).length, { timeout: 15_000 }).toBe(count);
  await page.waitForTimeout(1500);
  return voices(chatUid);
}

describe('voice recording by holding the microphone button', () => {
  it('sends on release, locks when slid up, cancels when slid sideways or released too soon', async () => {
    const { chatUid, a } = await openedChat();
    const chat = screen(a.page);
    const recording = chat.locator('#voiceRecording_area');

    // a short press records nothing and leaves the bar as it was
    await gesture(a.page, 200, 0, 0);
    await a.page.waitForTimeout(800);
    expect(await recording.isHidden()).toBe(true);
    expect(await chat.locator('#messagebar-area').isVisible()).toBe(true);

    // held and released in place (and 10 px to the left, which is not yet a slide): each sends one
    for (const dx of [0, -10]) {
      await gesture(a.page, 1200, dx, 0);
      expect(await recording.isHidden()).toBe(true);
    }
    const sent = await settledVoices(a.page, chatUid, 2);
    for (const message of sent) {
      expect(message.mediaInfo[0]?.file_type_id).toBe(MESSAGE_TYPE.voice);
      expect(Number(message.mediaInfo[0]?.file_size)).toBeGreaterThan(1000);
    }

    // slid 11 px to the left: cancelled, nothing more is stored
    await gesture(a.page, 1200, -11, 0);
    expect(await recording.isHidden()).toBe(true);

    // slid 11 px up (and left): locked, recording on until the send button sends it, once
    await gesture(a.page, 1200, -11, -11);
    expect(await chat.locator('#direct-record-voice-lock').getAttribute('class')).toContain('locked');
    expect(await chat.locator('#cancel-recording2').isVisible()).toBe(true);
    await a.page.waitForTimeout(1100);
    await chat.locator('#direct-message-send').click();
    expect(await recording.isHidden()).toBe(true);
    await settledVoices(a.page, chatUid, 3);

    // locked, then dropped with the cancel control
    await gesture(a.page, 1200, 0, -20);
    await chat.locator('#cancel-recording2').click();
    expect(await recording.isHidden()).toBe(true);

    // a later text does not send the recording again
    await chat.locator('#direct-textarea').fill('after');
    await chat.locator('#direct-message-send').click();
    await expect.poll(async () => (await storedMessages(chatUid)).length).toBe(4);
    expect((await voices(chatUid)).length).toBe(3);
    expect(a.errors).toEqual([]);
  });

  it('cancels a release that comes before the microphone has opened', async () => {
    // the microphone answers 1.5 s after it is asked for
    const slowMicrophone = `(() => {
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) =>
        new Promise((resolve) =>
          setTimeout(() => open(constraints).then((stream) => resolve((window.__microphone = stream))), 1500),
        );
    })();`;
    const { chatUid, a } = await openedChat(CHAT_TYPE.privet, [slowMicrophone]);
    await gesture(a.page, 800, 0, 0);
    expect(await screen(a.page).locator('#voiceRecording_area').isHidden()).toBe(true);
    await a.page.waitForTimeout(2500);
    expect(await voices(chatUid)).toEqual([]);
    // the microphone that opened late was let go at once
    const tracks = await a.page.evaluate(() =>
      (globalThis as unknown as { __microphone?: MediaStream }).__microphone
        ?.getTracks()
        .map((track) => track.readyState),
    );
    expect(tracks).toEqual(['ended']);
  });
});
