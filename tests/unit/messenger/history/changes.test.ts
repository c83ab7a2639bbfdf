import { beforeEach, describe, expect, it } from 'vitest';
import {
  deleteMessage,
  editMessage,
  onMessageDeleted,
  onMessageEdited,
  quoteOf,
} from '../../../../src/messenger/history/changes.ts';
import { MESSENGER_AC, REALTIME_SUBJECT } from '../../../../src/wire/messenger.ts';
import { installFakeCore, type FakeCore } from '../../shared/fakeCore.ts';
import { MessengerSocket } from '../../../../src/messenger/MessengerSocket.ts';
import { signInMessenger } from '../../../support/fixtures.ts';

let fake: FakeCore;
let emitted: { event: string; payload: unknown }[];

beforeEach(() => {
  fake = installFakeCore();
  signInMessenger();
  globalThis.language = { fa: { 'messenger-bubble-edited': 'ویرایش شده', 'messenger-quote-file': 'فایل' } };
  localStorage.setItem('user', 'sara');
  emitted = [];
  globalThis.main = {
    // the connection's own relay() writes the envelope; what it hands to emit is recorded
    messengerSocket: {
      emit: (event: string, payload: unknown) => emitted.push({ event, payload }),
      relay: MessengerSocket.prototype.relay,
    },
  } as unknown as typeof main;
  document.body.innerHTML = `
    <div class="private-chat" id="chat-1"><div class="messages">
      <div class="message message-received" message_uid="m-reza" sender="reza" message_type="text">
        <div class="direct-message-text">old</div><div class="message-time-row"></div></div>
      <div class="message message-sent" message_uid="m-sara" sender="sara" message_type="text">
        <div class="direct-message-text">mine</div><div class="message-time-row"></div></div>
      <div class="message message-received" message_uid="m-file" sender="reza" message_type="file"></div>
    </div></div>`;
});

const bubble = (uid: string) => document.querySelector<HTMLElement>(`[message_uid="${uid}"]`);
const event = (senderId: string, roomId: string, content: Record<string, unknown>) => ({
  senderId,
  roomId,
  subject: REALTIME_SUBJECT.editMessage,
  content,
});

describe('live edits and deletions', () => {
  it('change only a bubble of the open chat that the event’s sender wrote', () => {
    onMessageEdited(event('reza', 'chat-1', { message_uid: 'm-sara', newText: 'forged' }));
    onMessageEdited(event('reza', 'chat-2', { message_uid: 'm-reza', newText: 'other chat' }));
    onMessageDeleted(event('reza', 'chat-1', { deletedMessage: 'm-sara' }));
    expect(bubble('m-sara')?.textContent).toContain('mine');
    expect(bubble('m-reza')?.textContent).toContain('old');

    onMessageEdited(event('reza', 'chat-1', { message_uid: 'm-reza', newText: '<b>new</b> a&lt;b' }));
    const text = bubble('m-reza')?.querySelector('.direct-message-text');
    expect(text?.textContent).toBe('<b>new</b> a<b');
    expect(text?.querySelector('b')).toBeNull();
    expect(bubble('m-reza')?.querySelectorAll('.edited-label')).toHaveLength(1);
    onMessageDeleted(event('reza', 'chat-1', { deletedMessage: 'm-reza' }));
    expect(bubble('m-reza')).toBeNull();
  });
});

describe('own changes', () => {
  it('sends an edit with the quote doubled and relays it single', () => {
    fake.answer = () => ({ result: [{ update_message: [{ is_success: true }] }] });
    editMessage("it's", 'm-sara', 'chat-1');
    expect((fake.posts[0].body as { Params: unknown }).Params).toEqual({
      p1001: 'user-1',
      p1002: 'm-sara',
      p1003: "it''s",
    });
    expect(emitted[0].payload).toMatchObject({ content: { message_uid: 'm-sara', newText: "it's" } });
    expect(bubble('m-sara')?.querySelector('.direct-message-text')?.textContent).toBe("it's");
  });

  it('changes nothing when the edit is refused', () => {
    fake.answer = () => ({ result: [{ update_message: [{ is_success: false }] }] });
    editMessage('new', 'm-sara', 'chat-1');
    expect(emitted).toEqual([]);
    expect(bubble('m-sara')?.textContent).toContain('mine');
  });

  it.each([
    ['forEveryone', MESSENGER_AC.deleteForEveryone, { p1001: 'user-1', p1002: 'm-sara' }, false],
    ['forMe', MESSENGER_AC.deleteForMe, { p1001: 'm-sara', p1002: 'user-1' }, true],
  ] as const)(
    'deletes %s with its parameter order; a refusal keeps it (or not) and relays nothing',
    (scope, code, params, keptOnRefusal) => {
      fake.answer = () => ({
        result: [
          { delete_message: [{ is_success: false }], delete_message_for_user: [{ is_success: false }] },
        ],
      });
      const element = bubble('m-sara');
      if (element) deleteMessage(element, scope, 'chat-1');
      expect(fake.posts[0].body).toMatchObject({ AC: code, Params: params });
      expect(bubble('m-sara') !== null).toBe(keptOnRefusal);
      expect(emitted).toEqual([]);
    },
  );

  it('quotes a file without text as the file word', () => {
    const element = bubble('m-file');
    expect(element && quoteOf(element)).toEqual({
      media_info: '',
      message_content: 'فایل',
      message_type_id: 'file',
      sender_name: 'reza',
    });
  });
});
