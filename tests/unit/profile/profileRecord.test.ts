/*
 * Pins how a raw profile answer becomes a record, and how its values become the counts, colours,
 * address, hours and links on show; the last group covers the plans, print address and text of the
 * store QR code. Address cases pass their fields through the reader first, so they test reading
 * and writing together. The global language is set to English before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  addressLine,
  compactCount,
  openableLink,
  ratingColour,
  readProfileRecord,
  sortedSocial,
  shownLink,
  workTimeText,
} from '../../../src/app/profile/profileRecord.ts';
import { readPlans, storeQrPrintAddress, storeQrText } from '../../../src/app/profile/StoreQr.ts';

/**
 * Short labels keep the separators visible in the expected lines: nothing follows the province
 * label, one space follows "No." and two follow "Zip".
 */
const LABELS = { province: 'P:', city: 'C:', plaque: 'No.', postal: 'Zip' };

/**
 * The fields come after the default user name, so a case may replace it too.
 */
const record = (fields: Record<string, unknown> = {}) => {
  const read = readProfileRecord({ data: { username: 'u', ...fields } });
  // The reader may answer null; throwing here names the cause at once and leaves callers a record
  // they need not test.
  if (!read) throw new Error('no record');
  return read;
};

beforeEach(() => {
  globalThis.lang = 'en';
});

describe('the profile record', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 k'],
    [1500, '1.5 k'],
    [1549, '1.5 k'],
    [999_999, '1,000 k'],
    [2_000_000, '2 m'],
    [2_450_000, '2.5 m'],
    [null, '0'],
  ])('shows the count %s as %s', (count, shown) => {
    // The unit is chosen before rounding: 999,999 is 999.999 thousands, which rounds to 1,000 k
    // and does not move up to 1 m. 2,450,000 is 2.45 millions and reads 2.5 m.
    expect(compactCount(count)).toBe(shown);
  });

  it.each([
    [0, '#e2592b'],
    [0.94, '#e2592b'],
    [0.96, '#e2892b'],
    [1.5, '#e2892b'],
    [2, '#e2d92b'],
    [3.5, '#9acc33'],
    // the band follows the average written with one decimal: 3.96 shows as 4.0
    [3.96, '#648c0e'],
    [5, '#648c0e'],
    [-0.2, null],
    ['x', null],
  ])('puts the average %s in the band %s', (average, colour) => {
    expect(ratingColour(average)).toBe(colour);
  });

  it('reads no record from an element without one, and missing counters and lists as empty', () => {
    expect(readProfileRecord({ result: true })).toBeNull();
    expect(readProfileRecord(undefined)).toBeNull();
    const bare = record();
    // An absent post count stays null, apart from a real zero, while an absent follower count
    // becomes 0.
    expect(bare.postCount).toBeNull();
    expect([bare.followerCount, bare.social, bare.hours, bare.fax, bare.website]).toEqual([
      0,
      [],
      [],
      '',
      '',
    ]);
  });

  it.each([
    [{ province_name: '', city_name: 'x' }, ''],
    [
      { province_name: 'Tehran', city_name: 'Tehran', address: '', plaque: '-', postal: '-' },
      'P:Tehran  C:Tehran',
    ],
    [
      { province_name: 'Tehran', city_name: 'Rey', address: 'Bahar St', plaque: '12', postal: '1966743511' },
      'P:Tehran  C:Rey-Bahar St-No. 12-Zip  1966743511',
    ],
    [{ province_name: 'A', city_name: 'B', address: 'x', plaque: '', postal: '' }, 'P:A  C:B'],
  ])('builds the address line of %o', (fields, line) => {
    // Without a province the whole line is empty, even with a city. A plaque or postal code of "-"
    // counts as absent.
    expect(addressLine(record(fields), LABELS)).toBe(line);
  });

  it.each([
    [{ s: 480, e: 1050, day: 1 }, 'day1 8:0 - 17:30'],
    [{ s: 540, e: 1020, day: 1 }, 'day1 9:0 - 17:0'],
    [{ s: 545, e: 0, day: 7 }, 'day7 9:5 - 0:0'],
    [{ s: 480, e: 600, day: 8 }, ''],
    [{ s: 480, e: 600, day: 0 }, ''],
  ])('writes the hours %o as %s', (entry, line) => {
    // Hours and minutes are written without padding, so 545 = 9 * 60 + 5 reads 9:5. A day outside
    // 1 to 7 gives no text at all.
    expect(workTimeText(entry, (day) => `day${day} `)).toBe(line);
  });

  it.each([
    ['https://t.me/demo_sara', 'https://t.me/demo_sara'],
    ['  https://sara.example.com  ', 'https://sara.example.com/'],
    ['instagram.com/demo_sara', 'https://instagram.com/demo_sara'],
    ['javascript:alert(1)', ''],
    ['intent://scan#Intent;end', ''],
    ['@demo_sara', ''],
    ['/relative/path', ''],
    ['', ''],
  ])('opens the link %j as %j', (link, address) => {
    // An accepted link is trimmed and comes back in normalised form, hence the added slash after a
    // bare host; one without a scheme gets https. Whatever cannot be opened as a web address
    // becomes an empty text.
    expect(openableLink(link)).toBe(address);
  });

  it('orders social links by their order and cuts long ones to 30 characters', () => {
    const links = [7, 1, 4].map((order) => ({ name: `n${order}`, link: `l${order}`, order }));
    expect(sortedSocial(links).map((link) => link.order)).toEqual([1, 4, 7]);
    const long = `https://example.com/${'a'.repeat(11)}`;
    // Guards the fixture: 20 characters of address plus 11 letters make 31, one more than the
    // limit.
    expect(long).toHaveLength(31);
    expect(shownLink(long)).toBe(`${long.slice(0, 30)}...`);
    // Exactly 30 characters stay whole, without dots.
    expect(shownLink(long.slice(0, 30))).toBe(long.slice(0, 30));
  });
});

describe('the store QR code', () => {
  it('builds the print address as a query, whatever the plan title or user name hold', () => {
    const address = storeQrPrintAddress(
      'https://print.example',
      { code: '2&x=1', title: 'طرح #1?' },
      'a b&c',
    );
    // Parsing the address again shows that "&", "#" and "?" stayed inside their values; pasted in
    // raw, the plan code would add a parameter named x and the title would start a fragment.
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://print.example/qrcode/index.html');
    expect([...url.searchParams]).toEqual([
      ['id', '2&x=1'],
      ['title', 'طرح #1?'],
      ['user', 'a b&c'],
    ]);
  });

  it('reads the plans in their order and writes the code text with the user', () => {
    // Entries without a code are skipped, null included. A numeric code becomes text, and a
    // missing title becomes an empty one.
    expect(
      readPlans({ plans: [{ code: 1, title: 'a' }, { title: 'no code' }, null, { code: '2' }] }),
    ).toEqual([
      { code: '1', title: 'a' },
      { code: '2', title: '' },
    ]);
    expect(readPlans({})).toEqual([]);
    expect(storeQrText('2', 'demo_sara')).toBe('palvorn-store:2:demo_sara');
  });
});
