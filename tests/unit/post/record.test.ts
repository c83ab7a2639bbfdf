/*
 * Checks how a raw post record turns into the item a card reads: what absent or wrongly typed
 * fields become, which values come back exactly as sent, and what address a stored website opens.
 * Cases for a single record mostly go through `build`, which lays the record over a default id and
 * username and calls buildCardItem; cases for a whole answer call buildCardItems, which also
 * numbers the rows and collects viewed ids. Many cases sit on both sides of a packed range,
 * because a value has to read the same whether or not it fits. Where items share a TextPool, the
 * checks make sure that one item's values never show up in another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MediaItem, PostCardItem } from '../../../src/shared/cards/cardTypes.ts';
import {
  buildCardItem,
  buildCardItems,
  LIKED_CLASS,
  normaliseWebsite,
  NOT_LIKED_CLASS,
  type CardBuildOptions,
} from '../../../src/shared/post/record.ts';
import { getPersianDate } from '../../../src/shared/format/dates.ts';
import { sharedCardOf } from '../../../src/shared/post/sharedCard.ts';
import { TextPool } from '../../../src/shared/textPool.ts';
import { installFakeCore } from '../shared/fakeCore.ts';

// The expectations read the global EMPTY_AVATAR, which no test here assigns, so the environment
// has to be in place before an item is built.
beforeEach(() => {
  installFakeCore();
});

/**
 * `extra` is spread last, so a case can override any default. The own name 'me' differs from the
 * 'poster' that `build` fills in, which makes a default item somebody else's post. With uploadMode
 * on, pictures come from `medias` and `avatar`; with it off, from `media`, `url` and `turl`.
 */
const options = (extra: Partial<CardBuildOptions> = {}): CardBuildOptions => ({
  tag: 0,
  ownName: 'me',
  uploadMode: true,
  ...extra,
});
/**
 * The record is spread after the two defaults, so a case can replace the id or the username, even
 * with an empty text.
 */
const build = (record: Record<string, unknown>, extra?: Partial<CardBuildOptions>): PostCardItem =>
  buildCardItem({ uuid: 'p1', username: 'poster', ...record }, options(extra));

