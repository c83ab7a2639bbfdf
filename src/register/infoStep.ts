/** The profile-information page: the last page of sign-up and of recovery. */
import { toJalaali } from 'jalaali-js';
import { ACCOUNT_OPS } from '../wire/ops/account.ts';
import { PAGES } from '../shared/account/pages.ts';
import { submitRecovery } from './recoveryStep.ts';
import type { Register } from './Register.ts';
import { postApi, toLatin } from '../shared/forms.ts';
import { storeSignUpSession } from './session.ts';
import type { AccountInfo } from './types.ts';
import { find, isOk, pageElement } from '../shared/ui/page.ts';
import { firstItem } from '../shared/api.ts';
import { keyValue } from '../shared/keyValue.ts';
import { services, toast, utility } from '../shared/services.ts';

/** Youngest age, in Jalali years, at which an account may be made. */
export const MIN_AGE_YEARS = 10;

const EMAIL_FORM = /^[a-z0-9._%+-]+@(?:[a-z0-9-]+\.)+[a-z]{2,4}$/i;

/** The six fields of the page, as read. */
export interface InfoFields {
  name: string;
  family: string;
  /**
   * Stays optional: an empty address passes the check and is still sent, as an empty string.
   */
  email: string;
  referral: string;
  /**
   * Year first with slashes and Latin digits, since the age check takes the part before the first
   * slash as a number.
   */
  date: string;
  /**
   * The select's value as text; both '0' and the empty string count as no choice.
   */
  gender: string;
}

/** The current Jalali year, from the device's clock. */
export function currentJalaliYear(now = new Date()): number {
  return toJalaali(now).jy;
}

type InfoProblemKey =
  | 'info-toast-email'
  | 'info-toast-date'
  | 'info-toast-date1'
  | 'info-toast-gender'
  | 'info-toast-code-length';

/**
 * The dictionary key of the first problem of the fields, or null. The age is measured against the current
 * Jalali year, so the limit moves with the calendar.
 */
export function infoProblem(fields: InfoFields, thisYear: number): { key: InfoProblemKey } | null {
  // Checks run in this order and stop at the first failure, so one press shows one toast. With a
  // bad email and no date, the person hears about the email first.
  if (fields.email !== '' && !EMAIL_FORM.test(fields.email)) return { key: 'info-toast-email' };
  if (fields.date === '') return { key: 'info-toast-date' };
  // '1390/05/12' gives 1390; text that does not start with a number gives NaN, which the next line
  // turns into the date toast.
  const birthYear = parseInt(fields.date.split('/')[0], 10);
  // Only years are compared, not month and day. With thisYear 1404, a birth year of 1394 gives 10
  // and passes, while 1395 gives 9 and is refused.
  if (!Number.isFinite(birthYear) || thisYear - birthYear < MIN_AGE_YEARS) return { key: 'info-toast-date1' };
  if (fields.gender === '0' || fields.gender === '') return { key: 'info-toast-gender' };
  // An empty code is allowed because the referral is optional; only one or two characters are
  // refused here.
  if (fields.referral.length > 0 && fields.referral.length < 3) return { key: 'info-toast-code-length' };
  return null;
}

/** The profile object of the final request, fields in the order the server reads them. */
export function buildAccountInfo(
  fields: InfoFields,
  secrets: { code: string; username: string; password: string },
  phone: { phone: string; phoneCode: string },
): AccountInfo {
  // Empty name, family and referral leave their keys out altogether, while the email key is
  // present even when blank. The birth date goes out twice, under birth_date and date. Number()
  // expects a gender that infoProblem has already passed, because an empty string would become 0.
  return {
    ...(fields.name !== '' ? { name: fields.name } : {}),
    ...(fields.referral !== '' ? { referral_code: fields.referral } : {}),
    ...(fields.family !== '' ? { family: fields.family } : {}),
    email: fields.email,
    birth_date: fields.date,
    date: fields.date,
    gender: Number(fields.gender),
    code: secrets.code,
    username: secrets.username,
    phone: phone.phone,
    password: secrets.password,
    phone_code: phone.phoneCode,
  };
}

/** Dictionary keys of the sign-up refusals, by status. */
const SIGN_UP_REFUSALS = {
  400: 'info-toast-refused',
  500: 'info-toast-code',
  600: 'info-toast-limit',
  403: 'info-toast-ban',
} as const;
type SignUpRefusal = (typeof SIGN_UP_REFUSALS)[keyof typeof SIGN_UP_REFUSALS];

