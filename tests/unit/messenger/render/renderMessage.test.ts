/*
 * Tests how a message record becomes a chat bubble, and two neighbours of that work: the chat's
 * round image and the rule that one audio player runs at a time. `base` and `media` build records,
 * and `render` passes them to `renderMessageHTML` with a context that is new for each test. That
 * context carries state between renders, since photos and videos add to its gallery, and its
 * `defer` collects tasks instead of running them. The tests then query the returned element, which
 * they do not insert into the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chatImage } from '../../../../src/messenger/render/chatImage.ts';
import {
  currentPlayer,
  playOneAtATime,
  renderMessageHTML,
  type MessageRecord,
  type RenderContext,
} from '../../../../src/messenger/render/renderMessage.ts';
import { faMessengerChat } from '../../../../src/language-fa/messenger-chat.ts';
import { CHAT_TYPE, MESSAGE_TYPE } from '../../../../src/wire/messenger.ts';
import { installFakeCore } from '../../shared/fakeCore.ts';

let context: RenderContext;
let deferred: { delay: number; task: () => void }[];

beforeEach(() => {
  installFakeCore();
  globalThis.language = { fa: { ...faMessengerChat } };
  globalThis.IMG_MESSENGER_SERVER_URL = 'https://files.test/m/';
  deferred = [];
  // `userUuid` and `ownUid` are two ids of the same person, and a call record may name its caller
  // by either. The gallery starts empty for each test, which the index checks depend on.
  context = {
    gallery: { messengerMediaArr: [], galleryCounter: 0 },
    userUuid: 'user-1',
    ownUid: 'messenger-1',
    avatarOf: () => 'https://media.test/avatar.jpg',
    // Recording the task with its delay lets a test check the timing without waiting and run the
    // task by hand.
    defer: (delay, task) => deferred.push({ delay, task }),
  };
});

/**
 * `extra` is spread last, so a case can replace a default as well as add a field. The default
 * sender is 'user-2', someone other than the context's user, so a plain record is a received one.
 */
const base = (extra: MessageRecord = {}): MessageRecord => ({
  message_uid: 'm-1',
  message_type_id: MESSAGE_TYPE.text,
  message_content: 'سلام',
  sender_uid: 'user-2',
  sender_name: 'reza',
  send_time: '10:20',
  ...extra,
});
/**
 * `extra` changes the one media entry, not the message around it.
 */
const media = (fileType: string, extra: Record<string, unknown> = {}) =>
  base({
    message_type_id: MESSAGE_TYPE.attachment,
    media_info: [
      { file_uid: 'f-1.jpg', file_type_id: fileType, file_size: 2048, file_name: 'a.b.pdf', ...extra },
    ],
  });
const render = (record: MessageRecord, mode = '') => renderMessageHTML(record, mode, 'chat-1', context);

