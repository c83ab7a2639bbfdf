/*
 * Checks how a chat record becomes a row of the chat list, first as markup from chatRowMarkup and
 * then as elements from a chatRowMaker. The markup is the measure for both: the first suite reads
 * previews, sender, picture address and digits out of it, and the second demands that rows made or
 * refilled by the maker have the same outerHTML as the parsed markup. Refilling works between
 * records of one form, and a row of another form has to be left alone. Language, digits and base
 * addresses come from globals that must be set before a row is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { faRealtime } from '../../../../src/language-fa/realtime.ts';
import {
  chatImageAddress,
  chatRowMaker,
  chatRowMarkup,
  type RowContext,
} from '../../../../src/messenger/chatRows.ts';
import { CHAT_TYPE, MESSAGE_TYPE, type ChatRecord } from '../../../../src/wire/messenger.ts';
import { expectRowsWrittenOver } from '../../../support/rowMakers.ts';

const CONTEXT: RowContext = {
  userUuid: 'me',
  // A fixed answer keeps the rows independent of the real clock.
  relativeTime: () => 'now',
  memberWord: ' عضو ',
};

/** The row of the record, in a list element of a right-to-left page. */
function row(record: ChatRecord): HTMLElement {
  const list = document.createElement('ul');
  list.dir = 'rtl';
  // The defaults stand before the record, so a record's own chat_uid or is_joined wins over them.
  list.innerHTML = chatRowMarkup({ chat_uid: 'c1', is_joined: true, ...record }, CONTEXT);
  return list.firstElementChild as HTMLElement;
}

const line = (record: ChatRecord) => row(record).querySelector('.chat-row-line')?.textContent;

beforeEach(() => {
  // A copy of the table, so a test that changed an entry would not change the imported one.
  globalThis.language = { fa: { ...faRealtime } };
  globalThis.lang = 'fa';
  globalThis.SRC_URL = 'https://media.test/';
  globalThis.IMG_MESSENGER_SERVER_URL = 'https://chat.test/messenger/files/';
  globalThis.EMPTY_AVATAR = 'resources/img/avatar.png';
});

