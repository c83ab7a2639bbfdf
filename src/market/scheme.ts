/** The scheme registration's rules: the checks of the form, the record it sends, and the answers' outcomes. */
import { convertArabicToPersian, convertPerNumToEng } from '../shared/format/digits.ts';
import {
  BLANK_CODE,
  CODE_PLAN,
  NO_CHOICE,
  PLATE_LETTERS,
  SCHEME_ROLE,
  SUBMIT_STATUS,
  type BuyerRegistration,
  type SchemeRegistration,
  type SellerRegistration,
} from '../wire/market.ts';

/** What the form holds, as typed. */
export interface SchemeForm {
  plan: string;
  role: string;
  name: string;
  family: string;
  nationalCode: string;
  provinceId: string;
  province: string;
  cityId: string;
  city: string;
  plate1: string;
  plateLetter: string;
  plate3: string;
  plate4: string;
  green: string;
  vin: string;
  engine: string;
  carType: string;
  roleCode: string;
  tradeCode: string;
}

/** The plate letter's numeric code; an unknown letter has none. */
export function plateLetterCode(letter: string): string {
  const found = PLATE_LETTERS.find(([entry]) => entry === letter);
  return found ? String(found[1]) : '';
}

/** Letters in their Persian forms and digits of any script as Latin ones. */
export const normalised = (value: string): string => convertPerNumToEng(convertArabicToPersian(value.trim()));

const latin = (value: string): string => convertPerNumToEng(value.trim());
const orDash = (value: string): string => (value === '' ? NO_CHOICE : value);
const chosen = (value: string): boolean => value.trim() !== '' && value !== NO_CHOICE;

/** Whether sellers and wholesalers of the plan must give their role code and guild code. */
export const needsCodes = (plan: string): boolean => plan === CODE_PLAN;

/** The toasts of the form's checks. */
export type SchemeRefusal =
  | 'market-register-toast-type'
  | 'market-register-toast-role'
  | 'market-register-toast-name'
  | 'market-register-toast-family'
  | 'market-register-toast-na'
  | 'market-register-toast-province'
  | 'market-register-toast-city'
  | 'market-register-toast-car'
  | 'market-register-toast-plaque'
  | 'market-register-toast-role-code'
  | 'market-register-toast-group';

/** The texts a submission's answer shows. */
export type SubmitText =
  | 'market-register-alert-bayer-desc'
  | 'market-register-alert-done'
  | 'market-register-alert-bayer-desc1'
  | 'market-register-alert-bayer-desc2'
  | 'market-register-alert-bayer-desc4'
  | 'market-register-alert-bayer-desc5'
  | 'market-register-alert-bayer-failed'
  | 'market-register-alert-nc'
  | 'toast_unsuccessful';

/** The toast of the first check that the form fails, or null when it may be sent. */
export function schemeCheck(form: SchemeForm): SchemeRefusal | null {
  if (!chosen(form.plan)) return 'market-register-toast-type';
  if (!chosen(form.role)) return 'market-register-toast-role';
  if (form.name.trim() === '') return 'market-register-toast-name';
  if (form.family.trim() === '') return 'market-register-toast-family';
  if (latin(form.nationalCode).length < 10) return 'market-register-toast-na';
  if (form.role === SCHEME_ROLE.buyer) {
    if (!chosen(form.provinceId)) return 'market-register-toast-province';
    if (!chosen(form.cityId)) return 'market-register-toast-city';
    if (normalised(form.plate1).length < 2) return 'market-register-toast-car';
    if (!chosen(form.plateLetter)) return 'market-register-toast-plaque';
    if (normalised(form.plate3).length < 3 || normalised(form.plate4).length < 2)
      return 'market-register-toast-car';
    return null;
  }
  if (needsCodes(form.plan)) {
    if (form.roleCode.trim() === '') return 'market-register-toast-role-code';
    if (form.tradeCode.trim() === '') return 'market-register-toast-group';
  }
  return null;
}

/** The record the submission sends for the form's role. */
export function schemeRecord(form: SchemeForm): SchemeRegistration {
  if (form.role === SCHEME_ROLE.buyer) {
    const letter = normalised(form.plateLetter);
    // every typed field goes out in Latin digits, also a stored record filled in the run's digits
    const record: BuyerRegistration = {
      name: latin(form.name),
      family: latin(form.family),
      national_code: latin(form.nationalCode),
      'license-plate1': normalised(form.plate1),
      'license-plate2': letter,
      'license-plate2-code': plateLetterCode(letter),
      'license-plate3': normalised(form.plate3),
      'license-plate4': normalised(form.plate4),
      vin: orDash(latin(form.vin)),
      engine_number: orDash(normalised(form.engine)),
      'car-type': orDash(latin(form.carType)),
      vehicle_document: orDash(latin(form.green)),
      province_id: form.provinceId,
      province: form.province,
      city_id: form.cityId,
      city: form.city,
      'market-type': form.plan,
    };
    return record;
  }
  const roleCode = normalised(form.roleCode);
  const tradeCode = latin(form.tradeCode);
  const record: SellerRegistration = {
    name: latin(form.name),
    family: latin(form.family),
    national_code: latin(form.nationalCode),
    role_code: roleCode === '' ? BLANK_CODE : roleCode,
    trade_code: tradeCode === '' ? BLANK_CODE : tradeCode,
    'market-type': form.plan,
  };
  return record;
}

/** What a submission's answer shows: a one-button dialog or a toast, and whether a follow-up goes out. */
export type SubmitOutcome =
  | { kind: 'dialog'; text: SubmitText; button: typeof DIALOG_BUTTON; waitingBox: boolean; followUp: boolean }
  | { kind: 'toast'; text: SubmitText }
  | { kind: 'none' };

const DIALOG_BUTTON = 'market-register-alert-button';
const GENERAL_FAILURE = 'toast_unsuccessful';

/** The outcome of a flat submission answer for the role. */
export function submitOutcome(ok: boolean, status: unknown, role: string): SubmitOutcome {
  const buyer = role === SCHEME_ROLE.buyer;
  if (!ok) {
    if (status === SUBMIT_STATUS.registered)
      return { kind: 'toast', text: 'market-register-alert-bayer-desc4' };
    if (status === SUBMIT_STATUS.notOwner) return { kind: 'toast', text: 'market-register-alert-nc' };
    return { kind: 'toast', text: GENERAL_FAILURE };
  }
  const dialog = (text: SubmitText, waitingBox = false, followUp = false): SubmitOutcome => ({
    kind: 'dialog',
    text,
    button: DIALOG_BUTTON,
    waitingBox,
    followUp,
  });
  switch (status) {
    case SUBMIT_STATUS.sent:
      return buyer ? dialog('market-register-alert-bayer-desc', true) : dialog('market-register-alert-done');
    case SUBMIT_STATUS.followUp:
      return buyer
        ? dialog('market-register-alert-bayer-desc2', true, true)
        : dialog('market-register-alert-bayer-desc1', false, true);
    case SUBMIT_STATUS.registered:
      return dialog('market-register-alert-bayer-desc4');
    case SUBMIT_STATUS.closed:
      return dialog('market-register-alert-bayer-desc5');
    case SUBMIT_STATUS.failed:
      return { kind: 'toast', text: 'market-register-alert-bayer-failed' };
    case SUBMIT_STATUS.notOwner:
      return { kind: 'toast', text: 'market-register-alert-nc' };
    default:
      return { kind: 'none' };
  }
}
