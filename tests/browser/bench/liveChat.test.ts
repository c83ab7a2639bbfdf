/*
 * Sends the live benchmark's messages into a chat, then asks the server at which page that chat
 * would open for its reader. The chat's uid comes from opening the chat, and both the sending and
 * the later query need it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, newSample } from '../../../bench/browser.ts';
import {
  firstMessengerRow,
  limitLiveChat,
  LIVE_PROBE,
  sendLive,
  serveChatLimitFiles,
} from '../../../bench/chat.ts';
import { serveLimitPages } from '../../../bench/limitPages.ts';
import { HISTORY_FIELD } from '../../../src/wire/messenger.ts';
import { SEED_USERS } from '../../../standin/seed.ts';
import { ownStandIn } from '../../support/ownStandIn.ts';

const [SARA] = SEED_USERS;
const standIn = ownStandIn(async () => {
  serveLimitPages();
  serveChatLimitFiles();
});
let browser: Browser | undefined;
afterAll(async () => {
  await browser?.close();
});

/** The page the chat opens at for Sara (its first unseen one) and its newest page. */
async function openingPage(origin: string, chatUid: string): Promise<{ page: unknown; highest: unknown }> {
  const day = await firstMessengerRow(origin, SARA.signInToken, 'history', {
    p1001: chatUid,
    p1002: SARA.uuid,
  });
  // Without a row both values are undefined.
  return { page: day?.[HISTORY_FIELD.page], highest: day?.[HISTORY_FIELD.highestPage] };
}

describe("the live benchmark's messages", () => {
  it('leave the chat seen by its reader after a page that reports nothing, so every sample opens it at its end', async () => {
    const { url } = await standIn();
    browser = await launch();
    const sample = await newSample(browser, url);
    // An init script runs only in documents loaded after it is added, so this comes before the
    // chat page is opened.
    await sample.context.addInitScript(LIVE_PROBE);
    const { chatUid } = await limitLiveChat(sample, '/__bench/chat.html');
    const latencies = await sendLive(sample, chatUid);
    expect(latencies).toHaveLength(30);
    const opening = await openingPage(new URL(url).origin, chatUid);
    // Two undefined values would also pass the equality below, so the newest page must first prove
    // to be a number.
    expect(typeof opening.highest).toBe('number');
    expect(opening.page).toBe(opening.highest);
    await sample.context.close();
  }, 120_000);
});