describe('the chat list row', () => {
  // Holds no text, so its preview can come from the file type alone. An attachment needs both ids:
  // the message type says that there is a file, the file type which word to show.
  const voice = {
    message_type_id: MESSAGE_TYPE.attachment,
    media_info: [{ file_type_id: MESSAGE_TYPE.voice }],
  };
  // Message text is stored escaped. It must be decoded once and then written as text, so the
  // reader sees <b> as characters. A record without a message type is treated as text, and the
  // types that carry JSON show a word in place of their content.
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

  // The two bases both end in a slash. Private chats take the media address, while groups and
  // channels take the messenger's with chat/profiles added. The space in the file name has to be
  // encoded as %20.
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
    // The last entry of image_info is the newest, so the one named old must not be used. The
    // address is expected in data-src, not in src.
    expect(image?.dataset.src).toBe(address);
  });

  // The time arrives in Latin digits and the counts as numbers; a fa run converts them and an en
  // run leaves them. The member word comes from the context, so it stays Persian in both.
  it.each([
    ['fa', '۱۲:۰۵', '۳', '۱۲ عضو'],
    ['en', '12:05', '3', '12 عضو'],
  ])(
    'writes the times, unseen counts and member counts in the digits of a %s run',
    (run, time, badge, members) => {
      globalThis.lang = run;
      const context = { ...CONTEXT, relativeTime: () => '12:05' };
      const holder = document.createElement('ul');
      // The first record leaves is_joined out and still gets the joined form with time and badge;
      // an explicit false gives the form with the member count.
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

describe('the chat list rows made as copies', () => {
  const picture = { chat_image: { image_info: [{ file_name: 'a b', file_extension: 'png' }] } };
  /** Records of every form, with texts that would break markup, turn the text around them, or be missing. */
  const RECORDS: ChatRecord[] = [
    { chat_uid: 'c1', chat_type_id: CHAT_TYPE.privet, chat_title: 'نگار', message_content: 'سلام' },
    {
      chat_uid: '9" data-x="1',
      chat_type_id: CHAT_TYPE.privet,
      chat_title: '<img src=x onerror="alert(1)"> & \'ok\'',
      message_content: 'خیابان \u202eآزادی\u2069\u2069 &lt;b&gt;',
      message_send_date: '1405/10/09 10:20',
      not_seen_message_count: 4,
      ...picture,
    },
    { chat_uid: 'c3', chat_type_id: CHAT_TYPE.privet },
    {
      chat_uid: 'c4',
      chat_type_id: CHAT_TYPE.group,
      chat_title: 'گروه',
      message_sender_user_name: '<b>reza</b>',
      message_content: 'x',
      message_send_date: '1405/10/09 10:21',
      not_seen_message_count: 2,
    },
    { chat_uid: 'c5', chat_type_id: CHAT_TYPE.group, chat_title: 'دو', message_content: 'y' },
    { chat_uid: 'c6', chat_type_id: CHAT_TYPE.group, hide_sender: true, message_content: 'z', ...picture },
    {
      chat_uid: 'c7',
      chat_type_id: CHAT_TYPE.channel,
      chat_title: 'کانال',
      is_joined: false,
      chat_member_count: 12,
    },
    { chat_uid: 'c8', chat_type_id: CHAT_TYPE.channel, chat_title: '\u2067x', is_joined: false },
    { chat_uid: 'c9', chat_type_id: CHAT_TYPE.channel, chat_title: 'ک', message_type_id: MESSAGE_TYPE.place },
    {
      chat_uid: 'c10',
      chat_type_id: CHAT_TYPE.privet,
      chat_title: 'z',
      chat_members: [{ user_uid: 'other', user_name: 'sara' }],
      message_content: '',
      not_seen_message_count: 0,
      message_send_date: '1405/10/09 10:22',
    },
  ];
  // Keeps the last five characters, so 1405/10/09 10:20 becomes 10:20. The dated records differ
  // there, and a time left over from another row would show.
  const context = { ...CONTEXT, relativeTime: (date: string) => `${date.slice(-5)}` };

  /** The element a row's markup makes, in the page's document. */
  const parsed = (record: ChatRecord): HTMLElement => {
    const list = document.createElement('ul');
    list.innerHTML = chatRowMarkup(record, context);
    return list.firstElementChild as HTMLElement;
  };

  it('makes each row as the very element its markup makes, whichever rows came before', () => {
    // One maker serves the whole run, because a maker made anew for each row would have no earlier
    // row to copy from and the comparison would prove little.
    const maker = chatRowMaker();
    // every record after every other, so a field a copy kept from the row it was copied from would show
    for (const first of RECORDS)
      for (const record of [first, ...RECORDS])
        expect(maker.make(record, context).outerHTML).toBe(parsed(record).outerHTML);
  });

  /** A row's elements as its markup makes them: the avatar's kind and the line's. */
  const form = (record: ChatRecord) => {
    const row = parsed(record);
    // Two records share a form when both class names agree. A part that is missing reads as
    // undefined in the string, so such rows can still be compared.
    return `${row.querySelector('.chat-row-avatar')?.firstElementChild?.className} ${row.querySelector('.chat-row-line')?.className}`;
  };

  it('writes a record over a row of its form as the very row its markup makes, and leaves other forms', () => {
    const maker = chatRowMaker();
    for (const first of RECORDS)
      for (const record of RECORDS) {
        // A new row for each pair, since a refill changes the row it is given.
        const row = maker.make(first, context);
        // what the user's tap, a forward and the presence watch change on a row in the page
        row.classList.add('message-sent-select');
        row.querySelector('.badge-direct')?.classList.add('mastoor');
        row.querySelector('.chat-row-presence')?.classList.add('is-online');
        // Taken after the three classes were added: a refused refill has to leave even those in
        // place, while an accepted one has to remove them to equal the parsed markup.
        const before = row.outerHTML;
        const sameForm = form(first) === form(record);
        // The return value tells the caller whether the row was written; on false the caller still
        // holds the old record's row.
        expect(maker.refill(row, record, context)).toBe(sameForm);
        expect(row.outerHTML).toBe(sameForm ? parsed(record).outerHTML : before);
      }
  });

  it('writes record after record over one row as its markup makes each, every picture a new element', () => {
    const maker = chatRowMaker();
    // texts missing, then given, then missing again: a row written over keeps no text of the records before
    expectRowsWrittenOver<ChatRecord>(
      {
        // The context is bound here, so the helper deals with rows and records alone.
        make: (record) => maker.make(record, context),
        refill: (made, record) => maker.refill(made, record, context),
      },
      RECORDS,
      form,
      (record) => chatRowMarkup(record, context),
      '.chat-row-presence',
    );
  });

  it('writes a record’s texts as text: nothing of them becomes an element', () => {
    const maker = chatRowMaker();
    maker.make(RECORDS[0], context);
    const row = maker.make(RECORDS[1], context);
    // The one img is the record's own picture; the one spelled out in the title must stay text.
    expect(row.querySelectorAll('img')).toHaveLength(1);
    expect(row.querySelector('.chat-row-title')?.textContent).toBe('<img src=x onerror="alert(1)"> & \'ok\'');
    // The quote inside the chat uid must not end the id attribute, or the rest of the uid would
    // become an attribute of its own.
    expect(row.getAttribute('data-x')).toBeNull();
    expect(row.id).toBe('chat-9" data-x="1');
    // Made twice, so the row examined next comes after one of its own form.
    maker.make(RECORDS[3], context);
    const sender = maker.make(RECORDS[3], context).querySelector('.chat-row-sender');
    expect(sender?.children).toHaveLength(0);
    expect(sender?.textContent).toBe('<b>reza</b>');
    const refilled = maker.make(RECORDS[0], context);
    // Only the title differs from the row's record, so the form is the same and the refill must be
    // accepted. This puts the path that writes over an existing row to the same test as the one
    // that makes a new row.
    expect(maker.refill(refilled, { ...RECORDS[0], chat_title: '<i>x</i>' }, context)).toBe(true);
    expect(refilled.querySelector('.chat-row-title')?.children).toHaveLength(0);
    expect(refilled.querySelector('.chat-row-title')?.textContent).toBe('<i>x</i>');
  });
});
