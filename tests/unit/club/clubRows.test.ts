/*
 * Checks how club, discount and treasure records turn into display rows, and how some of those
 * rows turn into HTML. The cases sit on the limits where a result changes, such as title length,
 * distance, screen width and balance. Globals are set before each test, and the picture tests then
 * turn uploadMode off to reach the second way of building an address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  chainedDates,
  clubListItem,
  distanceText,
  myDiscountItem,
  myDiscountRowHtml,
  myTreasureRecord,
  ownDiscountItem,
  soldDiscountItem,
  soldRowHtml,
  treasureAvailable,
  treasureRecord,
} from '../../../src/club/clubRows.ts';
import { slidesPerView } from '../../../src/club/TreasureMap.ts';
import { spendableOrvel } from '../../../src/wallet_new/balance.ts';
import type { DiscountRecord } from '../../../src/wire/club.ts';
import { setRunGlobals } from '../../support/fixtures.ts';

const EMPTY = 'resources/img/empty-avatar.svg';

beforeEach(() => {
  setRunGlobals({
    userUuid: 'u-1',
    emptyAvatar: EMPTY,
    dictionary: { 'treasure-txt-km': 'کیلومتر', 'discount-txt-delivered': 'تحویل شده' },
  });
});

/**
 * Stores one path under three keys with different prefixes, so the address in a result tells which
 * key was read: small/ stands for th5.
 */
const picture = (order: number, path: string, type = 3) => ({
  type,
  order,
  th1: path,
  th5: `small/${path}`,
  v1: `v/${path}`,
});

describe('club list rows', () => {
  it.each([
    [35, 'a'.repeat(35)],
    [36, `${'a'.repeat(35)}...`],
  ])('a title of %i characters is shown as %s', (length, shown) => {
    // 35 characters is the longest title shown whole. With 36 the first 35 stay and three dots
    // follow.
    expect(clubListItem({ title: 'a'.repeat(length) }, 0).title).toBe(shown);
  });

  it('converts the dates in order, and a date that cannot be read empties itself and the later ones', () => {
    expect(chainedDates(['2026-12-21', '2027-01-20', '2027-01-21'])).toEqual([
      '1405/09/30',
      '1405/10/30',
      '1405/11/01',
    ]);
    // The third date is readable, as the call above shows, but it follows one that is not and so
    // comes out empty.
    expect(chainedDates(['2026-12-21', 'soon', '2027-01-21'])).toEqual(['1405/09/30', '', '']);
    // The start and end date of a row go through the same chain: an empty start also empties a
    // valid end.
    expect(clubListItem({ start_date: '', end_date: '2027-01-20' }, 0)).toMatchObject({
      start_date: '',
      end_date: '',
    });
  });

  it('shows the first picture by order number, in upload mode through the resize service', () => {
    // The picture with order 2 comes first in the list, so getting a.jpg proves that the order
    // number decides, not the position.
    const record: DiscountRecord = { medias: [picture(2, 'posts/b.jpg'), picture(1, 'posts/a.jpg')] };
    expect(clubListItem(record, 0).media).toContain('small_light(dw=300,of=webp)/a.jpg');
    globalThis.uploadMode = false;
    // This record carries its pictures in media, the one above in medias; the row builder reads
    // both fields.
    expect(clubListItem({ media: [picture(1, 'posts/c.jpg')] }, 0).media).toBe(
      'https://media.test/small/posts/c.jpg',
    );
  });

  it('gives a record without a picture path the empty avatar in both modes', () => {
    expect(clubListItem({}, 0).image).toBe(EMPTY);
    expect(myDiscountItem({}, 0).image).toBe(EMPTY);
    globalThis.uploadMode = false;
    // A plain string in avatar does not count as a picture path, so the empty avatar is still
    // used.
    expect(clubListItem({ avatar: 'avatars/x.jpg' }, 0).image).toBe(EMPTY);
    expect(myDiscountItem({}, 0).image).toBe(EMPTY);
  });

  it('counts a treasure of the own list as 100 percent and shows a video by its frame', () => {
    const row = ownDiscountItem({ treasure: true, percent: 30, medias: [picture(1, 'posts/v.mp4', 4)] }, 3);
    // The 30 of the record is replaced by the text 100, and tag is the index passed as second
    // argument.
    expect(row).toMatchObject({ percent: '100', treasure: true, tag: 3 });
    expect(row.media).toContain('/frame/');
    expect(row.media).toContain('t=1000');
  });
});