describe('the bubble of each kind', () => {
  // These records are built while the tests are being collected, before beforeEach has run, so
  // `base` and `media` must not read `context`. In the audio rows the file id loses its extension,
  // 'f-1.jpg' becoming 'f-1', while the photo keeps the full name. The place row reads latitude
  // first, then longitude, and keeps the minus sign.
  it.each([
    [media(MESSAGE_TYPE.photo), 'photo', '.messenger-media.lazy[file_id="f-1.jpg"]'],
    [media(MESSAGE_TYPE.video), 'video', '.messenger-media[data-type="video"]'],
    [media(MESSAGE_TYPE.document), 'file', '.document .file-size'],
    [media(MESSAGE_TYPE.voice), 'voice', '.audio-wrapper[file_id="f-1"] audio#player-f-1'],
    [media(MESSAGE_TYPE.music), 'music', '.audio-wrapper .music-name'],
    [
      base({ message_type_id: MESSAGE_TYPE.place, message_content: 'point( 35.7 -51.4)' }),
      'location',
      '.location-wrapper[latitude="35.7"][longitude="-51.4"]',
    ],
    [
      base({
        message_type_id: MESSAGE_TYPE.post,
        message_content: JSON.stringify({
          uuid: 'p-1',
          type: 6,
          title: 'T',
          username: 'sara',
          media: [{ th2: 'a/b.jpg' }],
        }),
      }),
      'post-card',
      '.direct-post-card[data-post-id="p-1"][data-post-type="6"] img.post-card-image[width="230"]',
    ],
    [
      base({
        message_type_id: MESSAGE_TYPE.contact,
        message_content: JSON.stringify({ contactName: 'مریم', contactNumber: '+98912' }),
      }),
      'contact',
      '.contact-card .contact-initial',
    ],
    [
      base({
        message_type_id: MESSAGE_TYPE.callRecord,
        message_content: JSON.stringify({
          caller_uid: 'user-1',
          call_type_id: MESSAGE_TYPE.videoCall,
          message_text: 'missCall',
        }),
      }),
      'call-record',
      '.icon-call-outgoing',
    ],
    // the caller's own client names the caller by the messenger uid
    [
      base({
        message_type_id: MESSAGE_TYPE.callRecord,
        message_content: JSON.stringify({ caller_uid: 'messenger-1', message_text: 'success' }),
      }),
      'call-record',
      '.icon-call-outgoing',
    ],
    [
      base({
        message_type_id: MESSAGE_TYPE.callRecord,
        message_content: JSON.stringify({ caller_uid: 'messenger-2', message_text: 'success' }),
      }),
      'call-record',
      '.icon-call-incoming',
    ],
    [base(), 'text', '.direct-message-text'],
  ])('%#: kind %s', (record, kind, selector) => {
    const item = render(record);
    expect(item.attrs.message_type).toBe(kind);
    expect(item.element.getAttribute('message_type')).toBe(kind);
    expect(item.element.querySelector(selector)).not.toBeNull();
  });

  // An unknown file type does not fail the render: the bubble is still made, so the message keeps
  // its row in the list.
  it('gives a media message of an unknown file type no kind and an empty content block', () => {
    const item = render(media('unknown'));
    expect(item.attrs.message_type).toBe('');
    expect(item.element.querySelector('.message-content-block')?.childElementCount).toBe(0);
  });

  // The two rules cut at different dots. 'a.b.pdf' gives 'pdf' from after the last one, and
  // 'song.live.wav' gives 'song' from before the first one.
  it('shows the file extension after the last dot and music names before the first', () => {
    expect(
      render(media(MESSAGE_TYPE.document)).element.querySelector('.document-extension')?.textContent,
    ).toBe('pdf');
    expect(
      render(media(MESSAGE_TYPE.music, { file_name: 'song.live.wav' })).element.querySelector('.music-name')
        ?.textContent,
    ).toBe('song');
  });

  // Photos and videos share one counter, so the three renders get tags 0, 1 and 2, and each tag is
  // the position of the item in `messengerMediaArr`. All three records have the same message uid,
  // so the index cannot come from it. A photo's item has a url made of the server address, the
  // chat uid and the file uid, while a video's item has markup.
  it('tags photos and videos with gallery indexes in render order', () => {
    const tags = [MESSAGE_TYPE.photo, MESSAGE_TYPE.video, MESSAGE_TYPE.photo].map((type) =>
      render(media(type)).element.querySelector('.messenger-media')?.getAttribute('tag'),
    );
    expect(tags).toEqual(['0', '1', '2']);
    const items = context.gallery.messengerMediaArr;
    expect(items[0].url).toBe('https://files.test/m/chat-1/f-1.jpg');
    expect(items[1].html).toMatch(/^<video id="[^"]{9}" class="direct-message-BR lazy"/);
    expect(items[2].url).toBeDefined();
  });

  it('defers the audio binding by 200 ms and draws no live map for a place', () => {
    render(media(MESSAGE_TYPE.voice));
    render(base({ message_type_id: MESSAGE_TYPE.place, message_content: 'point( 35.7 51.4)' }));
    // Two bubbles were rendered but a single task is expected, the one from the voice message: the
    // place defers nothing.
    expect(deferred.map((entry) => entry.delay)).toEqual([200]);
    // The bubble was not put in the document, so the task has to cope with finding no player
    // there.
    expect(() => deferred[0].task()).not.toThrow();
  });
});

