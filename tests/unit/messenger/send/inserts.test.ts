/*
 * Checks how a queued outbox entry is turned into a server request and into the copy announced to
 * chat rooms. insertRequest answers with a procedure name and positional parameters from p1001 on,
 * which the cases compare as whole objects, so a value in the wrong position fails. The media text
 * and the point reader are also checked on their own. The last group covers the announced copy,
 * its media entry and the rooms it goes to. Entries come from a shared fixture, and each case
 * overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  announceRooms,
  announcedCopy,
  copyMediaInfo,
  insertRequest,
  mediaText,
  pointOf,
  type ForwardPayload,
  type OutboxEntry,
} from '../../../../src/messenger/inserts.ts';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import { outboxEntry } from '../../../support/fixtures.ts';

/**
 * The rows mix these upper-case texts with lower-case 'true' and 'false'. The comparison is exact,
 * so the spelling belongs to each position and must not be unified.
 */
const A = '0';
const B = 'FALSE';
const C = 'TRUE';

const entry = outboxEntry;

/**
 * In the forwarded rows the message uid lands in p1015 and p1016 turns to 'TRUE'. The chat uid
 * appears in p1024 for a location, while a forwarded text has its target list there.
 */
const forward: ForwardPayload = {
  is_forward: true,
  forwarded_message_uid: 'm-9',
  forwarded_chat_uid: 'chat-9',
  messageType: 'text',
};

/** The parameters p1001 … in order, as the tables list them. */
const params = (values: string[]) =>
  Object.fromEntries(values.map((value, index) => [`p${1001 + index}`, value]));

/**
 * The overrides are spread last, so a key given as undefined removes its default instead of
 * keeping it; the 'file' case of the announced copy relies on that.
 */
const photo = (over: Partial<NonNullable<OutboxEntry['media']>> = {}): NonNullable<OutboxEntry['media']> => ({
  kind: 'photo',
  storedAddress: 'https://files.test/chat-1/stored.png',
  fileSize: '2048',
  fileName: 'pic.png',
  width: '640',
  height: '480',
  ...over,
});

