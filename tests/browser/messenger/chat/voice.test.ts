import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import { openedChat, screen, storedMessages } from './chatPage.ts';

/** The centre of the microphone button when a press starts (the bar's layout changes while recording). */
async function pressPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = await screen(page).locator('#direct-record-voice').boundingBox();
  if (!box) throw new Error('no microphone button');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch start or end on the microphone button at a point of the page, `afterMs` from now in the page. */
async function touch(
  page: Page,
  type: 'touchstart' | 'touchend',
  point: { x: number; y: number },
  afterMs = 0,
): Promise<void> {
  await screen(page)
    .locator('#direct-record-voice')
    .evaluate(
      (element, { type, point, afterMs }) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            const contact = new Touch({ identifier: 1, target: element, clientX: point.x, clientY: point.y });
            const touches = type === 'touchstart' ? [contact] : [];
            element.dispatchEvent(
              new TouchEvent(type, { touches, changedTouches: [contact], cancelable: true, bubbles: true }),
            );
            resolve();
          }, afterMs),
        ),
      { type, point, afterMs },
    );
}

/** A press held until the recorder runs, released `dx`, `dy` away from where it started. */
async function gesture(page: Page, dx: number, dy: number): Promise<void> {
  const start = await pressPoint(page);
  await touch(page, 'touchstart', start);
  await screen(page).locator('#voiceRecording_area.recording-live').waitFor();
  await touch(page, 'touchend', { x: start.x + dx, y: start.y + dy }, 300);
}

/** A press released `holdMs` after it started (timed in the page), at the same point. */
async function tap(page: Page, holdMs: number): Promise<void> {
  const start = await pressPoint(page);
  await Promise.all([touch(page, 'touchstart', start), touch(page, 'touchend', start, holdMs)]);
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
    const { chatUid, a } = await openedChat(CHAT_TYPE.privet, [], true);
    const chat = screen(a.page);
    const recording = chat.locator('#voiceRecording_area');

    // a short press records nothing and leaves the bar as it was
    await tap(a.page, 200);
    await a.page.waitForTimeout(800);
    expect(await recording.isHidden()).toBe(true);
    expect(await chat.locator('#messagebar-area').isVisible()).toBe(true);

    // held and released in place (and 10 px to the left, which is not yet a slide): each sends one
    for (const dx of [0, -10]) {
      await gesture(a.page, dx, 0);
      expect(await recording.isHidden()).toBe(true);
    }
    const sent = await settledVoices(a.page, chatUid, 2);
    for (const message of sent) {
      expect(message.mediaInfo[0]?.file_type_id).toBe(MESSAGE_TYPE.voice);
      expect(Number(message.mediaInfo[0]?.file_size)).toBeGreaterThan(1000);
    }

    // slid 11 px to the left: cancelled, nothing more is stored
    await gesture(a.page, -11, 0);
    expect(await recording.isHidden()).toBe(true);

    // slid 11 px up (and left): locked, recording on until the send button sends it, once
    await gesture(a.page, -11, -11);
    expect(await chat.locator('#direct-record-voice-lock').getAttribute('class')).toContain('locked');
    expect(await chat.locator('#cancel-recording2').isVisible()).toBe(true);
    await a.page.waitForTimeout(1100);
    await chat.locator('#direct-message-send').click();
    expect(await recording.isHidden()).toBe(true);
    await settledVoices(a.page, chatUid, 3);

    // locked, then dropped with the cancel control
    await gesture(a.page, 0, -20);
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
    const { chatUid, a } = await openedChat(CHAT_TYPE.privet, [slowMicrophone], true);
    await tap(a.page, 800);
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
