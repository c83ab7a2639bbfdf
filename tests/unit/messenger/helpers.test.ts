import { describe, expect, it } from 'vitest';
import {
  checkLinkMessage,
  formatFileSize,
  formatRelativeTime,
  isPersian,
  isValidInput,
  localeOf,
  timeOfDay,
  wallClockText,
  type ServerClock,
} from '../../../src/messenger/helpers.ts';

describe('file sizes', () => {
  it.each([
    [0, undefined, '0 بایت'],
    [1023, undefined, '1023 بایت'],
    [1024, undefined, '1 کیلوبایت'],
    [1536, undefined, '1.5 کیلوبایت'],
    [1536, 'voice', '1.5 Kb'],
    [1023, 'voice', '1023 b'],
    [5 * 1024 * 1024, 'voice', '5 Mb'],
    [1.25 * 1024 ** 3, undefined, '1.3 گیگابایت'],
    [3 * 1024 ** 4, 'voice', '3 Tb'],
    [2048 * 1024 ** 4, 'voice', '2048 Tb'],
  ])('%d bytes in mode %s read "%s"', (bytes, mode, expected) => {
    expect(formatFileSize(bytes, mode)).toBe(expected);
  });
});

describe('relative times from the server clock', () => {
  // the server writes its dates in Tehran time (UTC+03:30); its present is 2026-12-30 10:00 UTC = 13:30 there
  const clock: ServerClock = { now: Date.UTC(2026, 11, 30, 10, 0), utcOffsetMinutes: 210 };
  const words = { justNow: 'لحظاتی پیش', locale: localeOf('en') };

  it.each([
    ['a date of this very minute', '2026/12/30 13:30', 'لحظاتی پیش'],
    ['a date a few seconds ahead of the server', '2026/12/30 13:31', 'لحظاتی پیش'],
    ['30 minutes ago: the time of day as written', '2026/12/30 13:00', '13:00'],
    ['23 hours ago', '2026/12/29 14:31', '14:31'],
    ['two days ago: the weekday', '2026/12/28 13:30', 'Monday'],
    ['three weeks ago: day and Gregorian month', '2026/12/09 08:05', '9 December'],
    ['a year and a half ago: the Jalali date', '2025/06/30 09:00', '1404/04/09'],
  ])('%s', (_case, date, expected) => {
    expect(formatRelativeTime(date, clock, words)).toBe(expected);
  });

  it('does not shift a recent message by the device zone or an hour', () => {
    // 61 minutes before the server's present: the old rule (device clock plus one hour) made it 121
    expect(formatRelativeTime('2026/12/30 12:29', clock, words)).toBe('12:29');
    expect(formatRelativeTime('2026/12/30 13:29', clock, words)).toBe('13:29');
  });

  it('names weekdays and months in the run language', () => {
    const fa = formatRelativeTime('2026/12/28 13:30', clock, { ...words, locale: localeOf('fa') });
    const ar = formatRelativeTime('2026/12/09 08:05', clock, { ...words, locale: localeOf('ar') });
    expect(fa).toBe('دوشنبه');
    expect(ar).toMatch(/^9 \S+$/);
    expect(ar).not.toContain('December');
  });

  it('gives no text for a date it cannot read', () => {
    expect(formatRelativeTime('yesterday', clock, words)).toBe('');
  });
});

describe('message times', () => {
  it('writes an instant in the server zone, and shows its hours and minutes with two digits each', () => {
    // 22:31:05 UTC is 02:01:05 the next day at +03:30
    const text = wallClockText(Date.UTC(2026, 11, 30, 22, 31, 5), 210);
    expect(text).toBe('2026/12/31 02:01:05');
    expect(timeOfDay(text)).toBe('02:01');
    expect(timeOfDay('2026/12/31 9:05')).toBe('09:05');
    expect(timeOfDay('nonsense')).toBe('');
  });
});

describe('links in message text', () => {
  const links = (text: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = checkLinkMessage(text);
    return holder;
  };

  it('makes addresses links with their text as typed and a scheme only in the target', () => {
    const holder = links('منو: palvorn.ir/cafe و www.example.com/a?b=1 و https://x.test/p');
    const anchors = [...holder.querySelectorAll('a')];
    expect(anchors.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['palvorn.ir/cafe', 'https://palvorn.ir/cafe'],
      ['www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
      ['https://x.test/p', 'https://x.test/p'],
    ]);
    for (const anchor of anchors) {
      expect(anchor.target).toBe('_blank');
      expect(anchor.rel).toContain('noopener');
    }
    expect(holder.textContent).toBe('منو: palvorn.ir/cafe و www.example.com/a?b=1 و https://x.test/p');
  });

  it('leaves a text without addresses as it is', () => {
    expect(links('سلام، خوبی؟').innerHTML).toBe('سلام، خوبی؟');
  });

  it.each([
    ['an address with a scheme and no dot', 'ببین http://localhost:8080/a', 'http://localhost:8080/a'],
    ['a domain with no scheme', 'ببین palvorn.ir', 'https://palvorn.ir/'],
    ['an address right after digits', 'پیام ۹۹۹۸ https://x.test', 'https://x.test/'],
  ])('finds %s', (_case, text, target) => {
    expect([...links(text).querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([target]);
  });

  it('keeps a text of letters, digits and no dot whole, as one text', () => {
    const holder = links('پیام شماره‌ی 9998 - سلام');
    expect(holder.querySelectorAll('a')).toHaveLength(0);
    expect(holder.textContent).toBe('پیام شماره‌ی 9998 - سلام');
  });

  it.each([
    ['markup typed as text', '<img src=x onerror=alert(1)>'],
    ['markup escaped by the sender', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a quote breaking out of the address', 'https://x.test/"onmouseover="alert(1)'],
    ['an escaped quote in the address', 'https://x.test/&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['a script address', 'javascript:alert(1)'],
    ['a script address hidden in a domain', 'javascript:alert(1)//example.com'],
  ])('keeps %s inert', (_case, text) => {
    const holder = links(text);
    expect(holder.querySelectorAll('img, script, [onerror], [onmouseover]')).toHaveLength(0);
    for (const anchor of holder.querySelectorAll('a')) expect(anchor.protocol).toMatch(/^https?:$/);
    expect(holder.textContent).not.toContain('&lt;');
  });

  it('shows the five entities of a stored text as their characters', () => {
    expect(links('a &amp; b &lt;c&gt; &quot;d&quot; &#39;e&#39;').textContent).toBe(`a & b <c> "d" 'e'`);
  });
});

describe('name checks and script of texts', () => {
  it.each([
    ['   ', false],
    ['گروه <script>alert(1)</script>', false],
    ['JAVASCRIPT:alert(1)', false],
    ['<b onclick="x()">name</b>', false],
    ['<b>کافه</b>', true],
    ['کافه رضا', true],
  ])('isValidInput(%j) is %s', (text, expected) => {
    expect(isValidInput(text)).toBe(expected);
  });

  it.each([
    ['', true],
    ['سارا محمدی', true],
    ['Sara', false],
    ['سارا 2', false],
  ])('isPersian(%j) is %s', (text, expected) => {
    expect(isPersian(text)).toBe(expected);
  });
});