describe('card item from a post record', () => {
  it.each([
    ['no contact at all', {}, 'hidden'],
    ['a phone of 4 characters', { tel: '1234' }, 'hidden'],
    ['a phone of 5 characters', { tel: '12345' }, 'visible'],
    ['only an e-mail of 5 characters', { email: 'a@b.c' }, 'visible'],
    ['only a second phone of 5', { ptel: '09121' }, 'visible'],
    ['a numeric contact value of 5', { 'tel-length': 5 }, 'visible'],
    ['a numeric contact value of 4', { 'tel-length': 4 }, 'hidden'],
    ['an object where a phone is expected', { tel: { length: 99 } }, 'hidden'],
    ['an array of five where a phone is expected', { tel: [1, 2, 3, 4, 5] }, 'hidden'],
  ])('contact control: %s', (_case, record, visibility) => {
    // Five is the lowest length that shows the control. A text is measured, while a number counts
    // as the length itself, so 5 shows and 4 hides. The object with a `length` of 99 and the array
    // of five stay hidden, which a bare check of `.length` would get wrong.
    expect(build(record).tel_visibility).toBe(visibility);
  });

  it.each([
    ['missing', undefined, 'hidden', undefined],
    ['5 characters', 'ab.ir', 'hidden', undefined],
    ['6 characters', 'abc.ir', 'visible', 'abc.ir'],
    ['a number', 1234567, 'visible', '1234567'],
    ['an object', { href: 'https://evil.example' }, 'hidden', undefined],
  ])('website %s', (_case, website, visibility, kept) => {
    // The limit is six characters here, and a website below it is dropped from the item as well as
    // hidden. A number is turned into text first: 1234567 becomes seven characters and is kept.
    const item = build({ website });
    expect(item.website_visibility).toBe(visibility);
    expect(item.website).toBe(kept);
  });

  // The doubled backslashes put a real backslash and a letter into the record, and the item must
  // hold true line breaks instead. An escaped \r\n pair counts as one break: after the x, \n and
  // then \r\n give two breaks, where treating each escape on its own would give three.
  it.each([
    ['"-"', '-', ''],
    ['null', null, ''],
    ['an object', { text: 'x' }, ''],
    ['two escaped line breaks', 'a\\nb\\r\\nc', 'a\nb\nc'],
    ['a lone escaped carriage return', 'a\\rb', 'a\nb'],
    ['breaks at both ends and side by side', '\\nx\\n\\r\\n', '\nx\n\n'],
    ['markup as text', '<b>x</b>', '<b>x</b>'],
  ])('description %s', (_case, description, shown) => {
    expect(build({ description }).desc).toBe(shown);
  });

  it('media: objects only, in ascending order whatever the answer gives; one medium as it is', () => {
    const medias = {
      file: [{ order: 3, th1: 'c' }, null, 'text', { order: 1, th1: 'a' }, { order: 2, th1: 'b' }],
    };
    // The null and the text are dropped and the rest sorted by `order`, so 3, 1, 2 comes out as a,
    // b, c.
    expect(build({ medias }).media?.map((medium) => medium.th1)).toEqual(['a', 'b', 'c']);
    expect(build({ medias: { file: [{ order: 9, th1: 'only' }] } }).media).toHaveLength(1);
    expect(build({ medias: { file: 'nope' } }).media).toEqual([]);
    expect(build({ medias: null }).media).toEqual([]);
    // stored-path mode reads `media`
    expect(build({ media: { file: [{ th2: 's' }] } }, { uploadMode: false }).media?.[0].th2).toBe('s');
    // the item keeps what cards and the photo browser read, not the record's other copies and sizes
    const full = { order: 1, type: 4, th1: 't', th2: 'f', th3: 'x', th6: 'x', v1: 'v', w2: 8, h2: 6, w7: 2 };
    // toEqual ignores fields whose value is undefined, so a medium may answer undefined for a
    // field it was never sent, but `th3`, `th6` and `w7` must not carry their values over.
    expect(build({ medias: { file: [full] } }).media).toEqual([
      { order: 1, type: 4, th1: 't', th2: 'f', v1: 'v', w2: 8, h2: 6 },
    ]);
  });

  it.each([
    ['a picture', 3, { order: 1, type: 3, th1: 't', th2: 'f', th5: 's', w2: 8, h2: 6 }],
    ['a picture of one path', 3, { order: 2, type: 3, th1: 'p', th2: 'p', th5: 'p', w2: 8, h2: 6 }],
    [
      'a video',
      4,
      {
        order: 1,
        type: 4,
        th1: 't',
        th2: 'f',
        th5: 's',
        w2: 8,
        h2: 6,
        v1: 'v',
        v5: 'w',
        width: 9,
        height: 7,
        duration: 3,
      },
    ],
  ])('media: %s keeps what its card, photo browser and chat card read', (_case, type, kept) => {
    // The video fields are added to the picture cases too. The chat card of a picture therefore
    // has to leave `v1`, `v5`, `width`, `height` and `duration` out, or the comparison with `kept`
    // below fails.
    const full = { ...kept, type, v1: 'v', v5: 'w', width: 9, height: 7, duration: 3, th3: 'x', w7: 2 };
    const item = build({ medias: { file: [full] } });
    const [medium] = item.media ?? [];
    // Each field is read by name instead of comparing whole objects, so the check also holds for a
    // field that is not an own property of the medium.
    expect(Object.fromEntries(Object.keys(kept).map((field) => [field, medium[field]]))).toEqual(kept);
    // the chat card goes out as text: every field is its own there
    expect(JSON.parse(JSON.stringify(sharedCardOf(item).media))).toEqual([kept]);
  });

  // The packed ranges end at 63 for the order (6 bits) and 4095 for a side (12 bits). Beyond them
  // nothing may be clipped, rounded or converted: 64 stays 64, 8.5 stays 8.5, the text '8' stays
  // text and a missing order stays undefined.
  it.each([
    ['the top of the packed ranges', { order: 63, w2: 4095, h2: 4095 }],
    ['an order beyond them', { order: 64, w2: 8, h2: 6 }],
    ['a size beyond them', { order: 1, w2: 4096, h2: 6 }],
    ['a fractional size', { order: 1, w2: 8.5, h2: 6 }],
    ['no order', { w2: 8, h2: 6 }],
    ['sizes as text', { order: '2', w2: '8', h2: '6' }],
  ])('a picture with %s reads back its order and size as sent', (_case, sizes) => {
    const [medium] = build({ medias: { file: [{ type: 3, th1: 't', ...sizes }] } }).media ?? [];
    expect([medium.type, medium.order, medium.w2, medium.h2, medium.th1]).toEqual([
      3,
      (sizes as { order?: unknown }).order,
      sizes.w2,
      sizes.h2,
      't',
    ]);
  });

  it.each([
    [
      'all of one path',
      [
        { th1: 'b', th2: 'b', th5: 'b' },
        { th1: 'a', th2: 'a', th5: 'a' },
      ],
    ],
    ['of one path at the packed ranges’ top', [{ order: 63, w2: 4095, h2: 4095 }, { order: 0 }]],
    [
      'one of three paths among them',
      [
        { th1: 'a', th2: 'a', th5: 'a' },
        { th1: 't', th2: 'f', th5: 's' },
      ],
    ],
    ['one beyond the packed ranges', [{ th1: 'a', th2: 'a', th5: 'a' }, { order: 64 }]],
    [
      'a video among them',
      [
        { th1: 'a', th2: 'a', th5: 'a' },
        { type: 4, v1: 'v' },
      ],
    ],
  ])('the pictures of a post of several, %s, read back as sent, in order', (_case, given) => {
    // Fills in what a case leaves out, with `medium` spread last so that the case wins. The three
    // paths are named as undefined so that `fields` can index them. The case with orders 63 and 0
    // is given in descending order, so it also proves the sorting.
    const file = given.map((medium, at) => ({
      type: 3,
      order: at + 1,
      w2: 8 + at,
      h2: 6,
      th1: undefined as string | undefined,
      th2: undefined as string | undefined,
      th5: undefined as string | undefined,
      ...medium,
    }));
    const item = buildCardItem({ medias: { file } }, options({ texts: new TextPool() }));
    const sent = [...file].sort((a, b) => a.order - b.order);
    const fields = ['type', 'order', 'w2', 'h2', 'th1', 'th2', 'th5'] as const;
    // Picks the fields by name, so a path that was never sent reads undefined on both sides of the
    // comparison, including after the trip through JSON, which drops undefined fields.
    const read = (media: MediaItem[] | undefined): unknown[][] =>
      (media ?? []).map((medium) => fields.map((field) => medium[field]));
    const expected = sent.map((medium) => fields.map((field) => medium[field]));
    expect(read(item.media)).toEqual(expected);
    // The second read is deliberate: reading the media must not use up or alter what the item
    // holds.
    expect(read(item.media)).toEqual(expected);
    // the chat card goes out as text: every field is its own there
    expect(read(JSON.parse(JSON.stringify(sharedCardOf(item).media)) as MediaItem[])).toEqual(expected);
  });

  it('posts without media share one list that cannot be written into', () => {
    const [first, second] = [build({}), build({ medias: { file: [] } })];
    expect(first.media).toEqual([]);
    // toBe asks for the very same list, not just an equal one. Since it is shared, a successful
    // push on one post would make a medium appear on other posts without media, hence the expected
    // throw.
    expect(first.media).toBe(second.media);
    expect(() => first.media?.push({ type: 3 })).toThrow();
  });

  it('the states a tap changes read back as written, each on its own', () => {
    const item = build({ luuid: 'u', website: 'abcdef.ir', tel: '12345' });
    // `luuid` makes the item start out liked, so writing NOT_LIKED_CLASS is a real change. The
    // bookmark, following and open states start off as well and are switched on.
    item.bookmark = 'icon-save-filled';
    item.following = true;
    item.open = true;
    item.like = NOT_LIKED_CLASS;
    const states = (): unknown[] => [item.like, item.bookmark, item.following, item.open];
    expect(states()).toEqual([NOT_LIKED_CLASS, 'icon-save-filled', true, true]);
    // None of these three was written to, so the four writes above must have left them alone.
    expect([item.tel_visibility, item.website_visibility, item.product]).toEqual([
      'visible',
      'visible',
      false,
    ]);
    // The second round turns two states back, while the bookmark and following must keep what the
    // first round wrote.
    item.open = false;
    item.like = LIKED_CLASS;
    expect(states()).toEqual([LIKED_CLASS, 'icon-save-filled', true, false]);
  });

  it('the date reads in the Jalali form of the record’s date', () => {
    expect(build({ date: '2026-12-28 19:05:09' }).date).toBe('1405/10/07 19:05:09');
  });

  it.each([
    ['a display name', { display_name: 'گالری' }, 'گالری'],
    ['no display name', { display_name: null }, 'poster'],
    ['an empty display name', { display_name: '' }, 'poster'],
    ['an object as display name', { display_name: { x: 1 } }, 'poster'],
  ])('header name with %s', (_case, record, shown) => {
    expect(build(record).displayName).toBe(shown);
  });

  it('own posts and followed posters show no follow button; others do', () => {
    // `following` is what hides the follow button, so it is also true for the user's own posts,
    // where nobody follows anyone.
    expect(build({ username: 'me' }).following).toBe(true);
    expect(build({ fuuid: 'x' }).following).toBe(true);
    expect(build({}).following).toBe(false);
    // Two empty names are equal as text, yet an unnamed poster must not be taken for a user
    // without a name.
    expect(build({ username: '' }, { ownName: '' }).following).toBe(false);
  });

  // The text gives the longitude first, so POINT(51.389 35.6892) has latitude 35.6892. Anything
  // unreadable sets both numbers to -1; the broken text shows that its readable half is not used.
  it.each([
    ['a point', 'POINT(51.389 35.6892)', 35.6892, 51.389],
    ['no location', null, -1, -1],
    ['a broken text', 'POINT(51.3', -1, -1],
    ['an object', { lat: 1 }, -1, -1],
  ])('location: %s', (_case, loc, latitude, longitude) => {
    const item = build({ loc });
    expect([item.latitude, item.longitude]).toEqual([latitude, longitude]);
  });

  it('marks: liked, saved; avatars through the resize service or the empty avatar', () => {
    const marked = build({ luuid: 'u', buuid: 'u', avatar: 'avatars/a.jpg' });
    expect(marked.like).toBe(LIKED_CLASS);
    expect(marked.bookmark).toBe('icon-save-filled');
    expect(marked.url).toContain('dw=64');
    // 'dw=4' is not contained in 'dw=64', so this check cannot pass on the large avatar's address
    // by accident.
    expect(marked.turl).toContain('dw=4');
    const bare = build({ avatar: { path: 'x' } });
    expect(bare.like).toBe(NOT_LIKED_CLASS);
    expect(bare.bookmark).toBe('icon-save-outline');
    expect(bare.url).toBe(EMPTY_AVATAR);
    expect(build({ url: null }, { uploadMode: false }).url).toBe(EMPTY_AVATAR);
    expect(build({ url: 'a/b.jpg', turl: 'a/s.jpg' }, { uploadMode: false, smallAvatar: true }).turl).toBe(
      'https://media.test/a/s.jpg',
    );
  });

  it('products: the price text with the unit; a kind sent as text is a product only where kinds compare loosely', () => {
    const price = { label: 'قیمت:', firstUnit: ' ریال', otherUnit: ' دلار' };
    // The price is grouped in thousands and followed by a unit that brings its own leading space.
    // Unit 1 picks `firstUnit`, and the case with unit 2 gets `otherUnit`.
    const product = build({ typ: 1, price: 1250000, unit: 1 }, { price });
    expect(product.product).toBe(true);
    expect(product.priceText).toBe('قیمت: 1,250,000 ریال');
    expect(build({ typ: 1, price: 5, unit: 2 }, { price }).priceText).toBe('قیمت: 5 دلار');
    expect(build({ typ: '1' }, { price }).product).toBe(true);
    expect(build({ typ: '1' }, { price, strictKind: true }).product).toBe(false);
    // A price alone is not enough: kind 2 is no product, so no price text is made.
    expect(build({ typ: 2, price: 9 }, { price }).priceText).toBeUndefined();
  });

  it('wrongly typed counts and texts read as absent', () => {
    // Each wrong type falls back to the empty value of its own field. 'many' must become 0 and not
    // NaN, and `info` becomes null, not an empty object.
    const item = build({ like_count: 'many', view_count: { n: 1 }, title: ['t'], info: 'text', date: {} });
    expect([item.like_count, item.view_count, item.title, item.info, item.date]).toEqual([
      0,
      0,
      '',
      null,
      '',
    ]);
  });

  it('keeps of the kind attributes only what the card shows, not a product’s variants and features', () => {
    const variants = Array.from({ length: 50 }, (_, index) => ({ sku: `v${index}`, price: index }));
    const item = build({
      typ: 1,
      info: { color: '#abcdef', count: 3, hsl: 0.7, name: 'کفش', min_age: 0, variants, features: ['x'] },
    });
    // `min_age` is 0 and must survive, so attributes cannot be picked by whether they are truthy.
    expect(item.info).toEqual({ color: '#abcdef', count: 3, hsl: 0.7, name: 'کفش', min_age: 0 });
  });

  // The packed ranges end at 255 for the kind and content type, 1023 for the store, 15 for the
  // market and 32767 for each count. The third case is just past those ends, and negative,
  // fractional or textual codes must come through as well.
  it.each([
    [
      'small codes and counts',
      { typ: 5, store: 30, content_type: 2, market: 1, like_count: 7, view_count: 0 },
    ],
    [
      'each at the top of its packed range',
      { typ: 255, store: 1023, content_type: 255, market: 15, like_count: 32767, view_count: 32767 },
    ],
    [
      'each just beyond it',
      { typ: 256, store: 1024, content_type: 256, market: 16, like_count: 32768, view_count: 1e9 },
    ],
    [
      'negative and fractional codes',
      { typ: -1, store: 2.5, content_type: -3, market: 0.5, like_count: -4, view_count: 12 },
    ],
    [
      'a kind and codes sent as text',
      { typ: '4', store: '30', content_type: '1', market: '1', like_count: '9', view_count: '70000' },
    ],
  ])('kind, codes and counts come back as sent: %s', (_case, record) => {
    const item = build(record);
    const number = (value: unknown): number => Number(value);
    // The kind is compared raw, so the text '4' must stay text, while the other codes and the
    // counts become numbers, such as '30' giving 30.
    expect([item.type, item.store, item.ctype, item.market, item.like_count, item.view_count]).toEqual([
      record.typ,
      number(record.store),
      number(record.content_type),
      number(record.market),
      Math.trunc(number(record.like_count)),
      Math.trunc(number(record.view_count)),
    ]);
  });

  it('a like count set beyond its packed range and back keeps the other count and the codes', () => {
    for (const website of [undefined, 'shop.example.com']) {
      const item = build({ typ: 1, store: 30, like_count: 3, view_count: 40, website });
      // 40000 is above the packed top of 32767, so the count no longer fits where 3 did. The other
      // count, the codes and the website must survive this step and also the way back to 2 below.
      item.like_count = 40000;
      expect([item.like_count, item.view_count, item.type, item.store, item.website]).toEqual([
        40000,
        40,
        1,
        30,
        website,
      ]);
      item.like_count = 2;
      expect([item.like_count, item.view_count, item.website]).toEqual([2, 40, website]);
    }
  });

  it('the items of one answer carry its request; a website is kept only when shown', () => {
    // The request number is passed once for the whole answer and must reach each item. 'a.ir' has
    // four characters, under the limit of six, so it is not kept.
    const { items } = buildCardItems(
      [{ post: { uuid: 'a', website: 'abcdef.ir' } }, { post: { uuid: 'b', website: 'a.ir' } }],
      'post',
      0,
      { ownName: null, uploadMode: true, request: 7 },
    );
    expect(items.map((item) => [item.request, item.website, item.website_visibility])).toEqual([
      [7, 'abcdef.ir', 'visible'],
      [7, undefined, 'hidden'],
    ]);
    expect(build({}).request).toBe(0);
  });

  // The row index has 18 bits, ending at 262143, and the request 12 bits, ending at 4095. The
  // cases beyond these and the negative index must read back unchanged too.
  it.each([
    ['within their bits', 0, 0],
    ['at their bits’ ends', 2 ** 18 - 1, 2 ** 12 - 1],
    ['a row index beyond them', 2 ** 18, 5],
    ['a request beyond them', 3, 2 ** 12],
    ['a negative row index', -1, 0],
  ])('the row index and the page request read back as given: %s', (_case, tag, request) => {
    // 2 ** 15 is 32768, one past the top of a packed count, so the item starts with a count that
    // does not fit. Setting it to 1 makes it fit again, and the row index and request must not
    // move in either state.
    const item = build({ like_count: 2 ** 15 }, { tag, request });
    expect([item.tag, item.request, item.like_count]).toEqual([tag, request, 2 ** 15]);
    item.like_count = 1;
    expect([item.tag, item.request, item.like_count]).toEqual([tag, request, 1]);
  });

  it('kind attributes read back as sent through the list’s pool of texts', () => {
    const info = {
      date: '1405/12/15',
      major: 'گرافیک',
      gender: 1,
      min_salary: 10,
      color: '#abcdef',
      cost: '12',
    };
    const texts = new TextPool();
    // Both items share one pool and differ in `major` alone, so a pool that mixed up their texts
    // would show here. `cost` must stay the text '12' and `min_salary` the number 10.
    const [first, second] = [{ ...info }, { ...info, major: 'برق' }].map((sent) =>
      buildCardItem({ typ: 3, info: sent }, options({ texts })),
    );
    expect(first.info).toEqual(info);
    expect(second.info).toEqual({ ...info, major: 'برق' });
  });

  it.each([
    ['whole millionths', 'POINT(51.389 35.6892)', 35.6892, 51.389],
    [
      'more digits than millionths',
      'POINT(51.38912345678901 35.689212345678)',
      35.689212345678,
      51.38912345678901,
    ],
    ['negative', 'POINT(-122.419416 -33.8688)', -33.8688, -122.419416],
    ['beyond the small numbers', 'POINT(1500.5 -0)', -0, 1500.5],
    ['one exact, one not', 'POINT(51.389 35.12345678)', 35.12345678, 51.389],
  ])(
    'a place with %s reads back as sent, beside the title and description',
    (_case, loc, latitude, longitude) => {
      // 1500 letters, so the place is also read back from an item that holds a long title.
      const title = 'عنوان'.repeat(300);
      const item = build({ loc, title, description: 'متن' });
      expect([item.latitude, item.longitude]).toEqual([latitude, longitude]);
      // Object.is tells -0 from 0, which === does not; one case sends -0 as its latitude and must
      // get it back.
      expect(Object.is(item.latitude, latitude)).toBe(true);
      expect([item.title, item.desc]).toEqual([title, 'متن']);
    },
  );

  it('posts of one list that repeat an author or a strip read back as each was sent', () => {
    const texts = new TextPool();
    // With uploadMode off and smallAvatar on, both avatar addresses come from the record's `url`
    // and `turl`, which lets a case vary them separately.
    const post = (record: Record<string, unknown>): PostCardItem =>
      buildCardItem(
        { typ: 1, store: 30, ...record },
        options({ texts, uploadMode: false, smallAvatar: true }),
      );
    const strip = { color: '#abcdef', count: 3, hsl: 0.7 };
    // The posts repeat most values of the first and change a few: the count as text, the display
    // name, an empty `turl`, the username or the strip. Sharing must notice each difference, or a
    // later post would show what an earlier one was sent.
    const posts = [
      post({ username: 'sara', display_name: 'سارا', url: 'a/1.jpg', info: { ...strip } }),
      post({ username: 'sara', display_name: 'سارا', url: 'a/1.jpg', info: { ...strip, count: '3' } }),
      post({ username: 'sara', display_name: 'سارا نو', url: 'a/1.jpg', info: { ...strip } }),
      post({ username: 'sara', display_name: 'سارا', url: 'a/1.jpg', turl: '', info: { color: '#abcdef' } }),
      post({ username: '5:sara', display_name: '', url: 'a/1.jpg', info: { ...strip, hsl: 0.8 } }),
      post({ username: 'sara', display_name: 'سارا', url: 'a/1.jpg', info: {} }),
    ];
    // A missing `turl` falls back to the address of `url`, while an empty one gives the empty
    // avatar. An empty display name falls back to the username, and an `info` without attributes
    // reads as null.
    expect(posts.map((item) => [item.username, item.displayName, item.url, item.turl, item.info])).toEqual([
      ['sara', 'سارا', 'https://media.test/a/1.jpg', 'https://media.test/a/1.jpg', strip],
      ['sara', 'سارا', 'https://media.test/a/1.jpg', 'https://media.test/a/1.jpg', { ...strip, count: '3' }],
      ['sara', 'سارا نو', 'https://media.test/a/1.jpg', 'https://media.test/a/1.jpg', strip],
      ['sara', 'سارا', 'https://media.test/a/1.jpg', EMPTY_AVATAR, { color: '#abcdef' }],
      [
        '5:sara',
        '5:sara',
        'https://media.test/a/1.jpg',
        'https://media.test/a/1.jpg',
        { ...strip, hsl: 0.8 },
      ],
      ['sara', 'سارا', 'https://media.test/a/1.jpg', 'https://media.test/a/1.jpg', null],
    ]);
    // The first two posts have the same author and avatar. Writing to one must change neither its
    // neighbour nor its own large picture.
    posts[0].turl = EMPTY_AVATAR;
    expect([posts[0].turl, posts[1].turl, posts[0].url]).toEqual([
      EMPTY_AVATAR,
      'https://media.test/a/1.jpg',
      'https://media.test/a/1.jpg',
    ]);
  });

  it('rows without a record are skipped, the tags stay contiguous and the viewed ids are collected', () => {
    const { items, viewed } = buildCardItems(
      [{ post: { uuid: 'a' } }, null, { post: 'x' }, { other: {} }, { post: { uuid: 'b' } }],
      'post',
      10,
      { ownName: null, uploadMode: true },
    );
    // Tags count the items built, not the rows read: the last row is the fifth, yet gets 11 and
    // not 14, because three rows before it hold no record.
    expect(items.map((item) => [item.uuid, item.tag])).toEqual([
      ['a', 10],
      ['b', 11],
    ]);
    expect(viewed).toEqual([{ uuid: 'a' }, { uuid: 'b' }]);
    expect(buildCardItems(undefined, 'post', 0, { ownName: null, uploadMode: true }).items).toEqual([]);
  });
});