describe('marks, sides and modes', () => {
  // Seen wins over delivered when both flags are set, and a message with neither gets the single
  // check.
  it.each([
    [{ is_seen: true, is_delivery: true }, 'icon-doublecheck seen-check'],
    [{ is_delivery: true }, 'icon-doublecheck deliverd'],
    [{}, 'icon-check'],
  ])('an own message %o gets the tick %s', (flags, classes) => {
    const item = render(base({ sender_uid: 'user-1', ...flags }));
    expect(item.side).toBe('sent');
    const tick = item.element.querySelector('i.icon');
    for (const name of classes.split(' ')) expect(tick?.classList.contains(name)).toBe(true);
    if (!('is_seen' in flags)) expect(item.element.querySelector('.seen-check')).toBeNull();
  });

  // The sender line and the avatar need both conditions, group mode and another user's message.
  // The user's own message in a group has neither, and its `avatar` stays undefined.
  it('gives another user the received side, no tick, and in groups the sender line and avatar', () => {
    const plain = render(base());
    expect(plain.side).toBe('received');
    expect(plain.element.querySelector('.icon-check, .icon-doublecheck')).toBeNull();
    expect(plain.element.querySelector('.message-sender-name')).toBeNull();
    const group = render(base(), 'group');
    expect(group.element.querySelector('.message-sender-name')?.textContent).toBe('reza');
    expect(group.avatar).toBe('https://media.test/avatar.jpg');
    const ownInGroup = render(base({ sender_uid: 'user-1' }), 'group');
    expect(ownInGroup.element.querySelector('.message-sender-name')).toBeNull();
    expect(ownInGroup.avatar).toBeUndefined();
  });

  it('puts the forward button on every kind but the post card in the channel member view', () => {
    expect(
      render(base(), 'channel-member').element.querySelector('.in-chat-forward .icon-arrow-forward'),
    ).not.toBeNull();
    const post = base({ message_type_id: MESSAGE_TYPE.post, message_content: '{}' });
    expect(render(post, 'channel-member').element.querySelector('.in-chat-forward')).toBeNull();
  });

  it('shows the reply, forward and edited marks', () => {
    // The reply and forward details arrive as JSON text holding a list, and the marks are drawn
    // from its entry.
    const item = render(
      base({
        is_reply: true,
        reply_info: JSON.stringify([{ message_uid: 'm-0', sender_name: 'sara', message_content: 'قبلی' }]),
        is_forward: true,
        forward_info: JSON.stringify([{ sender_name: 'nima' }]),
        is_edited: true,
      }),
    );
    const reply = item.element.querySelector('.reply-block');
    expect(reply?.getAttribute('reply_message_uid')).toBe('m-0');
    expect(reply?.querySelector('.reply-text')?.textContent).toBe('قبلی');
    expect(item.element.querySelector('.forward-header')?.textContent).toContain('nima');
    expect(item.element.querySelector('.edited-label')?.textContent).toBe('ویرایش شده');
  });

  // Renders several text messages that differ in their data but not in their layout, so anything
  // carried over from one bubble to the next would show. The second record also covers an entity
  // in the sender's name, markup in the text, an address without a scheme, and an empty
  // `message_type_id`, which is still drawn as text.
  it('gives plain text bubbles of one shape each their own uid, sender, text, time and nodes', () => {
    const first = render(base({ sender_uid: 'user-1', is_seen: true, is_delivery: true }));
    const second = render(
      base({
        message_uid: 'm-2',
        sender_uid: 'user-1',
        sender_name: 'sara &amp; co',
        message_content: '<img src=x onerror="alert(1)"> see www.example.com',
        send_time: '11:45',
        message_type_id: '',
        is_seen: true,
        is_delivery: true,
      }),
    );
    expect(second.element.getAttribute('message_uid')).toBe('m-2');
    expect(second.element.getAttribute('sender')).toBe('sara & co');
    expect(second.element.querySelector('.message-bubble')?.getAttribute('message_type_id')).toBe('');
    const text = second.element.querySelector('.direct-message-text');
    expect(text?.querySelector('img')).toBeNull();
    expect(text?.querySelector('a.external')?.getAttribute('href')).toBe('https://www.example.com/');
    expect(text?.textContent).toBe('<img src=x onerror="alert(1)"> see www.example.com');
    expect(second.element.querySelector('.message-time-row')?.textContent).toBe('11:45');
    expect(second.element.querySelector('.seen-check')).not.toBeNull();
    // Changes the second bubble before looking at the first again. If the two shared nodes, the
    // first one's text would no longer be the original.
    second.element.querySelector('.direct-message-text')?.append('changed');
    expect(first.element.getAttribute('message_uid')).toBe('m-1');
    expect(first.element.querySelector('.direct-message-text')?.textContent).toBe('سلام');
    expect(first.element.querySelector('.message-time-row')?.textContent).toBe('10:20');
    // The same side as before but without flags: the seen tick of the earlier bubbles must not
    // stay on this one. The received bubble after it has to lose the tick altogether.
    const sent = render(base({ message_uid: 'm-3', sender_uid: 'user-1' }));
    expect(sent.element.querySelector('.icon-check')).not.toBeNull();
    expect(sent.element.querySelector('.seen-check, .deliverd')).toBeNull();
    const received = render(base({ message_uid: 'm-4' }));
    expect(received.side).toBe('received');
    expect(received.element.classList.contains('message-received')).toBe(true);
    expect(received.element.querySelector('i.icon')).toBeNull();
    const inGroup = render(base({ message_uid: 'm-5', sender_uid: 'user-1' }), 'group');
    expect(inGroup.element.querySelector('.message-bubble')?.classList.contains('group')).toBe(true);
    expect(
      render(base({ message_uid: 'm-6' }), 'group').element.querySelector('.message-sender-name'),
    ).not.toBeNull();
  });

  // The sender is the user, which would normally give the sent side and a tick, so this shows that
  // `is_system` is decided first.
  it('makes a system notice a title row without a tick, even from the user', () => {
    const item = render(base({ is_system: true, sender_uid: 'user-1', message_content: 'sara left' }));
    expect(item.isTitle).toBe(true);
    expect(item.element.textContent).toBe('sara left');
    expect(item.element.querySelector('.icon-check')).toBeNull();
  });
});