describe('bought rows', () => {
  it('a delivered purchase shows its verification line and the green tag; one without shows neither', () => {
    // Each mark is checked for presence here and for absence below, so a template that printed it
    // for every row would fail.
    const delivered = myDiscountRowHtml(myDiscountItem({ verify_date: '2026-12-25 10:00:00', status: 1 }, 0));
    expect(delivered).toContain('tag-color-green');
    expect(delivered).toContain('club-item-verified');
    const waiting = myDiscountRowHtml(myDiscountItem({ status: 0 }, 1));
    expect(waiting).toContain('tag-color-yellow');
    expect(waiting).not.toContain('club-item-verified');
  });

  // the fault: the seller's rows kept the buyer's delivery code, the proof of delivery itself
  it('the sold list keeps and shows no delivery code, and "-" for a purchase not delivered', () => {
    // The code is put into the record on purpose: it has to vanish from the row object as well as
    // from the HTML.
    const row = soldDiscountItem(
      { id: 'd', username: 'buyer', verify_code: '481516', buy_date: '2026-12-25' },
      0,
    );
    expect(row).not.toHaveProperty('verify_code');
    expect(row.verify_date).toBe('-');
    expect(soldRowHtml(row)).not.toContain('481516');
    // Changing only the status of the finished row is enough to get the delivered mark.
    expect(soldRowHtml({ ...row, status: 1 })).toContain('discount-sold-delivered');
  });

  it('a my-treasures row without a verification date shows "-"', () => {
    expect(myTreasureRecord({ title: 'x' }, 0).verify_date).toBe('-');
  });
});

describe('treasures', () => {
  it.each([
    [999, '999 m'],
    [1000, '1.00 کیلومتر'],
    [1234, '1.23 کیلومتر'],
  ])('a distance of %i metres reads %s', (metres, shown) => {
    // Kilometres start at exactly 1000 metres and keep two decimals: 1234 / 1000 = 1.234 reads
    // 1.23. The unit is the dictionary text set in beforeEach.
    expect(distanceText(metres)).toBe(shown);
  });

  it.each([
    [30, 'a'.repeat(30)],
    [31, `${'a'.repeat(30)}...`],
  ])('a slide title of %i characters is shown as %s', (length, shown) => {
    // Slides cut their titles at 30 characters, not at the 35 of the list rows.
    expect(treasureRecord({ title: 'a'.repeat(length) }).title).toBe(shown);
  });

  it.each([
    [599, 1.2],
    [600, 1.5],
  ])('a screen %i pixels wide shows %f slides', (width, slides) => {
    expect(slidesPerView(width)).toBe(slides);
  });

  it.each([
    [{ expire: false, cost: '15.5' }, 15.5, true],
    [{ expire: false, cost: '16' }, 15.5, false],
    [{ expire: true, cost: '1' }, 15.5, false],
    [{ expire: false, cost: '0' }, 0, true],
  ])('%o with a balance of %f is available: %s', (record, balance, available) => {
    // The cost arrives as text and is compared as an amount. A balance equal to the cost is
    // enough, 15.5 against 15.5, while an expired treasure stays unavailable even at a cost of 1.
    expect(treasureAvailable(record, balance)).toBe(available);
  });
});

describe('the spendable orvel balance', () => {
  it('adds the temporary credits above 0 to the pocket', () => {
    const balance = { result: true, data: { card: '', credit: 12.5, title: '' } };
    const temp = [3, -2].map((credit) => ({ credit, e_date: '', title: '' }));
    // 12.5 + 3 = 15.5. Adding the -2 as well would give 13.50, so a negative credit must not lower
    // the sum.
    expect(spendableOrvel({ ...balance, temp }).toFixed(2)).toBe('15.50');
  });
});
