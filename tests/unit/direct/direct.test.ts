/*
 * Covers the parts of a direct conversation: card sizes, message bubbles, local ids, the queue of
 * unconfirmed texts, the date labels of the list and the mock-up channel id. Only the queue tests
 * carry state: entries live in localStorage, sending goes through a callback into an array, and
 * repeats run on fake timers that move when a test advances them. The other groups call plain
 * functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postSize, textBubble, textNodes } from '../../../src/direct/bubbles.ts';
import { randomId } from '../../../src/direct/localId.ts';
import { PendingQueue, queueKey, RESEND } from '../../../src/direct/PendingQueue.ts';
import { rowDateLabel, wallClockNow } from '../../../src/direct/list/dateLabel.ts';
import { channelIdOf } from '../../../src/direct/mockup/CreateFinalChannel.ts';
import { getPersianDate, WEEKDAYS } from '../../../src/shared/format/dates.ts';
import type { DirectQueueEntry } from '../../../src/wire/direct.ts';

describe('post card sizes', () => {
  it.each([
    // a picture narrower than the display is scaled up to it, then shown at 0.7
    [200, 100, 400, { imageWidth: 280, imageHeight: 140, cardWidth: 270 }],
    // a picture wider than the display keeps its size, times 0.7
    [480, 360, 400, { imageWidth: 336, imageHeight: 252, cardWidth: 326 }],
    [400, 400, 400, { imageWidth: 280, imageHeight: 280, cardWidth: 270 }],
  ])('%i×%i on a %i px display', (w5, h5, display, expected) => {
    // 200×100 on a 400 px display doubles to 400×200, and times 0.7 that is 280×140. The card is
    // 10 px narrower than its picture in these rows. The factor leaves rounding noise, hence
    // toBeCloseTo.
    const size = postSize(w5, h5, display);
    expect(size.imageWidth).toBeCloseTo(expected.imageWidth);
    expect(size.imageHeight).toBeCloseTo(expected.imageHeight);
    expect(size.cardWidth).toBeCloseTo(expected.cardWidth);
  });
});

describe('bubble texts', () => {
  it('shows markup as text and the line-break mark as a line break', () => {
    // The mark is two characters, a backslash and an n, not a real line break; the source doubles
    // the backslash to write it.
    const bubble = textBubble({
      counter: 1,
      uid: '7',
      localId: 'direct-textarea',
      text: '<img src=x onerror=alert(1)>\\nدوم',
      time: '9:05',
      sent: false,
    });
    expect(bubble.querySelector('img')).toBeNull();
    expect(bubble.querySelectorAll('.message-text br')).toHaveLength(1);
    expect(bubble.querySelector('.message-text')?.textContent).toBe('<img src=x onerror=alert(1)>دوم');
    // a peer's local id never becomes an element id of the page
    expect(bubble.id).toBe('');
    // The id is kept as a data attribute, where it cannot clash with the id of a page element.
    expect(bubble.dataset.id).toBe('direct-textarea');
    // Two marks in a row give two breaks, so an empty line in a message survives.
    expect(textNodes('a\\n\\nb').filter((node) => node.nodeName === 'BR')).toHaveLength(2);
  });
});

describe('local ids', () => {
  it('are ten letters and digits, different each time', () => {
    // With 62 possible characters in ten places, a repeat among 200 ids practically means that the
    // generator is broken.
    const ids = Array.from({ length: 200 }, () => randomId());
    expect(ids.every((id) => /^[A-Za-z0-9]{10}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    expect(randomId(5)).toMatch(/^[A-Za-z0-9]{5}$/);
  });
});

describe('the pending queue', () => {
  let sent: DirectQueueEntry[];
  let online: boolean;
  const key = queueKey('5c3e1', 'owner-uuid');
  // Both callbacks read the variables when they are called, so a test can change online after the
  // queue has been made.
  const makeQueue = () =>
    new PendingQueue(key, { connected: () => online, send: (entry) => sent.push(entry) });

  beforeEach(() => {
    // Fake timers have to be in place before a test makes its queue, or the resend timers would
    // run on real time.
    vi.useFakeTimers();
    localStorage.clear();
    sent = [];
    online = true;
  });
  afterEach(() => vi.useRealTimers());

  it('keeps every unconfirmed text stored, oldest first, under the owner’s key', () => {
    online = false;
    const queue = makeQueue();
    // Eleven entries reach two-digit ids: sorting by id would put id10 before id2, so the check
    // below proves the order of adding.
    for (let index = 1; index <= 11; index += 1) queue.add({ id: `id${index}`, text: `t${index}` }, true);
    expect(key).toBe('direct_queue_5c3e1@owner-uuid');
    expect(queue.stored().map((entry) => entry.id)).toEqual(
      Array.from({ length: 11 }, (_, i) => `id${i + 1}`),
    );
    // An id that is already queued adds no second entry.
    queue.add({ id: 'id3', text: 't3' }, true);
    expect(queue.stored()).toHaveLength(11);
    expect(sent).toEqual([]);
  });

  it('sends the head once until its confirmation, again after a growing pause, then the next', () => {
    const queue = makeQueue();
    queue.add({ id: 'a', text: 'first' }, true);
    queue.add({ id: 'b', text: 'second' }, true);
    queue.flush();
    // every event flushes: the head waiting for its confirmation is not sent again at each one
    queue.flush();
    queue.flush();
    expect(sent.map((entry) => entry.id)).toEqual(['a']);
    vi.advanceTimersByTime(RESEND.firstMs);
    expect(sent.map((entry) => entry.id)).toEqual(['a', 'a']);
    // The second pause is longer than the first, so waiting firstMs once more brings nothing yet.
    vi.advanceTimersByTime(RESEND.firstMs);
    expect(sent).toHaveLength(2);
    // Only the rest of the second pause is left to wait. With sample values of 1000 ms and a
    // factor of 2, the sends would fall at 0, 1000 and 3000 ms.
    vi.advanceTimersByTime(RESEND.firstMs * RESEND.factor - RESEND.firstMs);
    expect(sent).toHaveLength(3);
    queue.confirm('a');
    queue.flush();
    expect(sent.map((entry) => entry.id)).toEqual(['a', 'a', 'a', 'b']);
    queue.confirm('b');
    expect(queue.entries).toEqual([]);
    // Confirming the last entry removes the stored key itself; no empty list stays behind.
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('sends nothing offline and the head at once when the connection comes back', () => {
    online = false;
    const queue = makeQueue();
    queue.add({ id: 'a', text: 'first' }, true);
    queue.flush();
    // Time passing offline triggers no send, and the entry is still there when the connection
    // returns.
    vi.advanceTimersByTime(30_000);
    expect(sent).toEqual([]);
    online = true;
    // The queue learns of the connection through this call and sends the head within it, with no
    // flush from the test.
    queue.connectionChanged(true);
    expect(sent.map((entry) => entry.id)).toEqual(['a']);
    // a lost connection forgets what was on its way: the next one sends it again
    queue.connectionChanged(false);
    queue.connectionChanged(true);
    expect(sent.map((entry) => entry.id)).toEqual(['a', 'a']);
  });

  it('reads a broken stored queue as empty', () => {
    localStorage.setItem(key, '{not json');
    expect(makeQueue().stored()).toEqual([]);
    // Entries are checked one by one: the one with a numeric id and the null are dropped, and the
    // good one is kept.
    localStorage.setItem(key, JSON.stringify([{ id: 'a', text: 'x' }, { id: 3 }, null]));
    expect(makeQueue().stored()).toEqual([{ id: 'a', text: 'x' }]);
  });
});

describe('conversation date labels', () => {
  const texts = { moment: 'لحظاتی پیش', yesterday: 'دیروز' };
  // Months count from 0 in Date.UTC, so 11 is December. The labels below are reckoned from noon on
  // 2026-12-31, which is 1405/10/10.
  const now = new Date(Date.UTC(2026, 11, 31, 12, 0));
  // Builds the date text of a row, a Jalali day and a time without a zone. The UTC getters keep
  // the result the same on every machine.
  const rowAt = (date: Date) => {
    const day = `${date.getUTCFullYear()}-${date.getUTCMonth() + 1}-${date.getUTCDate()}`;
    const time = `${String(date.getUTCHours()).padStart(2, '0')}:${String(date.getUTCMinutes()).padStart(2, '0')}`;
    return `${getPersianDate(day)} ${time}`;
  };
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

  // The calendar date counts as well as the hours: 13 hours before noon is 23:00 of the day before
  // and reads as yesterday, while 5 hours before is 07:00 the same day. Weekday names start at 25
  // hours, then come day and month, and for another year the full date.
  it.each([
    ['under a minute', ago(0), texts.moment],
    ['minutes ago', ago(30), '11:30'],
    ['hours ago, the same date', ago(5 * 60), '07:00'],
    ['hours ago, an earlier date', ago(13 * 60), texts.yesterday],
    ['24 hours and 30 minutes', ago(24 * 60 + 30), texts.yesterday],
    ['25 hours', ago(25 * 60), WEEKDAYS[ago(25 * 60).getUTCDay()]],
    ['three days', ago(3 * 24 * 60), WEEKDAYS[ago(3 * 24 * 60).getUTCDay()]],
    ['ten days', ago(10 * 24 * 60), '30 آذر'],
    ['two months', ago(60 * 24 * 60), '10 آبان'],
    ['two years', ago(2 * 365 * 24 * 60), '1403/10/11'],
  ])('%s', (_, then, expected) => {
    expect(rowDateLabel(rowAt(then), now, texts)).toBe(expected);
  });

  it('reads the present time on the server zone’s wall clock', () => {
    // 22:00 UTC is 01:30 of the next day in Tehran: a row of 01:00 that day is half an hour old
    const tehranNow = wallClockNow(210, Date.UTC(2026, 11, 30, 22, 0));
    // 210 is the zone's offset in minutes, 3 hours 30. Against plain UTC this row would lie three
    // hours in the future.
    expect(rowDateLabel(`${getPersianDate('2026-12-31')} 01:00`, tehranNow, texts)).toBe('01:00');
  });
});

describe('the mock-up channel id', () => {
  // Latin letters, digits and the underscore stay; the dot, the hyphen, the space and Persian
  // letters are dropped.
  it.each([
    ['my.channel-1', 'mychannel1'],
    ['shop_2026', 'shop_2026'],
    ['کانال abc', 'abc'],
  ])('%s keeps %s', (typed, kept) => expect(channelIdOf(typed)).toBe(kept));
});