describe('record text is text', () => {
  // Entities are decoded once and the result is put in as text. 'a&lt;b' shows as 'a<b', while
  // '&amp;lt;' shows as '&lt;', because a second pass would turn it into '<'. Line breaks and
  // double spaces are kept.
  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['a&lt;b', 'a<b'],
    ['a<b', 'a<b'],
    ['&amp;lt;', '&lt;'],
    ['خط یک\nخط  دو', 'خط یک\nخط  دو'],
  ])('%s shows as %s and builds no element', (content, shown) => {
    const body = render(base({ message_content: content })).element.querySelector('.direct-message-text');
    expect(body?.textContent).toBe(shown);
    expect(body?.querySelector('img, script')).toBeNull();
  });

  // The text holds two things that look like addresses. The https one becomes a link, and the
  // other stays plain text, which is why a single anchor is expected.
  it('links one web address through the DOM and never a script address', () => {
    const body = render(
      base({ message_content: 'see https://palvorn.ir/x and javascript:alert(1)' }),
    ).element;
    const links = body.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://palvorn.ir/x');
    expect(links[0].rel).toBe('noopener noreferrer');
  });

  it('keeps hostile names, cards and odd fields as text and renders the rest', () => {
    const hostile = '"><img src=x onerror=alert(1)>';
    // The checks below pick records by position: 0 is the sender name, 2 the post card and 6 the
    // document. The others hold broken JSON, a place without coordinates, content that is an
    // object and a numeric time. Those have to render without throwing.
    const items = [
      base({ sender_name: hostile }),
      base({
        message_type_id: MESSAGE_TYPE.contact,
        message_content: JSON.stringify({ contactName: hostile }),
      }),
      base({
        message_type_id: MESSAGE_TYPE.post,
        message_content: JSON.stringify({ title: hostile, profile: 'javascript:alert(1)' }),
      }),
      base({ message_type_id: MESSAGE_TYPE.contact, message_content: '{broken' }),
      base({ message_type_id: MESSAGE_TYPE.place, message_content: 'nowhere' }),
      base({ is_reply: true, reply_info: '[{"sender_name":' }),
      media(MESSAGE_TYPE.document, { file_name: hostile, file_uid: '../../etc/passwd' }),
      base({ message_content: { nested: true }, send_time: 5 }),
    ].map((record) => render(record, 'group'));
    // The selector leaves out the images a bubble may rightly have, the post card's avatar and
    // those from the media host. Any other img would have come from a record's text.
    for (const item of items)
      expect(
        item.element.querySelectorAll('img:not(.post-card-avatar):not([src^="https://media.test/"])'),
      ).toHaveLength(0);
    expect(items[0].element.getAttribute('sender')).toBe(hostile);
    // The profile is not a web address, so the card falls back to the empty picture instead of
    // using it as a source.
    expect(items[2].element.querySelector<HTMLImageElement>('.post-card-avatar')?.getAttribute('src')).toBe(
      'https://media.test/empty.svg',
    );
    // The '..' steps of the file uid are dropped, so the link stays below the chat's own folder.
    expect(items[6].element.querySelector('a')?.getAttribute('href')).toBe(
      'https://files.test/m/chat-1/etc/passwd',
    );
  });
});