describe('the insert of each kind', () => {
  // The procedure does not depend on the number of targets alone: the forwarded location and the
  // post card each have one target here and still use insertMessageToMultiChat. A reply changes
  // two positions, p1011 to the replied uid and p1014 to 'true'. A location given as JSON is
  // rewritten as a point text with the latitude first, while one that is already a point text
  // stays as it is.
  it.each([
    {
      name: 'a text',
      entry: entry(),
      procedure: 'insertMessage',
      // prettier-ignore
      values: ['chat-1', 'user-1', A, MESSAGE_TYPE.text, 'null', "it''s", A, 'null', '2026/12/30 18:30:00', B, 'null', A, A, B, A, B, B, 'false', B, 'false', A, 'abcdefghij', A, A],
    },
    {
      name: 'a reply, with the reply it was sent with',
      entry: entry({ replyUid: 'm-1', is_reply: true }),
      procedure: 'insertMessage',
      // prettier-ignore
      values: ['chat-1', 'user-1', A, MESSAGE_TYPE.text, 'null', "it''s", A, 'null', '2026/12/30 18:30:00', B, 'm-1', A, A, 'true', A, B, B, 'false', B, 'false', A, 'abcdefghij', A, A],
    },
    {
      name: 'a contact, with the contact type',
      entry: entry({ kind: 'contact', message_content: '{"contactName":"Ali"}' }),
      procedure: 'insertMessage',
      // prettier-ignore
      values: ['chat-1', 'user-1', A, MESSAGE_TYPE.contact, 'null', '{"contactName":"Ali"}', A, 'null', '2026/12/30 18:30:00', B, 'null', A, A, B, A, B, B, 'false', B, 'false', A, 'abcdefghij', A, A],
    },
    {
      name: 'a forwarded text to two chats',
      entry: entry({ targets: ['chat-1', 'chat-2'], payload: forward }),
      procedure: 'insertMessageToMultiChat',
      // prettier-ignore
      values: ['chat-1,chat-2', 'user-1', A, MESSAGE_TYPE.text, 'null', "it''s", A, 'null', '2026/12/30 18:30:00', B, 'null', A, A, B, 'm-9', C, B, 'false', B, 'false', A, 'abcdefghij', A, 'chat-1,chat-2'],
    },
    {
      name: 'a location',
      entry: entry({ kind: 'location', message_content: '{"latitude":35.7,"longitude":-51.4}' }),
      procedure: 'insertMessage',
      // prettier-ignore
      values: ['chat-1', 'user-1', A, MESSAGE_TYPE.place, A, 'point( 35.7 -51.4)', 'null', 'null', '2026/12/30 18:30:00', B, A, A, A, 'false', 'null', B, B, 'false', B, 'false', A, 'abcdefghij', 'null', A],
    },
    {
      name: 'a forwarded location',
      entry: entry({ kind: 'location', message_content: 'point( 1.5 2)', payload: forward }),
      procedure: 'insertMessageToMultiChat',
      // prettier-ignore
      values: ['chat-1', 'user-1', A, MESSAGE_TYPE.place, A, 'point( 1.5 2)', 'null', 'null', '2026/12/30 18:30:00', B, A, A, A, 'false', 'm-9', C, B, 'false', B, 'false', A, 'abcdefghij', 'null', 'chat-9'],
    },
    {
      name: 'a post card, 22 parameters, always to several chats',
      entry: entry({ kind: 'post', message_content: '{"uuid":"p-1","title":"it\'s"}' }),
      procedure: 'insertMessageToMultiChat',
      // prettier-ignore
      values: ['chat-1', 'user-1', A, MESSAGE_TYPE.post, A, '{"uuid":"p-1","title":"it\'s"}', 'null', A, '2026/12/30 18:30:00', 'false', A, A, A, 'false', A, B, 'false', B, 'false', B, A, 'abcdefghij'],
    },
  ])('$name', ({ entry: given, procedure, values }) => {
    expect(insertRequest(given, 'user-1')).toEqual({ procedure, params: params(values) });
  });

  // The message type in p1004 is the general attachment type; the photo type is found only inside
  // the media text in p1023.
  it('sends a media message with its media text, and a forwarded one with the forward code', () => {
    const own = entry({
      kind: 'media',
      message_content: '',
      media: photo(),
      replyUid: 'm-1',
      is_reply: true,
    });
    // This text is compared as a string inside the parameters, so the order of its keys counts.
    // The file_uid is the last path segment of the stored address: '.../chat-1/stored.png' gives
    // 'stored.png'.
    const text = JSON.stringify({
      file_uid: 'stored.png',
      file_type_id: MESSAGE_TYPE.photo,
      file_size: '2048',
      file_name: 'pic.png',
      file_width: '640',
      file_height: '480',
    });
    expect(insertRequest(own, 'user-1')).toEqual({
      procedure: 'insertMessage',
      // prettier-ignore
      params: params(['chat-1', 'user-1', A, MESSAGE_TYPE.attachment, A, A, A, A, '2026/12/30 18:30:00', 'false', 'm-1', A, 'null', C, A, 'false', B, B, B, B, 'null', 'abcdefghij', text, 'null']),
    });
    // The payload names another file than the media does, so the case shows which one wins: the
    // request carries 'first.png' and 'a.png' from the payload, not 'stored.png', and the 640 ×
    // 480 of the media is not used.
    const forwarded = entry({
      kind: 'media',
      media: photo({ storedAddress: 'x/stored.png', fileName: '' }),
      payload: { ...forward, url: 'first.png', fileName: 'a.png' },
    });
    const request = insertRequest(forwarded, 'user-1');
    expect(request.procedure).toBe('insertForwardedMedia');
    expect(request.params.p1016).toBe('true');
    expect(request.params.p1024).toBe('chat-9');
    // Parsed before comparing, so unlike the own message above, key order is not checked here.
    expect(JSON.parse(request.params.p1023)).toEqual({
      file_uid: 'first.png',
      file_type_id: MESSAGE_TYPE.photo,
      file_size: '11',
      file_name: 'a.png',
      file_width: '',
      file_height: '',
    });
  });

  // The media still holds 640 × 480 from the helper, which shows that 14 × 14 replaces given sides
  // for these kinds rather than filling in missing ones.
  it.each([
    ['voice', MESSAGE_TYPE.voice],
    ['music', MESSAGE_TYPE.music],
    ['file', MESSAGE_TYPE.document],
    ['video', MESSAGE_TYPE.video],
  ] as const)('gives a %s its file type and the plain 14 × 14 size', (kind, typeId) => {
    const text = JSON.parse(mediaText(entry({ kind: 'media', media: photo({ kind, fileName: '' }) })));
    expect(text).toEqual({
      file_uid: 'stored.png',
      file_type_id: typeId,
      file_size: '2048',
      file_name: 'file',
      file_width: '14',
      file_height: '14',
    });
  });

  // Both forms give the coordinates as strings, latitude first, with sign and decimals kept:
  // 'point( -1.25 3)' becomes '-1.25' and '3'.
  it('reads a point from JSON or from the first two numbers of a point text', () => {
    expect(pointOf('{"latitude":35.7,"longitude":51.4}')).toEqual({ latitude: '35.7', longitude: '51.4' });
    expect(pointOf('point( -1.25 3)')).toEqual({ latitude: '-1.25', longitude: '3' });
    expect(pointOf('')).toBeNull();
  });
});

