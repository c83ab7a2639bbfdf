/*
 * Table test of phone normalization: local, spaced, prefixed and Persian-digit spellings of one
 * mobile number become +989121234567, while 4412345678 comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhoneNumber } from '../../../src/shared/format/phone.ts';

describe('phone numbers', () => {
  it.each([
    ['09121234567', '+989121234567'],
    ['0912 123 4567', '+989121234567'],
    ['9121234567', '+989121234567'],
    ['+98 912 123 4567', '+989121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '+989121234567'],
    ['4412345678', '4412345678'],
  ])('%s becomes %s', (phone, expected) => {
    expect(normalizePhoneNumber(phone)).toBe(expected);
  });
});
