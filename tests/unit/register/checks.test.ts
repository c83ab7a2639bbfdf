/*
 * Pins the plain checks behind login, sign-up and the setting screen's clock: cleaning of typed
 * names and phone numbers, verdicts on code, user name, password and profile fields, and the
 * profile object that is sent. Helpers for digits and letters are passed in as arguments, so the
 * checks run without a shell. Most verdicts are null for accepted input and otherwise a reason or
 * a message key, which the screen can show.
 */
import { describe, expect, it } from 'vitest';
import { codeProblem, codeWasSent } from '../../../src/register/codeStep.ts';
import {
  buildAccountInfo,
  currentJalaliYear,
  infoProblem,
  type InfoFields,
} from '../../../src/register/infoStep.ts';
import { normaliseLoginName } from '../../../src/register/loginForm.ts';
import { passwordProblem } from '../../../src/register/passwordStep.ts';
import { phoneForSending } from '../../../src/register/phoneInput.ts';
import { nearScrollEnd } from '../../../src/register/phoneStep.ts';
import { checkUsername } from '../../../src/register/usernameStep.ts';
import { formatClock } from '../../../src/setting/RemovalCodeStep.ts';

// the shell's digit helper, as the screens receive it
const toLatin = (value: string): string =>
  value
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660));
/**
 * Only ASCII letters, digits and the underscore pass; Persian digits and an empty text do not.
 */
const isEnglish = (value: string): boolean => /^[A-Za-z0-9_]+$/.test(value);

describe('login user name', () => {
  it.each([
    [' UserName۱۲ ', 'username12'],
    ['09١٢3456789', '09123456789'],
    ['   ', ''],
  ])('%j is sent as %j', (typed, sent) => {
    // The second row mixes Arabic-Indic digits with Latin ones, and both have to come out Latin.
    expect(normaliseLoginName(typed, toLatin)).toBe(sent);
  });
});

describe('phone number as sent', () => {
  it.each([
    ['912 345 6789', '98', '09123456789'],
    ['0912 345 6789', '98', '09123456789'],
    ['۹۱۲۳۴۵۶۷۸۹', '98', '09123456789'],
    ['201 555 0123', '1', '2015550123'],
    [' 0912\u00a0345 6789 ', '98', '09123456789'],
  ])('%j with +%s becomes %j', (typed, dialCode, sent) => {
    // Only +98 numbers get a leading 0, and only when it is missing; a number under +1 stays
    // without one. Spaces go too, the no-break space included.
    expect(phoneForSending(typed, dialCode, toLatin)).toBe(sent);
  });
});

describe('SMS code', () => {
  it.each([
    ['12345', null],
    ['1234', 'short'],
    ['', 'short'],
    ['12a45', 'incorrect'],
    ['12 45', 'incorrect'],
  ])('%j: %s', (code, problem) => {
    // A space is not stripped: "12 45" has five characters and is refused as incorrect, not as
    // short.
    expect(codeProblem(code)).toBe(problem);
  });

  it('counts as sent only by the answer’s own flag, not by the delivery mark', () => {
    // In the second answer everything about the transport succeeded, yet no code went out; judging
    // by the delivery marks would move the user on to wait for an SMS that never comes.
    expect(codeWasSent({ sent: true, net: true, result: [{ result: true, status: 100 }] })).toBe(true);
    expect(
      codeWasSent({ sent: false, net: true, transportOk: true, result: [{ result: false, status: 403 }] }),
    ).toBe(false);
    // A failed transport carries no flag at all and must still give a plain false, not undefined.
    expect(codeWasSent({ requestOk: false, timeout: false })).toBe(false);
  });
});

describe('sign-up user name', () => {
  it.each([
    ['Ali.Reza X', { name: 'ali_reza_x', problem: null }],
    ['abcde', { name: 'abcde', problem: null }],
    ['abcd', { name: 'abcd', problem: 'short' }],
    ['', { name: '', problem: 'empty' }],
    ['علیرضا', { name: 'علیرضا', problem: 'characters' }],
    ['user۱۲۳', { name: 'user۱۲۳', problem: 'characters' }],
    ['myPalvornShop', { name: 'mypalvornshop', problem: 'reserved' }],
  ])('%j', (typed, verdict) => {
    // The cleaned name comes back with a refusal too. Persian digits are refused and stay as
    // typed, although the digit helper is at hand. Five characters are the least here, while the
    // profile panel accepts four.
    expect(checkUsername(typed, isEnglish, toLatin)).toEqual(verdict);
  });
});

