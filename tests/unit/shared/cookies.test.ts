/*
 * Checks that cookies give back exactly the value stored, and that the sign-in expiry falls two
 * calendar months ahead. Cookies live in the shared document, so they are cleared before each
 * test. The same functions are also reached through Utility.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getCookie, removeCookie, setCookie, signInExpiry } from '../../../src/shared/account/cookies.ts';
import { Utility } from '../../../src/app/Utility.ts';

beforeEach(() => {
  // A cookie is deleted by setting it again with an expiry in the past, and the path has to match.
  // An empty jar still splits into one empty string, which the name check skips.
  for (const pair of document.cookie.split('; ')) {
    const name = pair.split('=')[0];
    if (name) document.cookie = `${name}=; expires=${new Date(0).toUTCString()}; path=/`;
  }
});

describe('cookies', () => {
  it('reads null for a name that is not set', () => {
    expect(getCookie('UT')).toBeNull();
  });

  // These values hold the characters that separate cookies and attributes, plus a literal %41 that
  // must not come back as A.
  it.each([['a=b=c'], ['one; two'], ['سلام دنیا'], ['%41 not an escape'], ['x;y=z; path=/evil']])(
    'reads %j back unchanged',
    (value) => {
      setCookie('UT', value);
      expect(getCookie('UT')).toBe(value);
    },
  );

  it('reads an empty value as null, and a removed cookie as missing', () => {
    setCookie('uuid', '');
    expect(getCookie('uuid')).toBeNull();
    setCookie('uuid', 'u-1', { expires: signInExpiry() });
    expect(getCookie('uuid')).toBe('u-1');
    removeCookie('uuid');
    expect(getCookie('uuid')).toBeNull();
  });

  it('is offered by Utility as setCookie and getCookie', () => {
    const utility = new Utility();
    utility.setCookie('UT', 'token=1');
    expect(utility.getCookie('UT')).toBe('token=1');
  });
});

describe('sign-in expiry', () => {
  const local = (year: number, month: number, day: number) => new Date(year, month - 1, day, 10, 30);
  const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

  // A day the target month lacks is pulled back to its last day: 31 December 2026 gives 28
  // February 2027, not 3 March. The time of day is kept.
  it.each([
    [local(2026, 1, 15), [2026, 3, 15]],
    [local(2026, 12, 31), [2027, 2, 28]],
    [local(2027, 12, 31), [2028, 2, 29]],
    [local(2026, 11, 30), [2027, 1, 30]],
    [local(2026, 12, 30), [2027, 2, 28]],
    [local(2026, 7, 31), [2026, 9, 30]],
    [local(2023, 12, 29), [2024, 2, 29]],
  ])('two calendar months after %s is %j', (now, expected) => {
    const expiry = signInExpiry(now);
    expect(ymd(expiry)).toEqual(expected);
    expect([expiry.getHours(), expiry.getMinutes()]).toEqual([10, 30]);
  });
});
