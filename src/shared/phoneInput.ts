/** The international phone input of the sign-up, recovery and add-contact pages. */
import type { Iti, SomeOptions } from 'intl-tel-input';

/** Iran first and chosen, dialling code apart, formatted while typing, a drop-down as wide as the field. */
export const PHONE_INPUT_OPTIONS: SomeOptions = {
  initialCountry: 'ir',
  countryOrder: ['ir'],
  separateDialCode: true,
  formatAsYouType: true,
  numberDisplayFormat: 'NATIONAL',
  matchDropdownWidth: true,
  countrySelectorMode: 'DROPDOWN',
  // the validation data ship with the client, never from a third-party address
  loadUtils: () => import('intl-tel-input/utils'),
};

/**
 * Turns a field into the phone input; the library and its sheet are loaded on first use, since only these
 * pages need them (the import resolves once the sheet has loaded).
 */
export async function createPhoneInput(field: HTMLInputElement): Promise<Iti> {
  const { default: intlTelInput } = await import('./phoneInputLibrary.ts');
  return intlTelInput(field, PHONE_INPUT_OPTIONS);
}
