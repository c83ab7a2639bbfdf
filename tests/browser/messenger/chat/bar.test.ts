/*
 * Types, pastes and picks emoji in the message bar of an open chat and checks how the bar answers:
 * which button it shows, the direction of the text and what is finally sent. The buttons are
 * mostly read right after the input, while sent texts are polled for in the server's store.
 */
import { describe, expect, it } from 'vitest';
import { standInUrl } from '../../../support/browser.ts';
import { openedChat, screen, storedMessages } from './chatPage.ts';

describe('the message bar', () => {
  it('follows the text with its button and direction, sends on Enter and keeps Shift+Enter as a line', async () => {
    const { chatUid, a } = await openedChat();
    const chat = screen(a.page);
    const field = chat.locator('#direct-textarea');
    const sendShown = () => chat.locator('#direct-message-send').isVisible();
    const micShown = () => chat.locator('#direct-record-voice').isVisible();

    // An empty field offers the microphone and a filled one the send button, never both.
    expect([await sendShown(), await micShown()]).toEqual([false, true]);
    await field.pressSequentially('hello');
    expect(await field.getAttribute('dir')).toBe('ltr');
    expect([await sendShown(), await micShown()]).toEqual([true, false]);
    // Emptied first, so that the direction is worked out from the Persian letters alone.
    await field.fill('');
    await field.pressSequentially('سلام');
    expect(await field.getAttribute('dir')).toBe('rtl');

    await field.press('Shift+Enter');
    await field.pressSequentially('دوم');
    await field.press('Enter');
    expect(await field.inputValue()).toBe('');
    expect([await sendShown(), await micShown()]).toEqual([false, true]);

    // a pasted text shows the send button at once; blanks alone go out as they are
    await field.evaluate((element: HTMLTextAreaElement) => {
      // A paste event made by a script inserts nothing, so the value is set by hand. Setting it
      // fires no `input` event, which leaves the paste event alone to bring up the button.
      element.value = '   ';
      element.dispatchEvent(new ClipboardEvent('paste', { bubbles: true }));
    });
    await expect.poll(sendShown).toBe(true);
    await chat.locator('#direct-message-send').click();

    await expect
      .poll(async () => (await storedMessages(chatUid)).map((message) => message.content))
      .toEqual(['سلام\nدوم', '   ']);
    expect(a.errors).toEqual([]);
  });

  it('adds a chosen emoji from its bundled picker, with the keyboard kept closed until the field is tapped', async () => {
    const { a } = await openedChat();
    const outside: string[] = [];
    // Listens before the picker opens, so any request the picker makes to another host is caught.
    a.page.on('request', (request) => {
      if (!request.url().startsWith(standInUrl()) && !request.url().startsWith('blob:'))
        outside.push(request.url());
    });
    const chat = screen(a.page);
    const field = chat.locator('#direct-textarea');
    await chat.locator('.emojis').click();
    const emoji = a.page.locator('.emoji-picker-wrapper.active em-emoji-picker .category button').first();
    await emoji.click();
    const value = await field.inputValue();
    // Any emoji will do, and one emoji can take several string units, so only an empty value is
    // ruled out.
    expect(value.length).toBeGreaterThan(0);
    // A read-only field does not bring up the on-screen keyboard while the picker is open.
    expect(await field.evaluate((element: HTMLTextAreaElement) => element.readOnly)).toBe(true);
    expect(await chat.locator('#direct-message-send').isVisible()).toBe(true);
    expect(await chat.locator('.emojis i').getAttribute('class')).toContain('icon-keyboard');
    await field.click();
    expect(await a.page.locator('.emoji-picker-wrapper.active').count()).toBe(0);
    expect(await field.evaluate((element: HTMLTextAreaElement) => element.readOnly)).toBe(false);
    expect(outside).toEqual([]);
    expect(a.errors).toEqual([]);
  });
});