/**
 * Sends the sign-up request and handles both outcomes in the callback. The indicator is hidden
 * before the answer is looked at, so a refusal leaves the page usable for another try.
 */
function registerAccount(register: Register, info: AccountInfo): void {
  const fr7 = services().fr7;
  fr7.showIndicator();
  postApi(ACCOUNT_OPS.signUp, { p1001: info }, (answer) => {
    fr7.hideIndicator();
    const item = firstItem(answer);
    // Success needs both the ok flag and status 100; an ok answer with another status falls
    // through to the refusal toasts.
    if (item && isOk(item) && item.status === 100) {
      register.forgetSecrets();
      storeSignUpSession(item);
      return;
    }
    // The wider type lets any status number be used as an index, with undefined for those not
    // listed. Status 403 gives 'info-toast-ban'; an unlisted status, or an answer without an item,
    // ends at 'security-toast-wrong'.
    const refusals: Partial<Record<number, SignUpRefusal>> = SIGN_UP_REFUSALS;
    const refusal = typeof item?.status === 'number' ? refusals[item.status] : undefined;
    toast(refusal ?? 'security-toast-wrong');
  });
}

/**
 * A field missing from the page reads as an empty string, so it meets the same checks as one left
 * blank.
 */
function readFields(page: HTMLElement | null): InfoFields {
  const value = (id: string): string => find<HTMLInputElement | HTMLSelectElement>(page, id)?.value ?? '';
  return {
    name: value('register-info-input-name').trim(),
    family: value('register-info-input-family').trim(),
    email: value('register-info-input-email').trim().toLowerCase(),
    referral: value('register-info-input-code').trim(),
    date: toLatin(value('register-info-input-date').trim()),
    gender: value('register-info-input-gender'),
  };
}

/**
 * Shared end of both roads: read, check, build, send. The password was put on the register by the
 * password page and the phone values in the key-value store by the number page, so those steps
 * must come first.
 */
function submitAccountInfo(register: Register, page: HTMLElement | null): void {
  const fields = readFields(page);
  const problem = infoProblem(fields, currentJalaliYear());
  if (problem) {
    toast(problem.key);
    return;
  }
  const info = buildAccountInfo(
    fields,
    {
      code: register.verifiedCode ?? '',
      username: register.chosenUsername ?? '',
      password: register.password ?? '',
    },
    { phone: keyValue.get('phone') ?? '', phoneCode: keyValue.get('phone_code') ?? '' },
  );
  // The mode is read at the press, not when the page was set up, so the request follows the road
  // in force at that moment.
  if (register.flowMode === 'recovery') submitRecovery(register, info);
  else registerAccount(register, info);
}

function prefillFromAccount(register: Register, page: HTMLElement | null): void {
  const account = register.chosenAccount;
  if (!account) return;
  // Skips values that are not text or are empty, so the field keeps what it already holds.
  const set = (id: string, value: unknown): void => {
    const field = find<HTMLInputElement | HTMLSelectElement>(page, id);
    if (field && typeof value === 'string' && value !== '') field.value = value;
  };
  set('register-info-input-name', account.first_name);
  set('register-info-input-family', account.family);
  set('register-info-input-email', account.email);
  set('register-info-input-date', account.birth_date);
  // Zero is left out because infoProblem treats '0' as no choice; the person then has to pick one.
  if (typeof account.gender === 'number' && account.gender > 0)
    set('register-info-input-gender', String(account.gender));
}

/** Sets up the information page `register-step6-info`. */
export function setUpInfoStep(register: Register): void {
  const page = pageElement(PAGES.info);
  register.setUpPageChrome(page);
  // Only recovery has an existing account to copy from; the values land in the fields and stay
  // editable before sending.
  if (register.flowMode === 'recovery') prefillFromAccount(register, page);
  find(page, 'register-info-btn-close')?.addEventListener('click', () => services().fr7.closePage());
  find(page, 'register-info-input-date')?.addEventListener('click', () =>
    utility().calenderPicker('register-info-input-date', undefined, 'date'),
  );
  find(page, 'register-info-btn-next')?.addEventListener('click', () => submitAccountInfo(register, page));
}