describe('website address', () => {
  it.each([
    ['example.com', 'https://example.com/'],
    ['WWW.Example.com.', 'https://example.com/'],
    ['www.my shop.ir', 'https://my.shop.ir/'],
    ['  shop  site.com ', 'https://shop.site.com/'],
    ['https://www.shop.ir', 'https://shop.ir/'],
    ['http://shop.ir/page', 'https://shop.ir/page'],
    ['javascript:alert(1)', ''],
    ['JaVaScRiPt:alert(1)//.com', ''],
    ['data:text/html,x', ''],
    ['localhost', ''],
    ['"onmouseover="x".ir', ''],
    ['فروشگاه.ir', 'https://xn--mgbtj4c7ad63e.ir/'],
    ['', ''],
    [null, ''],
  ])('%s opens as %s', (stored, address) => {
    expect(normaliseWebsite(stored)).toBe(address);
  });
});

describe('what a card item keeps of its texts', () => {
  // The order of this table matters, since the long text has to run before the shorter ones. The é
  // and the emoji cover characters the packing cannot take, and markup must return without being
  // escaped.
  it.each([
    // first: the texts after it are packed in the letters it left behind
    ['longer than one call takes', 'منوی تازه‌ی «صبحانه»، ۱۲ تا ٪۵ — چرا؟ '.repeat(300)],
    ['Persian with marks, digits and guillemets', 'منوی تازه‌ی «صبحانه»، ۱۲ تا ٪۵ — چرا؟'],
    ['ASCII only', 'Breakfast menu 12'],
    ['a letter the packing has no place for', 'کفش café'],
    ['an emoji', 'کفش 👟'],
    ['markup', '<b>کفش</b> & "x"'],
    ['empty', ''],
  ])('gives back the title and description as sent: %s', (_name, value) => {
    const item = build({ title: value, description: value });
    expect(item.title).toBe(value);
    expect(item.desc).toBe(value);
  });

  const persian = 'منوی تازه‌ی «صبحانه»، ۱۲ تا ٪۵ — چرا؟';
  // Title and description vary independently, so each kind of text is tried beside a different
  // one. Neither may shift the border between the two, even when one of them is empty.
  it.each([
    ['Persian title and description', persian, persian],
    ['an ASCII title, a Persian description', 'Breakfast 12', persian],
    ['a Persian title, an ASCII description', persian, 'menu <b>&</b>'],
    ['an empty title', '', persian],
    ['an empty description', persian, ''],
    ['both empty', '', ''],
    ['an emoji in the description', persian, 'کفش 👟'],
    ['a letter without a packed form in the title', 'کفش café', persian],
    ['the two longer than one call together', persian.repeat(60), persian.repeat(60)],
  ])('gives back the id, title and description of a post as sent: %s', (_name, title, description) => {
    const uuid = '9e4e0000-0000-4000-8000-0000000000ff';
    const item = build({ uuid, title, description });
    expect([item.uuid, item.title, item.desc]).toEqual([uuid, title, description]);
    // The same texts under a short id, which lacks the 36-character form used above.
    expect(build({ uuid: 'p2', title, description }).uuid).toBe('p2');
  });

  // An id must not be tidied up: capitals stay capitals, and 32 digits without dashes do not gain
  // any.
  it.each([
    ['the usual form', '9e4e0000-0000-4000-8000-0000000000ff'],
    ['all digits high', 'ffffffff-ffff-ffff-ffff-ffffffffffff'],
    ['all digits zero', '00000000-0000-0000-0000-000000000000'],
    ['capitals', '9E4E0000-0000-4000-8000-0000000000FF'],
    ['no dashes', '9e4e0000000040008000000000000001'],
    ['a short id', 'p1'],
    ['empty', ''],
  ])('gives back the post id as sent: %s', (_name, value) => {
    expect(build({ uuid: value }).uuid).toBe(value);
    // An empty id still gives an item, but nothing is reported as viewed for it.
    expect(buildCardItems([{ post: { uuid: value } }], 'post', 0, options()).viewed).toEqual(
      value === '' ? [] : [{ uuid: value }],
    );
  });

  it('gives back a description’s wire breaks as real ones, packed or not', () => {
    expect(build({ description: 'سلام\\nدنیا' }).desc).toBe('سلام\nدنیا');
    expect(build({ description: 'one\\r\\ntwo' }).desc).toBe('one\ntwo');
  });

  it.each([
    ['the server’s form', '2026-12-31 08:05:09'],
    ['midnight', '2026-01-01 00:00:00'],
    ['the same day at another time', '2026-12-31 23:59:58'],
    ['a day the calendar does not take', '3900-02-30 10:00:00'],
    ['a year before 1000', '0999-03-04 10:00:00'],
    ['another form', '2026/12/31 08:05'],
    ['a T before the time', '2026-12-31T08:05:09'],
    ['no time', '2026-12-31'],
    ['no date at all', 'soon'],
  ])('shows the date as its text gives it: %s', (_name, value) => {
    // Compares with getPersianDate itself, so this proves agreement for odd texts too, such as 30
    // February or 'soon', and not that the calendar is right; the fixed Jalali date further up
    // covers that.
    expect(build({ date: value }).date).toBe(getPersianDate(value));
  });
});
