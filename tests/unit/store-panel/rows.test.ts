/*
 * Checks how raw server records, keyed by the ORDER_RECORD and SETTLEMENT_RECORD constants, turn
 * into the rows the store panel shows, and how a note is written for the way back. Order rows also
 * depend on three globals for their images, set before each order test. The statuses an order may
 * move to are checked apart from the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { noteForWire, orderRow, statusTargets } from '../../../src/store-panel/orderRows.ts';
import { dateParts, settlementRow } from '../../../src/store-panel/settlementRows.ts';
import { ORDER_RECORD as R, SETTLEMENT_RECORD as S } from '../../../src/wire/storeDesk.ts';

/**
 * A record without either image field, so a test that wants an image adds the one it means.
 */
const record = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  [R.id]: '77',
  [R.name]: 'نگار',
  [R.cost]: 250000,
  [R.date]: '2026-12-30 10:20:00',
  [R.status]: 60,
  [R.username]: 'negar',
  [R.address]: 'تهران',
  ...fields,
});

describe('order rows', () => {
  // Set anew before each test because the image test switches uploadMode off halfway through.
  beforeEach(() => {
    globalThis.uploadMode = true;
    globalThis.SRC_URL = 'https://media.example/';
    globalThis.EMPTY_PAGE = 'empty-page.svg';
  });

  // Thirty characters are shown whole; the thirty-first brings the cut, giving 30 characters and
  // three dots. A missing address becomes an empty text, not "undefined".
  it.each([
    { address: 'a'.repeat(30), shown: 'a'.repeat(30) },
    { address: 'a'.repeat(31), shown: `${'a'.repeat(30)}...` },
    { address: undefined, shown: '' },
  ])('an address of $address.length characters shows as $shown', ({ address, shown }) => {
    expect(orderRow(record({ [R.address]: address }), 'active', 0).address).toBe(shown);
  });

  it.each([
    { tab: 'active', status: 65, title: 'store-panel-title-65', color: 'tag-color-blue' },
    { tab: 'history', status: 196, title: 'store-panel-title-196', color: 'tag-color-green' },
    // a status of the other tab's table, and one of no table, give an empty tag
    { tab: 'history', status: 60, title: null, color: '' },
    { tab: 'active', status: 61, title: null, color: '' },
  ] as const)('status $status on the $tab tab: $title', ({ tab, status, title, color }) => {
    // The third argument, 4 here, comes back unchanged as the tag, whether or not the status is
    // known to the tab.
    const row = orderRow(record({ [R.status]: status }), tab, 4);
    expect([row.titleStatus, row.colorStatus, row.tag]).toEqual([title, color, 4]);
  });

  it('takes the image from the upload field or the stored path, and EMPTY_PAGE without one', () => {
    expect(orderRow(record(), 'active', 0)).toMatchObject({
      media: 'empty-page.svg',
      thumbnail: 'empty-page.svg',
    });
    // In upload mode the two addresses differ in the size they ask for, 300 against 4.
    const uploaded = orderRow(record({ [R.image]: 'posts/a.jpg' }), 'active', 0);
    expect(uploaded.media).toContain('dw=300');
    expect(uploaded.thumbnail).toContain('dw=4');
    globalThis.uploadMode = false;
    // With uploadMode off the path is appended to SRC_URL and serves as both image and thumbnail.
    // The ".." is dropped, not followed: "posts/../b c.jpg" stays under posts, and its space is
    // encoded.
    const stored = orderRow(record({ [R.imagePath]: 'posts/../b c.jpg' }), 'active', 0);
    expect([stored.media, stored.thumbnail]).toEqual([
      'https://media.example/posts/b%20c.jpg',
      'https://media.example/posts/b%20c.jpg',
    ]);
  });

  it('shows the date in Jalali with the time as the server gave it', () => {
    expect(orderRow(record(), 'active', 0).date).toBe('1405/10/09 10:20:00');
  });

  // The order of the targets counts as well as their codes. A status with nowhere to go gives an
  // empty list.
  it.each([
    { status: 60, targets: [90, 20] },
    { status: 80, targets: [100, 40] },
    { status: 90, targets: [100, 80, 40] },
    { status: 100, targets: [150] },
    { status: 65, targets: [] },
    { status: 150, targets: [] },
  ])('status $status offers $targets', ({ status, targets }) => {
    expect(statusTargets(status).map((target) => target.code)).toEqual(targets);
  });

  it('labels 100 alike from 80 and 90, and 40 apart', () => {
    // A code that is not offered gives undefined, and two of those would compare as equal. The
    // table above makes sure that 100 and 40 are offered from both 80 and 90.
    const label = (from: number, to: number) =>
      statusTargets(from).find((target) => target.code === to)?.label;
    expect(label(80, 100)).toBe(label(90, 100));
    expect(label(80, 40)).not.toBe(label(90, 40));
  });

  // On the wire a line break is two characters, a backslash and an n. A carriage return with its
  // line feed counts as one break, a lone carriage return as one too, and spaces at the ends are
  // removed.
  it.each([
    { note: "it's\nready", wire: "it's\\nready" },
    { note: '  a\r\nb\rc  ', wire: 'a\\nb\\nc' },
    { note: '', wire: '' },
  ])('a note $note goes as $wire', ({ note, wire }) => {
    expect(noteForWire(note)).toBe(wire);
  });
});

describe('settlement rows', () => {
  it('reads a whole record', () => {
    // The status is a record of its own inside the settlement, split here into status and desc.
    // The settled amount becomes cost1, and the reference serves as the id.
    const row = settlementRow(
      {
        [S.cost]: 1000,
        [S.settled]: 900,
        [S.date]: '2026-12-30 09:30:00',
        [S.requestDate]: '2026-12-29 09:30:00',
        [S.status]: { [S.statusId]: 750, [S.statusValue]: 'paid' },
        [S.reference]: 'PR1',
      },
      3,
    );
    expect(row).toEqual({
      cost: 1000,
      cost1: 900,
      date: '1405/10/09 09:30:00',
      request_date: '1405/10/08 09:30:00',
      status: 750,
      desc: 'paid',
      id: 'PR1',
      tag: 3,
    });
  });

  it('shows "-" for a missing settlement date and reference, 0 for missing amounts', () => {
    // With no status record the status is -1. A missing request date stays undefined, unlike the
    // settlement date, which becomes "-".
    const row = settlementRow({ [S.status]: null }, 0);
    expect(row).toMatchObject({ cost: 0, cost1: 0, date: '-', id: '-', status: -1 });
    expect(row.request_date).toBeUndefined();
  });

  // The text is parted at its space; a value without a time, or none at all, gives "-" for both
  // parts.
  it.each([
    { value: '1405/10/09 09:30:00', parts: { date: '1405/10/09', time: '09:30:00' } },
    { value: '-', parts: { date: '-', time: '-' } },
    { value: undefined, parts: { date: '-', time: '-' } },
  ])('splits $value', ({ value, parts }) => {
    expect(dateParts(value)).toEqual(parts);
  });
});
