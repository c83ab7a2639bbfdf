/*
 * Checks two parts of the chat screen that work on the page's DOM: the line under the chat title,
 * and the request that forwards a message bubble. ChatHeader is given a ChatState built on the
 * real private-chat markup and is judged by the text and hidden classes it leaves there.
 * forwardPayloadOf is the reverse: it gets a small hand-written bubble and reads the message back
 * out of its attributes and text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatHeader } from '../../../../src/messenger/chat/ChatHeader.ts';
import type { ChatState } from '../../../../src/messenger/chat/chatState.ts';
import { forwardPayloadOf } from '../../../../src/messenger/chat/forwardPayload.ts';
import { CHAT_TYPE } from '../../../../src/wire/messenger.ts';

/**
 * Read from the page's own HTML file, so an id renamed there fails these tests.
 */
const template = readFileSync(
  join(import.meta.dirname, '../../../../static/resources/pages/messenger/private-chat/private-chat.html'),
  'utf8',
);

function chatState(chatType: string): ChatState {
  // Parses the template anew on each call, so no class or text written by an earlier header is
  // left. An element kept from before this call is no longer in the document.
  document.body.innerHTML = template;
  const page = document.querySelector<HTMLElement>('.page');
  if (!page) throw new Error('no page');
  return {
    page,
    record: { chat_type_id: chatType },
    mode: undefined,
    chatUid: 'chat-1',
    chatType,
    title: 'reza',
    peers: [],
    blockTarget: 'reza',
    bodyHeight: '',
  };
}

beforeEach(() => {
  globalThis.lang = 'fa';
  // Only the words these lines need. The last-seen text is put together from two entries with a
  // space between them.
  globalThis.language = {
    fa: {
      'messenger-online': 'آنلاین',
      'messenger-last-seen': 'آخرین بازدید',
      'messenger-moments-ago': 'لحظاتی پیش',
    },
  };
});

describe('the chat header lines', () => {
  it('shows presence, and once the other user leaves, seen moments ago', () => {
    const state = chatState(CHAT_TYPE.privet);
    const header = new ChatHeader(state);
    const line = () => state.page.querySelector('#direct_last_seen')?.textContent;
    const before = line();
    // Offline before the user was ever seen online says nothing new, so the line must keep its
    // text. The same call after an online report writes that the user left moments ago.
    header.setPresence(false);
    expect(line()).toBe(before);
    header.setPresence(true);
    expect(line()).toBe('آنلاین');
    header.setPresence(false);
    expect(line()).toBe('آخرین بازدید لحظاتی پیش');
  });

  // The line that gives way depends on the chat type: last seen in a private chat, the member
  // count in a group.
  it.each([
    [CHAT_TYPE.privet, '#direct_last_seen'],
    [CHAT_TYPE.group, '#member_count'],
  ])('puts the typing line in place of the line of a %s chat, and back', (chatType, replaced) => {
    const state = chatState(chatType);
    const header = new ChatHeader(state);
    // A missing element reads as not hidden. Both selectors must be hidden once in the two checks
    // of a test, so an element gone from the template still fails one of them.
    const hidden = (selector: string) =>
      state.page.querySelector(selector)?.classList.contains('display-none') === true;
    header.showTyping(true);
    expect([hidden('#direct_isTyping'), hidden(replaced)]).toEqual([false, true]);
    header.showTyping(false);
    expect([hidden('#direct_isTyping'), hidden(replaced)]).toEqual([true, false]);
  });
});

describe('the forward request of a bubble', () => {
  // The bubble is attached to the document and found by its class, so the markup must hold a
  // .message element.
  const bubbleOf = (markup: string) => {
    document.body.innerHTML = markup;
    const bubble = document.querySelector<HTMLElement>('.message');
    if (!bubble) throw new Error('no bubble');
    return bubble;
  };

  // Sizes come from the data-file-size attribute, not from the label: 1258291 and not 1.2 Mb, 900
  // and not 900 b. They stay strings, as attributes are, and so do the two numbers of the
  // location, which travel as one JSON text. The text bubble's a&lt;b is parsed by the browser
  // first, so its visible text, and the content sent, is a<b.
  it.each([
    [
      'a music file, its size from the record (its label reads "1.2 Mb")',
      `<div class="message" message_uid="m1" message_type="music"><div class="audio-wrapper" file_id="song"
        data-file-uid="song.mp3" data-file-size="1258291"><span class="music-name">song</span>
        <span class="voice-size">1.2 Mb</span></div></div>`,
      { messageType: 'music', url: 'song.mp3', fileName: 'song', fileSize: '1258291', content: '' },
    ],
    [
      'a file, its size in bytes and its name',
      `<div class="message" message_uid="m2" message_type="file"><div class="document" file_id="d.pdf"
        data-file-size="900"><span class="document-name">report.pdf</span><span class="file-size">900 b</span></div></div>`,
      { messageType: 'file', url: 'd.pdf', fileName: 'report.pdf', fileSize: '900' },
    ],
    [
      'a location, its point as the pipeline reads it',
      `<div class="message" message_uid="m3" message_type="location"><div class="location-wrapper"
        latitude="35.7" longitude="51.4"></div></div>`,
      { messageType: 'location', message_content: JSON.stringify({ latitude: '35.7', longitude: '51.4' }) },
    ],
    [
      'a text, its visible text',
      `<div class="message" message_uid="m4" message_type="text"><div class="direct-message-text">a&lt;b</div></div>`,
      { messageType: 'text', content: 'a<b', fileName: '', fileSize: '' },
    ],
  ])('%s', (_name, markup, expected) => {
    const payload = forwardPayloadOf(bubbleOf(markup), 'chat-9');
    // toMatchObject checks just the named fields, so a payload may carry others beside those its
    // kind lists.
    expect(payload).toMatchObject({ ...expected, is_forward: true, forwarded_chat_uid: 'chat-9' });
    expect(payload.forwarded_message_uid).toMatch(/^m\d$/);
  });
});
