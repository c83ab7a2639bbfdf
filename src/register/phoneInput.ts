/** The international phone input of the sign-up and recovery pages. */
import type { Iti } from 'intl-tel-input';
import { createPhoneInput } from '../shared/phoneInput.ts';
import { toLatin } from '../shared/forms.ts';
import { toast } from '../shared/services.ts';

export { createPhoneInput, PHONE_INPUT_OPTIONS } from '../shared/phoneInput.ts';

/** Starts the phone input on a page's field; a missing field reads as an input that failed to start. */
export function startPhoneInput(field: HTMLInputElement | null): Promise<Iti> {
  const input = field ? createPhoneInput(field) : Promise.reject(new Error('no phone field'));
  // a failure is met when the number is read; until then it must not surface as unhandled
  input.catch(() => undefined);
  return input;
}

/** The number and dialling code as they are sent and stored; null when the number is not valid. */
export interface PhoneChoice {
  phone: string;
  phoneCode: string;
}

/**
 * The number as it is sent: no white space, Latin digits, and a ten-digit Iranian number gets its
 * leading zero back.
 */
export function phoneForSending(typed: string, dialCode: string, toLatin: (value: string) => string): string {
  const number = toLatin(typed.trim()).replace(/\s/g, '');
  return dialCode === '98' && number.length === 10 ? `0${number}` : number;
}

/**
 * Reads a valid number from the input with the library's precise check, waiting for its validation data;
 * null when the number is not valid for the chosen country (or the data cannot be loaded).
 */
export async function readValidPhone(
  iti: Iti,
  field: HTMLInputElement,
  toLatin: (value: string) => string,
): Promise<PhoneChoice | null> {
  try {
    await iti.promise;
  } catch {
    return null;
  }
  if (iti.isValidNumberPrecise() !== true) return null;
  const phoneCode = iti.getSelectedCountry()?.dialCode ?? '';
  return { phone: phoneForSending(field.value, phoneCode, toLatin), phoneCode };
}

/** The valid number of the field, or null once the toast that asks for a correct number is shown. */
export async function readPhoneOrWarn(
  field: HTMLInputElement | null,
  input: Promise<Iti>,
): Promise<PhoneChoice | null> {
  const iti = await input.catch(() => null);
  const choice = field && iti ? await readValidPhone(iti, field, toLatin) : null;
  if (!choice) toast('phone-toast-phone-correct');
  return choice;
}