describe('the announced copy', () => {
  const sender = { user_name: 'sara', user_uuid: 'user-1', profile_info: { image_info: [] } };

  it('carries the text with its own reply, and the group fields only in a group', () => {
    const reply = [{ message_uid: 'm-1' }];
    const copy = announcedCopy(
      entry({ is_reply: true, reply_info: reply, replyUid: 'm-1' }),
      'uid-1',
      sender,
    );
    // toMatchObject passes over additional fields, which is why the absence of the sender's
    // profile needs its own check below.
    expect(copy).toMatchObject({
      message_uid: 'uid-1',
      message_type_id: MESSAGE_TYPE.text,
      sender_name: 'sara',
      sender_uid: 'user-1',
      is_reply: true,
      reply_info: reply,
      reply_message_uid: 'm-1',
      is_delivery: false,
      is_seen: false,
    });
    expect(copy).not.toHaveProperty('sender_profile_info');
    const group = announcedCopy(entry({ chatTypeId: CHAT_TYPE.group }), 'uid-1', sender);
    expect(group).toMatchObject({ chatTypeId: CHAT_TYPE.group, sender_profile_info: sender.profile_info });
  });

  // Here the sides differ from those of the media text: a voice entry gets 'null' and '0' and
  // music gets 'null' twice, as strings, although the media says 640 × 480. Only the photo row
  // shows the given sides.
  it.each([
    ['voice', { file_width: 'null', file_height: '0' }],
    ['music', { file_width: 'null', file_height: 'null' }],
    ['photo', { file_width: '640', file_height: '480' }],
    ['file', {}],
  ] as const)('gives a %s copy its media entry', (kind, sides) => {
    // The explicit undefined values override the helper's sides. toEqual treats an undefined
    // property like a missing one, so the file row accepts either form.
    const media = photo({ kind, ...(kind === 'file' ? { width: undefined, height: undefined } : {}) });
    expect(copyMediaInfo(entry({ kind: 'media', media }))).toEqual({
      file_uid: 'stored.png',
      file_type_id: expect.any(String),
      file_size: '2048',
      file_name: 'pic.png',
      ...sides,
    });
  });

  // Each element of the result is one announcement. [two] is a single announcement addressed to a
  // list, while two is one announcement per chat; a lone target is given as a plain string, not as
  // a list of one.
  it('tells a list of chats once, a channel forward and a post card once per chat', () => {
    const two = ['chat-1', 'chat-2'];
    expect(announceRooms(entry({ targets: two }))).toEqual([two]);
    expect(announceRooms(entry({ targets: two, payload: { forwardedFrom: 'channel' } }))).toEqual(two);
    expect(announceRooms(entry({ kind: 'post', targets: two }))).toEqual(two);
    expect(announceRooms(entry())).toEqual(['chat-1']);
  });
});
