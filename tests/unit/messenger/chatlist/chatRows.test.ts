import { beforeEach, describe, expect, it } from 'vitest';
import { faRealtime } from '../../../../src/language-fa/realtime.ts';
import { chatImageAddress, chatRowMarkup, type RowContext } from '../../../../src/messenger/chatRows.ts';
import { CHAT_TYPE, MESSAGE_TYPE, type ChatRecord } from '../../../../src/wire/messenger.ts';

const CONTEXT: RowContext = {
  userUuid: 'me',
  relativeTime: () => 'now',
  memberWord: ' عضو ',
};

/** The row of the record, in a list element of a right-to-left page. */
function row(record: ChatRecord): HTMLElement {
  const list = document.createElement('ul');
  list.dir = 'rtl';
  list.innerHTML = chatRowMarkup({ chat_uid: 'c1', is_joined: true, ...record }, CONTEXT);
  return list.firstElementChild as HTMLElement;
}

const line = (record: ChatRecord) => row(record).querySelector('.chat-row-line')?.textContent;

beforeEach(() => {
  globalThis.language = { fa: { ...faRealtime } };
  globalThis.lang = 'fa';
  globalThis.SRC_URL = 'https://media.test/';
  globalThis.IMG_MESSENGER_SERVER_URL = 'https://chat.test/messenger/files/';
  globalThis.EMPTY_AVATAR = 'resources/img/avatar.png';
});

describe('the chat list row', () => {
  const voice = {
    message_type_id: MESSAGE_TYPE.attachment,
    media_info: [{ file_type_id: MESSAGE_TYPE.voice }],
  };
  it.each<[string, ChatRecord, string]>([
    [
      'a text, decoded once',
      { message_type_id: MESSAGE_TYPE.text, message_content: 'سلام &lt;b&gt;' },
      'سلام <b>',
    ],
    ['a text of a record without its type', { message_content: 'سلام' }, 'سلام'],
    ['a voice message', { ...voice, message_content: '' }, 'پیام صوتی'],
    [
      'a picture',
      { message_type_id: MESSAGE_TYPE.attachment, media_info: [{ file_type_id: MESSAGE_TYPE.photo }] },
      'رسانه',
    ],
    ['a place', { message_type_id: MESSAGE_TYPE.place, message_content: '{"latitude":1}' }, 'موقعیت مکانی'],
    ['a contact', { message_type_id: MESSAGE_TYPE.contact, message_content: '{}' }, 'مخاطب'],
    ['a post card', { message_type_id: MESSAGE_TYPE.post, message_content: '{}' }, 'پست'],
  ])('previews %s', (_case, record, preview) => {
    expect(line({ chat_type_id: CHAT_TYPE.privet, ...record })).toBe(preview);
  });

  it('puts a group sender first, then the message, in the reading order of the run', () => {
    const group = row({ chat_type_id: CHAT_TYPE.group, ...voice, message_sender_user_name: 'reza' });
    const groupLine = group.querySelector('.chat-row-group-line');
    expect(groupLine?.textContent).toBe('reza: پیام صوتی');
    // no direction of its own: the line follows the page's, so the sender stands at its start
    expect(groupLine?.hasAttribute('dir')).toBe(false);
    expect(groupLine?.firstElementChild?.textContent).toBe('reza');
    expect(
      line({
        chat_type_id: CHAT_TYPE.group,
        message_content: 'x',
        hide_sender: true,
        message_sender_user_name: 'reza',
      }),
    ).toBe('x');
  });

  it.each([
    ['private chat', CHAT_TYPE.privet, 'https://media.test/a%20b.png'],
    ['group', CHAT_TYPE.group, 'https://chat.test/messenger/files/chat/profiles/a%20b.png'],
    ['channel', CHAT_TYPE.channel, 'https://chat.test/messenger/files/chat/profiles/a%20b.png'],
  ])('addresses the newest picture of a %s without a doubled slash', (_kind, type, address) => {
    expect(chatImageAddress({ chat_type_id: type }, { file_name: 'a b', file_extension: 'png' })).toBe(
      address,
    );
    const image = row({
      chat_type_id: type,
      chat_image: {
        image_info: [
          { file_name: 'old', file_extension: 'png' },
          { file_name: 'a b', file_extension: 'png' },
        ],
      },
    }).querySelector('img');
    expect(image?.dataset.src).toBe(address);
  });

  it.each([
    ['fa', '۱۲:۰۵', '۳', '۱۲ عضو'],
    ['en', '12:05', '3', '12 عضو'],
  ])(
    'writes the times, unseen counts and member counts in the digits of a %s run',
    (run, time, badge, members) => {
      globalThis.lang = run;
      const context = { ...CONTEXT, relativeTime: () => '12:05' };
      const holder = document.createElement('ul');
      holder.innerHTML =
        chatRowMarkup({ chat_uid: 'c1', message_send_date: 'd', not_seen_message_count: 3 }, context) +
        chatRowMarkup({ chat_uid: 'c2', is_joined: false, chat_member_count: 12 }, context);
      const [joined, notJoined] = holder.children;
      expect(joined.querySelector('.chat-row-time')?.textContent).toBe(time);
      expect(joined.querySelector('.badge')?.textContent).toBe(badge);
      expect(notJoined.querySelector('.chat-row-not-joined')?.textContent?.trim()).toBe(members);
    },
  );
});
