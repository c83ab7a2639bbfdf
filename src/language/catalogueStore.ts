/** Keys of the store registration and settings that the first lists leave out; every dictionary defines them. */
export const catalogueStore: string[] = [
  'store-edit-toast-transport-success',
  'store-register-bank-name-choose',
  'store-register-info-txt-city-choose',
  'store-register-info-txt-city-refresh',
  'store-register-info-txt-province-choose',
  'store-register-security-toast-digits',
  'store-register-security-toast-length',
  'store-register-security-toast-wrong',
  'store-register-toast-card-invalid',
  'store-register-transport-pop-method-choose',
  'store-register-transport-pop-province-choose',
  'store-register-transport-sheet1',
  'store-register-transport-sheet2',
  'store-register-transport-sheet3',
];
