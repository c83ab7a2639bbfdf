import type { Dictionary } from '../language/types.ts';

/** English texts of the store registration and settings that the first parts leave out. */
export const enStore: Dictionary = {
  'store-edit-toast-transport-success': 'The shipping costs of your store were saved',
  'store-register-bank-name-choose': 'Choose the bank',
  'store-register-info-txt-city-choose': 'Choose the city of your store',
  'store-register-info-txt-city-refresh': 'Choose your city',
  'store-register-info-txt-province-choose': 'Choose the province of your store',
  'store-register-security-toast-digits': 'The security code holds digits only',
  'store-register-security-toast-length': 'The security code has 5 digits',
  'store-register-security-toast-wrong': 'The security code is not correct',
  'store-register-toast-card-invalid': 'The card number is not valid',
  'store-register-transport-pop-method-choose': 'Choose the way of sending',
  'store-register-transport-pop-province-choose': 'Choose your province',
  'store-register-transport-sheet1': 'Enter the service cost first',
  'store-register-transport-sheet2':
    'Enter the sending cost by weight: up to one kilogram, and for each further kilogram',
  'store-register-transport-sheet3': 'Give every amount with the ten per cent value-added tax included',
};
