import { convertPerNumToEng } from './digits.ts';

/** The country prefix of normalised phone numbers. */
export const COUNTRY_PREFIX = '+98';

/**
 * A phone number as the contacts upload sends it: its digits; a leading 0 (national trunk) becomes the
 * country prefix; a mobile number written without its 0 (ten digits from 9) gets the prefix too; any other
 * number from 9 carries its country code already and gets a "+".
 */
export function normalizePhoneNumber(phone: string): string {
  const digits = convertPerNumToEng(String(phone ?? '')).replace(/\D/g, '');
  if (digits.startsWith('0')) return `${COUNTRY_PREFIX}${digits.slice(1)}`;
  if (/^9\d{9}$/.test(digits)) return `${COUNTRY_PREFIX}${digits}`;
  if (digits.startsWith('9')) return `+${digits}`;
  return digits;
}

/**
 * An Iranian mobile number as the phone search sends it: the country prefix and the ten digits after the
 * trunk 0 (or after nothing, for a number typed from its 9); nothing for a number of any other first digit.
 */
export function formatIranMobileNumber(typed: string): string | null {
  const digits = convertPerNumToEng(String(typed ?? '')).replace(/\D/g, '');
  if (digits.startsWith('0')) return `${COUNTRY_PREFIX}${digits.slice(1)}`;
  if (digits.startsWith('9')) return `${COUNTRY_PREFIX}${digits}`;
  return null;
}
