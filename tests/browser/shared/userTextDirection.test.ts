/*
 * Checks that a right-to-left override left open in one user's text does not turn what is drawn
 * after it. Each test puts the override in front of ordinary text, opens the screen that shows it
 * and measures whether the following characters still run left to right. The second also checks
 * that the message is stored unchanged.
 */
import { describe, expect, it } from 'vitest';
import { freshAccount } from '../register/journey.ts';
import { readsLeftToRight } from './textDirection.ts';
import { openedChat, screen, storedMessages } from '../messenger/chat/chatPage.ts';
import { addSurvey, addVoters, current, openVoters, signedIn } from '../survey/surveyHelpers.ts';

/** A right-to-left override that a user text leaves open. */
const OVERRIDE = '\u202e';

describe('a user text with direction controls', () => {
  it('leaves the date after a voter’s option in its order', async () => {
    const survey = await addSurvey('mina_news', {
      options: [
        { id: 1, desc: `${OVERRIDE}yes` },
        { id: 2, desc: 'no' },
      ],
    });
    await addVoters(survey, { count: 1, option: '1' });
    const { page, errors } = await signedIn(await freshAccount());
    await openVoters(page, survey);
    const line = current(page, '.survey-list-row .item-subtitle').first();
    await line.waitFor();
    expect(await line.textContent()).toContain('yes');
    // At least two Persian digits are needed, as a single character has no neighbour to compare
    // with and would count as ordered. A line without such digits gives null and fails too.
    expect(await readsLeftToRight(line, /[۰-۹]{2,}/)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('leaves the link after it in a message its own order, and sends the text as it was typed', async () => {
    const { a, chatUid } = await openedChat();
    const chat = screen(a.page);
    const field = chat.locator('#direct-textarea');
    await field.fill(`${OVERRIDE}سلام https://palvorn.ir/abc`);
    await field.press('Enter');
    const bubble = chat.locator('.direct-message-text a[href="https://palvorn.ir/abc"]').last();
    await bubble.waitFor();
    expect(await readsLeftToRight(bubble, /palvorn\.ir/)).toBe(true);
    // The stored text must still hold the override, so the order on screen may not be won by
    // stripping it before sending.
    await expect
      .poll(async () => (await storedMessages(chatUid)).map((message) => message.content))
      .toEqual([`${OVERRIDE}سلام https://palvorn.ir/abc`]);
    expect(a.errors).toEqual([]);
  });
});
