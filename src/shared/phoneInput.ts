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

let library: Promise<typeof import('./phoneInputLibrary.ts')> | null = null;

/**
 * The library and its sheet, loaded on first use, since only these pages need them (the import resolves once
 * the sheet has loaded); a load that failed is asked for again at the next use.
 */
export function loadPhoneLibrary(): Promise<typeof import('./phoneInputLibrary.ts')> {
  library ??= import('./phoneInputLibrary.ts').catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/** Turns a field into the phone input. */
export async function createPhoneInput(field: HTMLInputElement): Promise<Iti> {
  const { default: intlTelInput } = await loadPhoneLibrary();
  return intlTelInput(field, PHONE_INPUT_OPTIONS);
}