describe('password', () => {
  it.each([
    ['', '', 'password-toast-zero'],
    ['1234567', '1234567', 'password-toast-length'],
    ['12345678', '12345679', 'password-toast-same'],
    ['12345678', '12345678', null],
    ['        ', '        ', null],
  ])('%j / %j', (first, second, key) => {
    // Eight spaces pass, so the password is neither trimmed nor checked for its characters. The
    // length limit is 8.
    expect(passwordProblem(first, second)).toBe(key);
  });
});

describe('profile information', () => {
  // The defaults pass every check for the year 1405: the empty texts are optional, and gender "0"
  // would mean none chosen.
  const fields = (overrides: Partial<InfoFields> = {}): InfoFields => ({
    name: '',
    family: '',
    email: '',
    referral: '',
    date: '1390 / 05 / 12',
    gender: '1',
    ...overrides,
  });

  it('measures the age against the current Jalali year, not a fixed one', () => {
    // Months count from 0, so these are June and February. The Jalali year changes in March, which
    // puts February 2026 still in 1404.
    expect(currentJalaliYear(new Date(2026, 5, 1))).toBe(1405);
    expect(currentJalaliYear(new Date(2026, 1, 1))).toBe(1404);
    const thisYear = 1405;
    // Only the years are subtracted: 1405 - 1395 = 10 is accepted and 1405 - 1396 = 9 is refused.
    expect(infoProblem(fields({ date: '1395 / 01 / 01' }), thisYear)).toBeNull();
    expect(infoProblem(fields({ date: '1396 / 01 / 01' }), thisYear)).toEqual({ key: 'info-toast-date1' });
    // a birth year that the old fixed year 1401 would have refused
    expect(infoProblem(fields({ date: '1393 / 01 / 01' }), thisYear)).toBeNull();
  });

  it.each([
    ['a.b@mail.ir', null],
    ['A_B%c+d-e@sub.mail.COM', null],
    ['', null],
    ['name@mailir', { key: 'info-toast-email' }],
    ['name@mail.abcde', { key: 'info-toast-email' }],
    ['name mail@x.com', { key: 'info-toast-email' }],
  ])('e-mail %j', (email, problem) => {
    // E-mail is optional, so an empty one is no problem. A last label of five letters is refused.
    expect(infoProblem(fields({ email }), 1405)).toEqual(problem);
  });

  it('checks in order: e-mail, date, gender, referral code', () => {
    // The first three calls break two fields at once, so the key returned shows which check comes
    // first.
    expect(infoProblem(fields({ email: 'x', date: '' }), 1405)).toEqual({ key: 'info-toast-email' });
    expect(infoProblem(fields({ date: '', gender: '0' }), 1405)).toEqual({ key: 'info-toast-date' });
    expect(infoProblem(fields({ gender: '0', referral: 'ab' }), 1405)).toEqual({ key: 'info-toast-gender' });
    expect(infoProblem(fields({ referral: 'ab' }), 1405)).toEqual({ key: 'info-toast-code-length' });
    expect(infoProblem(fields({ referral: 'abc' }), 1405)).toBeNull();
  });

  it('builds the profile object in its order, leaving out empty optional fields', () => {
    const secrets = { code: '12345', username: 'new_user', password: 'secret-pass' };
    const phone = { phone: '09123456789', phoneCode: '98' };
    const bare = buildAccountInfo(fields(), secrets, phone);
    // Comparing the key list pins the order; comparing the objects themselves would ignore it.
    expect(Object.keys(bare)).toEqual([
      'email',
      'birth_date',
      'date',
      'gender',
      'code',
      'username',
      'phone',
      'password',
      'phone_code',
    ]);
    // An empty e-mail is still sent, unlike an empty name, family or referral code. Gender turns
    // from the text "1" into a number.
    expect(bare).toMatchObject({ email: '', birth_date: '1390 / 05 / 12', gender: 1, phone_code: '98' });
    const full = buildAccountInfo(
      fields({ name: 'Ali', referral: 'friend', family: 'Rezaei' }),
      secrets,
      phone,
    );
    expect(Object.keys(full).slice(0, 3)).toEqual(['name', 'referral_code', 'family']);
  });
});

describe('small page helpers', () => {
  it.each([
    [0, 500, 700, false],
    [100, 500, 700, true],
    [99, 500, 700, false],
  ])('terms scrolled to %i of %i/%i: near the end %s', (top, visible, full, near) => {
    // Near means at most 100 left below the visible part: 700 - 500 - 100 = 100 counts, while
    // scrolling to 99 leaves 101 and does not.
    expect(nearScrollEnd(top, visible, full)).toBe(near);
  });

  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, clock) => {
    expect(formatClock(seconds)).toBe(clock);
  });
});