describe('chatImage', () => {
  // The title is cut to two letters before it is escaped: '<b>x' gives '<b' as visible text,
  // whereas cutting the escaped form would split an entity. A one-letter title gives that letter,
  // and without a title the contact name is used. The element id is set for the 'details' size
  // alone.
  it.each([
    [{ chat_title: 'س', chat_type_id: CHAT_TYPE.group }, '', 'س'],
    [{ chat_title: 'سارا محمدی' }, 'details', 'سا'],
    [{ contact_name: '<b>x' }, '', '<b'],
  ])('draws the first two letters of %o', (chat, size, letters) => {
    const holder = document.createElement('div');
    holder.innerHTML = chatImage(chat, size);
    const circle = holder.firstElementChild;
    expect(circle?.textContent).toBe(letters);
    expect(circle?.querySelector('b')).toBeNull();
    expect(circle?.id).toBe(size === 'details' ? 'old-chat-image' : '');
  });

  // `image_info` lists the images from oldest to newest. The default size takes the first entry
  // and the details size the last, which is read from the profiles folder.
  it('takes the first image for the default size and the newest for the large ones', () => {
    const chat = {
      chat_image: JSON.stringify({
        image_info: [
          { file_name: 'old', file_extension: 'jpg' },
          { file_name: 'new', file_extension: 'jpg' },
        ],
      }),
    };
    expect(chatImage(chat)).toContain('src="https://media.test/old.jpg"');
    expect(chatImage(chat, 'details')).toContain('/profiles/new.jpg');
  });
});

// `currentPlayer` takes no argument, so the playing element is remembered in one place for all
// bubbles, and the `play` and `ended` events keep it up to date.
describe('the players of bubbles', () => {
  it('lets one play at a time, whoever drew the bubble', () => {
    const players = [0, 1].map(() => {
      const audio = document.createElement('audio');
      // The mock counts the pauses, and the events are dispatched by hand, so no real playback is
      // needed.
      audio.pause = vi.fn();
      playOneAtATime(audio);
      return audio;
    });
    // bound twice (history redraws a bubble), it still pauses once
    playOneAtATime(players[0]);
    // Starting the second player has to pause the first. The first was bound twice, so a second
    // set of listeners would show up as a pause count of 2.
    players[0].dispatchEvent(new Event('play'));
    players[1].dispatchEvent(new Event('play'));
    expect(players[0].pause).toHaveBeenCalledTimes(1);
    expect(currentPlayer()).toBe(players[1]);
    // A finished player is forgotten, so a later start has nothing to pause.
    players[1].dispatchEvent(new Event('ended'));
    expect(currentPlayer()).toBeNull();
  });
});
